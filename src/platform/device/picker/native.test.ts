import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves vi.mock above the other statements, so the objects its factories use must be
 * created in vi.hoisted to exist by then.
 */
const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
}));
const filePicker = vi.hoisted(() => ({ pickFiles: vi.fn() }));

// Only Camera is replaced; the module's other exports stay real, because the picker reads
// CameraDirection and MediaTypeSelection from it at run time.
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  Camera: camera,
}));
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: filePicker }));

const { nativeMediaPicker } = await import('./native');

/**
 * Builds a rejection with a `code` property beside its message, the form in which the keys of the
 * picker's CAMERA_CODES arrive.
 */
const coded = (code: string, message: string) => Object.assign(new Error(message), { code });

describe('nativeMediaPicker, with the plugins replaced', () => {
  beforeEach(() => {
    // The plugins hand over addresses of files on the phone, which the page reads like any address.
    vi.stubGlobal(
      'fetch',
      vi.fn(async (address: string) => new Response(new Blob([address], { type: 'image/jpeg' }))),
    );
  });
  afterEach(() => {
    // Clearing forgets recorded calls but keeps implementations set with mockResolvedValue, so a
    // test must set the answers it relies on.
    vi.unstubAllGlobals();
    vi.clearAllMocks();
  });

  it('reads each photo chosen from the gallery, several where asked', async () => {
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        {
          type: 'photo',
          saved: false,
          webPath: 'https://localhost/_capacitor_file_/a.jpg',
          uri: 'file:///a.jpg',
        },
        { type: 'photo', saved: false, webPath: 'https://localhost/_capacitor_file_/b.jpg' },
      ],
    });
    const picked = await nativeMediaPicker.pickImages({ multiple: true, limit: 12 });
    expect(camera.chooseFromGallery).toHaveBeenCalledWith(
      expect.objectContaining({ allowMultipleSelection: true, limit: 12 }),
    );
    // The first name is the last part of `uri`; the second result has no `uri`, so its index 1
    // gives photo-2.jpg. The type comes from the fetched blob.
    expect(picked.map((file) => [file.name, file.mimeType])).toEqual([
      ['a.jpg', 'image/jpeg'],
      ['photo-2.jpg', 'image/jpeg'],
    ]);
    // The stubbed fetch answers with the address as the body, which shows that `webPath` was read
    // although a `uri` was present too.
    expect(await picked[0]!.blob.text()).toBe('https://localhost/_capacitor_file_/a.jpg');
  });

  it.each([
    [
      'OS-PLUG-CAMR-0005',
      "Couldn't access your photo gallery because access wasn't provided.",
      'permission-denied',
    ],
    [
      'OS-PLUG-CAMR-0020',
      "Couldn't choose media from the gallery because the process was canceled.",
      'cancelled',
    ],
  ])('turns the camera plugin code %s into %s', async (code, message, expected) => {
    camera.chooseFromGallery.mockRejectedValue(coded(code, message));
    await expect(nativeMediaPicker.pickImages()).rejects.toMatchObject({
      name: 'DeviceError',
      code: expected,
    });
  });

  it('rejects a closed camera and an empty choice as cancelled, and a phone without a camera as unavailable', async () => {
    camera.takePhoto.mockRejectedValueOnce(
      coded('OS-PLUG-CAMR-0006', "Couldn't take photo because the process was canceled."),
    );
    await expect(nativeMediaPicker.takePhoto()).rejects.toMatchObject({ code: 'cancelled' });
    camera.takePhoto.mockRejectedValueOnce(coded('OS-PLUG-CAMR-0007', 'No camera available.'));
    await expect(nativeMediaPicker.takePhoto()).rejects.toMatchObject({ code: 'unavailable' });
    // Here the plugin resolves normally with no results, and the picker itself must turn that into
    // a cancellation.
    camera.chooseFromGallery.mockResolvedValue({ results: [] });
    await expect(nativeMediaPicker.pickImages()).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('picks other files by type through the file picker, and a closed one is cancelled', async () => {
    filePicker.pickFiles.mockResolvedValueOnce({
      files: [
        { name: 'run.mp4', mimeType: 'video/mp4', path: 'file:///run.mp4', size: 4, width: 640, height: 480 },
      ],
    });
    const [video] = await nativeMediaPicker.pickFiles({ types: ['video/*'] });
    // Without `multiple` the limit is 1.
    expect(filePicker.pickFiles).toHaveBeenCalledWith({ types: ['video/*'], limit: 1 });
    expect(video).toMatchObject({ name: 'run.mp4', mimeType: 'video/mp4', width: 640, height: 480 });
    // This error has no code, and pickFiles passes no code table, so the cancellation has to be
    // told from the message.
    filePicker.pickFiles.mockRejectedValueOnce(new Error('pickFiles canceled.'));
    await expect(nativeMediaPicker.pickFiles({ types: [] })).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('reports the permissions as the interface names them', async () => {
    // The interface has no state for a rationale, so 'prompt-with-rationale' is reported as
    // 'prompt'.
    camera.checkPermissions.mockResolvedValue({ camera: 'prompt-with-rationale', photos: 'limited' });
    await expect(nativeMediaPicker.permissions()).resolves.toEqual({ camera: 'prompt', photos: 'limited' });
    camera.requestPermissions.mockResolvedValue({ camera: 'denied', photos: 'granted' });
    await expect(nativeMediaPicker.requestPermission('camera')).resolves.toBe('denied');
    expect(camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera'] });
  });
});

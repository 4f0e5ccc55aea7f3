// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../device-error';
import { fixtureImages, MemoryMediaPicker } from './memory';
import { inputFileChooser, WebMediaPicker, type FileChooser } from './web';

/**
 * The bytes are no real JPEG; these tests look at how files are passed on, not at their sizes.
 */
const photo = new File([new Uint8Array([1, 2, 3])], 'cat.jpg', { type: 'image/jpeg' });
const clip = new File([new Uint8Array([4])], 'run.webm', { type: 'video/webm' });

describe('WebMediaPicker', () => {
  // Each case pairs a call with the exact request the chooser should get, so the mapping of
  // options to input attributes is checked without a page input. The rear camera is the default
  // and becomes 'environment'; the front one becomes 'user'.
  it.each([
    {
      name: 'a photo from the rear camera',
      call: (p: WebMediaPicker) => p.takePhoto(),
      request: { accept: 'image/*', multiple: false, capture: 'environment' },
    },
    {
      name: 'a photo from the front camera',
      call: (p: WebMediaPicker) => p.takePhoto({ camera: 'front' }),
      request: { accept: 'image/*', multiple: false, capture: 'user' },
    },
    {
      name: 'several library photos',
      // The limit of 12 does not appear in the request, since a file input can only be told one or
      // several.
      call: (p: WebMediaPicker) => p.pickImages({ multiple: true, limit: 12 }),
      request: { accept: 'image/*', multiple: true },
    },
    {
      name: 'videos and documents by type',
      call: (p: WebMediaPicker) => p.pickFiles({ types: ['video/*', 'application/pdf'] }),
      request: { accept: 'video/*,application/pdf', multiple: false },
    },
  ])('asks the chooser for $name', async ({ call, request }) => {
    const choose = vi.fn<FileChooser>().mockResolvedValue([photo]);
    await call(new WebMediaPicker(choose));
    expect(choose).toHaveBeenCalledWith(request);
  });

  it('hands over the bytes, type and name of each file', async () => {
    // The injected chooser returns two files although `multiple` was not set, and both are handed
    // over: the picker does not trim what the chooser gives.
    const picked = await new WebMediaPicker(async () => [photo, clip]).pickFiles({ types: [] });
    expect(picked.map(({ blob, mimeType, name }) => ({ blob, mimeType, name }))).toEqual([
      { blob: photo, mimeType: 'image/jpeg', name: 'cat.jpg' },
      { blob: clip, mimeType: 'video/webm', name: 'run.webm' },
    ]);
  });

  it('rejects a closed chooser as cancelled', async () => {
    // Both assertions await this one promise, so the picker is opened once and the same rejection
    // is checked for its class and its code.
    const picking = new WebMediaPicker(async () => []).pickImages();
    await expect(picking).rejects.toBeInstanceOf(DeviceError);
    await expect(picking).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('drives a hidden file input and removes it after a choice or a cancel', async () => {
    // The click is silenced so that no chooser is involved; the test dispatches the events a
    // browser would send.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // A promise's executor runs at once, so the input is already in the document when the next
    // line looks for it, before anything is awaited.
    const choosing = inputFileChooser({ accept: 'image/*', multiple: true, capture: 'environment' });
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
    expect([input.accept, input.multiple, input.getAttribute('capture')]).toEqual([
      'image/*',
      true,
      'environment',
    ]);
    // `files` cannot be assigned a plain array, so an own property hides the prototype's getter.
    // The chooser only spreads the value, which makes an array enough.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    await expect(choosing).resolves.toEqual([photo]);

    const closing = inputFileChooser({ accept: '', multiple: false });
    // The first input was removed on its change event, so this query can only find the second one.
    document.querySelector('input[type=file]')!.dispatchEvent(new Event('cancel'));
    await expect(closing).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
    // The spy sits on the shared prototype and would otherwise stay in place for later tests.
    clicked.mockRestore();
  });
});

describe('MemoryMediaPicker', () => {
  it('hands out the fixture images, one unless several are asked for', async () => {
    const picker = new MemoryMediaPicker();
    const sizes = (files: { name: string; width?: number; height?: number }[]) =>
      files.map(({ name, width, height }) => [name, width, height]);
    expect(sizes(await picker.pickImages())).toEqual([['red.png', 1, 1]]);
    // Three fixtures are available and the limit of 2 cuts off the last one, wide.png.
    expect(sizes(await picker.pickImages({ multiple: true, limit: 2 }))).toEqual([
      ['red.png', 1, 1],
      ['blue.png', 1, 1],
    ]);
    expect((await picker.takePhoto()).mimeType).toBe('image/png');
    // The log holds method names in call order, without their options.
    expect(picker.calls).toEqual(['pickImages', 'pickImages', 'takePhoto']);
  });

  it('answers in the queued order, typed errors included', async () => {
    const [, , wide] = fixtureImages();
    // answerNext returns the picker, so answers can be chained; they are taken first in, first
    // out, whichever method asks.
    const picker = new MemoryMediaPicker().answerNext('cancelled').answerNext([wide!]);
    await expect(picker.pickImages()).rejects.toMatchObject({ code: 'cancelled' });
    await expect(picker.pickFiles({ types: ['image/*'] })).resolves.toEqual([wide]);
  });

  it('refuses the camera while its permission is denied', async () => {
    const picker = new MemoryMediaPicker();
    // The permissions are replaced as a whole object. A denied one is checked before the queue, so
    // a refused call uses up no queued answer.
    picker.granted = { camera: 'denied', photos: 'granted' };
    await expect(picker.takePhoto()).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(picker.requestPermission('camera')).resolves.toBe('denied');
  });

  it('holds fixtures that are real PNG images', async () => {
    const bytes = new Uint8Array(await fixtureImages()[0]!.blob.arrayBuffer());
    // Bytes 1 to 3 of the PNG signature are the letters "PNG"; byte 0 is not ASCII and is skipped.
    expect([...bytes.slice(1, 4)].map((b) => String.fromCharCode(b)).join('')).toBe('PNG');
  });
});

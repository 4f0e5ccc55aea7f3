/*
 * Drives the web photo controller with a canvas stream standing in for the camera, so real video
 * frames pass through preview, snapshot and JPEG encoding. The first test follows one controller
 * from opening to disposal; the second makes the browser refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeviceError } from '../device-error';
import { WebPhotoCameraController } from './web-photo';

const CAMERA = { id: 'back-1', label: 'Back', lensDirection: 'back' } as const;

/** A camera whose picture is a red canvas 64 × 48. */
function redCamera() {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#ff0000';
  context.fillRect(0, 0, 64, 48);
  const stream = canvas.captureStream(30);
  // Keep frames coming for the video element.
  const timer = setInterval(() => context.fillRect(0, 0, 64, 48), 30);
  // Ignores the constraints it is given, so the stream stays 64 × 48 although 1280 × 960 is asked
  // for.
  const getUserMedia = vi.fn(async () => stream);
  return { getUserMedia, stream, stop: () => clearInterval(timer) };
}

describe('WebPhotoCameraController', () => {
  it('opens the chosen camera at the medium size, shows it and takes a JPEG of what it sees', async () => {
    const camera = redCamera();
    const controller = new WebPhotoCameraController(CAMERA, () => ({ getUserMedia: camera.getUserMedia }));
    await controller.initialize();
    expect(camera.getUserMedia).toHaveBeenCalledWith({
      video: { deviceId: { exact: 'back-1' }, width: { ideal: 1280 }, height: { ideal: 960 } },
      audio: false,
    });
    const container = document.createElement('div');
    document.body.append(container);
    const detach = controller.attachPreview(container);
    expect(container.querySelector('video')).not.toBeNull();

    const picture = await controller.takePicture();
    expect(picture.type).toBe('image/jpeg');
    expect(picture.name).toMatch(/\.jpg$/);
    const bitmap = await createImageBitmap(picture);
    // The picture takes the video's actual size, not the ideal one requested.
    expect([bitmap.width, bitmap.height]).toEqual([64, 48]);
    const check = new OffscreenCanvas(64, 48).getContext('2d')!;
    check.drawImage(bitmap, 0, 0);
    // Reads the centre pixel. JPEG is lossy, so red is checked by bounds instead of exactly 255,
    // 0, 0.
    const [r, g, b] = check.getImageData(32, 24, 1, 1).data;
    expect(r).toBeGreaterThan(200);
    expect(g! + b!).toBeLessThan(80);

    detach();
    expect(container.querySelector('video')).toBeNull();
    await controller.dispose();
    // Ended tracks prove that the camera was released, not just hidden.
    expect(camera.stream.getTracks().every((track) => track.readyState === 'ended')).toBe(true);
    // Disposal makes `isInitialized` false, which `takePicture` checks before it touches the
    // video.
    await expect(controller.takePicture()).rejects.toBeInstanceOf(DeviceError);
    // The repaint timer is the test's own; disposing the controller does not end it.
    camera.stop();
  });

  it('reports a refused camera as a refused permission', async () => {
    // The controller recognises a refusal by the error's `name`, so a plain Error carrying that
    // name is enough.
    const refused = Object.assign(new Error('no'), { name: 'NotAllowedError' });
    const controller = new WebPhotoCameraController(CAMERA, () => ({
      getUserMedia: async () => Promise.reject(refused),
    }));
    await expect(controller.initialize()).rejects.toMatchObject({ code: 'permission-denied' });
    // The stream is stored only after `getUserMedia` resolves, so a refusal leaves the controller
    // closed.
    expect(controller.isInitialized).toBe(false);
  });
});

/*
 * Runs the intro's camera against in-memory cameras, whose list of created controllers shows what
 * was opened and released. The cases cover restarting, closing, a refused permission, an empty
 * device and a failed picture; problems are expected as a log line and a null result, not as a
 * throw.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryCameras } from '../../platform/device/cameras/memory';
import { OnboardingCamera } from './onboarding-camera';

describe('OnboardingCamera', () => {
  it('keeps one live controller: a new start releases the last one, closing the intro releases it too', async () => {
    const cameras = new MemoryCameras('granted');
    const camera = new OnboardingCamera(cameras, vi.fn());
    await camera.initOnboardingCamera();
    // The second start disposes the first controller before it creates its own, hence [true,
    // false] below.
    await camera.initOnboardingCamera();
    expect(cameras.controllers.map((controller) => controller.disposed)).toEqual([true, false]);
    expect(await camera.takeOnboardingPicture()).toMatchObject({ type: 'image/jpeg' });
    camera.dispose();
    expect(cameras.controllers[1]!.disposed).toBe(true);
    expect(await camera.takeOnboardingPicture()).toBeNull();
    // A start after closing returns before it asks for permission, so the count of controllers
    // stays at 2.
    await camera.initOnboardingCamera();
    expect(cameras.controllers).toHaveLength(2);
  });

  it.each([
    { name: 'a plain refusal stops before any camera', answer: 'denied', line: 'Camera permission denied' },
    { name: 'a device that lists none', answer: 'granted', line: 'Error initializing camera: ', empty: true },
  ] as const)('$name: no controller, one debug line', async ({ answer, line, empty }) => {
    const cameras = new MemoryCameras(answer);
    if (empty) cameras.list = async () => [];
    const log = vi.fn();
    const camera = new OnboardingCamera(cameras, log);
    await camera.initOnboardingCamera();
    expect(camera.controller).toBeNull();
    expect(cameras.controllers).toEqual([]);
    // A refusal logs its line alone, while the empty list throws inside the start and is logged
    // with that error.
    expect(log).toHaveBeenCalledWith(line, ...(empty ? [expect.any(Error)] : []));
    expect(await camera.takeOnboardingPicture()).toBeNull();
  });

  it('logs a failed picture and gives none', async () => {
    const cameras = new MemoryCameras('granted');
    const log = vi.fn();
    const camera = new OnboardingCamera(cameras, log);
    await camera.initOnboardingCamera();
    // The camera is initialized by now; otherwise the picture call would return null before it
    // reached this mock.
    vi.spyOn(camera.controller!, 'takePicture').mockRejectedValue(new Error('camera busy'));
    expect(await camera.takeOnboardingPicture()).toBeNull();
    expect(log).toHaveBeenCalledWith('Error taking picture: ', expect.any(Error));
  });
});

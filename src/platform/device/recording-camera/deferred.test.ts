/*
 * Checks that DeferredRecordingCamera delays loading the real camera until a controller is
 * initialized. A fake camera logs what reaches it in one list, so the tests can compare both the
 * content and the order of the forwarded calls. The load function is a mock too, which shows when,
 * or whether, loading starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { DeferredRecordingCamera } from './deferred';
import type { RecordingCamera, RecordingCameraController } from './definitions';

const CAMERA = { id: 'back', label: 'Back camera', lensDirection: 'back' as const };

/**
 * Returns one controller however often createController is called, and its log is shared with the
 * test through `calls`.
 */
function fakeCamera() {
  const calls: string[] = [];
  const listeners: (() => void)[] = [];
  let initialized = false;
  const controller = {
    description: CAMERA,
    get isInitialized() {
      return initialized;
    },
    initialize: async () => {
      calls.push('initialize');
      initialized = true;
      // Only initialize tells the listeners; setting the flash mode just logs, so one notification
      // is expected in the whole test.
      for (const listener of listeners) listener();
    },
    setFlashMode: async (mode: string) => void calls.push(`flash ${mode}`),
    attachPreview: (container: HTMLElement) => {
      calls.push(`preview in ${container.id}`);
      return () => calls.push('preview off');
    },
    onChange: (listener: () => void) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    },
    // The cast allows a partial fake: it has only the members this test reaches.
    dispose: async () => void calls.push('dispose'),
  } as unknown as RecordingCameraController;
  const camera: RecordingCamera = { createController: vi.fn(() => controller) };
  return { camera, calls };
}

describe('the recording camera, loaded when a camera first opens', () => {
  it('hands what a controller was told before the load to the real one, in order', async () => {
    const { camera, calls } = fakeCamera();
    const load = vi.fn(async () => camera);
    const controller = new DeferredRecordingCamera(load).createController(CAMERA, {
      resolutionPreset: 'high',
    });
    const changed = vi.fn();
    controller.onChange(changed);
    const container = { id: 'box' } as HTMLElement;
    // Listener and preview are both registered before a real controller exists, so they must be
    // remembered and passed on after the load.
    const detach = controller.attachPreview(container);
    expect(load).not.toHaveBeenCalled();
    expect(controller.isInitialized).toBe(false);
    await controller.initialize();
    await controller.setFlashMode('torch');
    expect(controller.isInitialized).toBe(true);
    expect(changed).toHaveBeenCalledTimes(1);
    detach();
    await controller.dispose();
    // The preview comes before 'initialize': it was requested first and must be attached before
    // the real controller opens.
    expect(calls).toEqual(['preview in box', 'initialize', 'flash torch', 'preview off', 'dispose']);
    expect(camera.createController).toHaveBeenCalledWith(CAMERA, { resolutionPreset: 'high' });
  });

  it('loads nothing for a controller disposed before it opened, and fails the opening of a failed load', async () => {
    const load = vi.fn<() => Promise<RecordingCamera>>().mockRejectedValue(new Error('offline'));
    const cameras = new DeferredRecordingCamera(load);
    // Disposing must not trigger the load; if it did, the rejecting mock would make this line fail
    // as well.
    await cameras.createController(CAMERA, { resolutionPreset: 'high' }).dispose();
    expect(load).not.toHaveBeenCalled();
    // The load's own error reaches whoever opens the camera, with its message kept.
    await expect(cameras.createController(CAMERA, { resolutionPreset: 'high' }).initialize()).rejects.toThrow(
      'offline',
    );
  });
});

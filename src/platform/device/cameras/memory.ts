import type { CameraDescription, CameraPermissionStatus, Cameras } from './definitions';

/**
 * Cameras for tests: one back camera, and a camera permission whose requests answer the given statuses in
 * turn (the last one again once they run out). It counts the requests.
 */
export class MemoryCameras implements Cameras {
  private readonly answers: CameraPermissionStatus[];
  requests = 0;

  constructor(...answers: [CameraPermissionStatus, ...CameraPermissionStatus[]]) {
    this.answers = answers;
  }

  async list(): Promise<CameraDescription[]> {
    return [{ id: 'memory-back-camera', label: 'Test camera', lensDirection: 'back' }];
  }

  async permission(): Promise<CameraPermissionStatus> {
    return this.answers[0]!;
  }

  async requestPermission(): Promise<CameraPermissionStatus> {
    this.requests += 1;
    return this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
  }
}

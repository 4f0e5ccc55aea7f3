import type { CameraDescription, Cameras } from '../device/cameras/definitions';
import type { DeviceFacilities } from '../device/device-facilities';
import { LoadOnFirstUse } from '../device/on-first-call';
import { DeferredRecordingCamera } from '../device/recording-camera/deferred';
import type {
  RecordingCamera,
  RecordingCameraController,
  ResolutionPreset,
} from '../device/recording-camera/definitions';

interface CannedCamera {
  readonly description: CameraDescription;
  readonly camera: RecordingCamera;
}

/**
 * The device's cameras, or the test implementation that a scenario chooses before the app starts: one back
 * camera whose every recording is the committed one-second clip. The test camera's module loads when it is
 * first listed or opened.
 */
export class LocalCameraChoice {
  private canned: LoadOnFirstUse<CannedCamera> | null = null;
  private cannedRecording: RecordingCamera | null = null;

  constructor(private readonly device: Pick<DeviceFacilities, 'cameras' | 'recordingCamera' | 'files'>) {}

  /** From now on, the test camera; `clip` answers its recordings (default: the committed clip). */
  useCannedClips(clip?: () => Promise<Blob>): void {
    const canned = new LoadOnFirstUse<CannedCamera>(async () => {
      const { CANNED_CAMERA, CannedClipCamera, fetchCannedClip } =
        await import('../device/recording-camera/canned');
      return {
        description: CANNED_CAMERA,
        camera: new CannedClipCamera(this.device.files, clip ?? fetchCannedClip),
      };
    });
    this.canned = canned;
    this.cannedRecording = new DeferredRecordingCamera(async () => (await canned.loaded()).camera);
  }

  readonly cameras: Cameras = {
    createPhotoController: (camera, options) => this.device.cameras.createPhotoController(camera, options),
    list: async (): Promise<CameraDescription[]> =>
      this.canned ? [(await this.canned.loaded()).description] : this.device.cameras.list(),
    // The test camera is always permitted.
    permission: () => (this.canned ? Promise.resolve('granted') : this.device.cameras.permission()),
    requestPermission: () =>
      this.canned ? Promise.resolve('granted') : this.device.cameras.requestPermission(),
  };

  readonly recordingCamera: RecordingCamera = {
    createController: (
      camera: CameraDescription,
      options: { resolutionPreset: ResolutionPreset },
    ): RecordingCameraController =>
      (this.cannedRecording ?? this.device.recordingCamera).createController(camera, options),
  };
}

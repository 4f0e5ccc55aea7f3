import type { CameraDescription, Cameras } from '../device/cameras/definitions';
import type { DeviceFacilities } from '../device/device-facilities';
import { CANNED_CAMERA, CannedClipCamera, fetchCannedClip } from '../device/recording-camera/canned';
import type {
  RecordingCamera,
  RecordingCameraController,
  ResolutionPreset,
} from '../device/recording-camera/definitions';

/**
 * The device's cameras, or the test implementation that a scenario chooses before the app starts: one back
 * camera whose every recording is the committed one-second clip.
 */
export class LocalCameraChoice {
  private canned: CannedClipCamera | null = null;

  constructor(private readonly device: Pick<DeviceFacilities, 'cameras' | 'recordingCamera' | 'files'>) {}

  useCannedClips(clip: () => Promise<Blob> = fetchCannedClip): CannedClipCamera {
    this.canned = new CannedClipCamera(this.device.files, clip);
    return this.canned;
  }

  readonly cameras: Cameras = {
    createPhotoController: (camera, options) => this.device.cameras.createPhotoController(camera, options),
    list: (): Promise<CameraDescription[]> =>
      this.canned ? Promise.resolve([CANNED_CAMERA]) : this.device.cameras.list(),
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
      (this.canned ?? this.device.recordingCamera).createController(camera, options),
  };
}

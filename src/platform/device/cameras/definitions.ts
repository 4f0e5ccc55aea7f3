export type CameraLensDirection = 'front' | 'back' | 'external' | 'unknown';

export interface CameraDescription {
  /** Opens this camera with the capture facility. */
  readonly id: string;
  /** The device's own name for it; empty until the camera permission is granted. */
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/**
 * The camera permission in the phone's terms: `denied` may still be asked for, `permanentlyDenied` only
 * granted again in the settings; `restricted` means the system does not let the camera be used (on a
 * browser: no usable camera), `limited` and `provisional` are partial grants.
 */
export type CameraPermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

/** The cameras of the device. */
export interface Cameras {
  list(): Promise<CameraDescription[]>;
  /** A controller for still pictures from `camera`; nothing opens before its `initialize`. */
  createPhotoController(
    camera: CameraDescription,
    options: { resolutionPreset: PhotoResolutionPreset },
  ): PhotoCameraController;
  /** The camera permission as it stands, without asking. */
  permission(): Promise<CameraPermissionStatus>;
  /** Asks for the camera permission where it can still be asked; resolves with the status afterwards. */
  requestPermission(): Promise<CameraPermissionStatus>;
}

/** The picture size a photo camera aims for: "medium" is 1280 × 960 where the camera offers it. */
export type PhotoResolutionPreset = 'medium';

/** One opened camera for still pictures: its live preview and its snapshots. */
export interface PhotoCameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Opens the camera; a refused permission or a missing camera fails it. */
  initialize(): Promise<void>;
  /** Shows the live picture inside `container` until the returned function is called. */
  attachPreview(container: HTMLElement): () => void;
  /** A JPEG picture of what the camera sees now. */
  takePicture(): Promise<File>;
  /** Closes the camera; a disposed controller takes no more pictures. */
  dispose(): Promise<void>;
}

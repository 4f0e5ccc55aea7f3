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
  /** The camera permission as it stands, without asking. */
  permission(): Promise<CameraPermissionStatus>;
  /** Asks for the camera permission where it can still be asked; resolves with the status afterwards. */
  requestPermission(): Promise<CameraPermissionStatus>;
}

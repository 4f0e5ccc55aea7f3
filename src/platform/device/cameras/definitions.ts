export type CameraLensDirection = 'front' | 'back' | 'external' | 'unknown';

export interface CameraDescription {
  /** Opens this camera with the capture facility. */
  readonly id: string;
  /** The device's own name for it; empty until the camera permission is granted. */
  readonly label: string;
  readonly lensDirection: CameraLensDirection;
}

/** The cameras of the device. */
export interface Cameras {
  list(): Promise<CameraDescription[]>;
}

/** A video the person chose or recorded, as a file on the device; its bytes are not read. */
export interface PickedVideo {
  readonly path: string;
  readonly name: string;
  readonly size: number;
}

export interface RecordVideoOptions {
  /** Longest recording the camera is asked to allow, in seconds. */
  readonly maxDurationSeconds: number;
}

/** The gallery's video picker and the camera's recorder. Each resolves with `null` when the person cancels. */
export interface VideoPicker {
  /** One video from the gallery. */
  pickVideo(): Promise<PickedVideo | null>;
  /** A recording with the rear camera. */
  recordVideo(options: RecordVideoOptions): Promise<PickedVideo | null>;
}

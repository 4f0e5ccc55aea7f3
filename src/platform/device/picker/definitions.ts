/** One picked or photographed file, read into memory. */
export interface PickedFile {
  readonly blob: Blob;
  /** As the device reports it, e.g. "image/jpeg"; "" when it cannot tell. */
  readonly mimeType: string;
  readonly name: string;
  /** In pixels, for images (and videos where the device reports it); undefined where it cannot be read. */
  readonly width?: number;
  readonly height?: number;
}

export type PickerPermission = 'granted' | 'limited' | 'denied' | 'prompt';

export interface PickerPermissions {
  readonly camera: PickerPermission;
  /** The photo library; `limited` where the user shared only some photos. */
  readonly photos: PickerPermission;
}

export interface TakePhotoOptions {
  /** JPEG quality, 0 to 100. */
  quality?: number;
  camera?: 'rear' | 'front';
}

export interface PickImagesOptions {
  /** Several at once; at most `limit` where the device can enforce it. */
  multiple?: boolean;
  limit?: number;
  /** JPEG quality, 0 to 100. */
  quality?: number;
}

export interface PickFilesOptions {
  /** MIME types ("video/*", "application/pdf") the user may choose from; all files when empty. */
  types: readonly string[];
  multiple?: boolean;
}

/**
 * Photos from the camera or the photo library, and other files (videos, documents) by type. Every call
 * resolves with at least one file; a person closing the picker rejects with a `DeviceError` of code
 * `cancelled`, a refused permission with `permission-denied`, and a device without the picker with
 * `unavailable`.
 */
export interface MediaPicker {
  takePhoto(options?: TakePhotoOptions): Promise<PickedFile>;
  pickImages(options?: PickImagesOptions): Promise<PickedFile[]>;
  pickFiles(options: PickFilesOptions): Promise<PickedFile[]>;
  permissions(): Promise<PickerPermissions>;
  /** Asks for the permission where it can still be asked; resolves with the state afterwards. */
  requestPermission(kind: keyof PickerPermissions): Promise<PickerPermission>;
}

/** A permission the gallery saver may need: Android's storage (before release 33), photos, or all files. */
export type GalleryPermission = 'storage' | 'photos' | 'manageExternalStorage';

/** Saves pictures to the phone's photo gallery. */
export interface GallerySaver {
  /** Asks for the permission where it can still be asked; resolves with whether it is granted. */
  requestPermission(kind: GalleryPermission): Promise<boolean>;
  /** Stores the picture (JPEG or GIF bytes) in the phone's default album under `name`. */
  saveImage(data: Blob, name: string): Promise<void>;
}

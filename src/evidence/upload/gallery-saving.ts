import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { GallerySaver } from '../../platform/device/gallery/definitions';
import type { EvidenceUploadRequest } from './open-evidence-upload';

/** The gallery saver and the release number its permission depends on. */
export interface GallerySaving {
  readonly saver: GallerySaver;
  readonly androidSdkVersion: () => Promise<number>;
}

/** Storage before Android 13 (release 33); from then on photos, else access to all files. */
export async function requestGalleryPermission(gallery: GallerySaving): Promise<boolean> {
  const release = await gallery.androidSdkVersion().catch(() => 0);
  if (release < 33) return gallery.saver.requestPermission('storage');
  if (await gallery.saver.requestPermission('photos')) return true;
  return gallery.saver.requestPermission('manageExternalStorage');
}

async function saveFile(
  gallery: GallerySaving,
  files: Pick<FileSystem, 'readFile'>,
  path: string,
  name: string,
) {
  if (!(await requestGalleryPermission(gallery))) return;
  await gallery.saver.saveImage(await files.readFile(path), name);
}

/**
 * Keeps submitted evidence in the phone's gallery: the timelapse GIF or the single file, else only the
 * camera's pictures (those from the gallery are there already). Each picture is named by the vowbond id.
 */
export async function saveEvidenceToGallery(
  gallery: GallerySaving,
  files: Pick<FileSystem, 'readFile'>,
  request: EvidenceUploadRequest,
  vowbondId: string,
): Promise<void> {
  if (!request.imageMaps || request.isTimelapse) {
    const path = request.singleFilePath ?? request.representativeImagePath;
    try {
      await saveFile(gallery, files, path, vowbondId);
    } catch (error) {
      console.warn(
        `${request.isTimelapse ? 'Error saving GIF to gallery' : 'Error saving file to gallery'}: ${String(error)}`,
      );
    }
    return;
  }
  const cameraImages = request.imageMaps
    .filter((image) => image.source === 'camera')
    .map((image) => image.file);
  console.info(`CAMERA IMAGES: ${cameraImages.join(', ')}`);
  for (const path of cameraImages) {
    try {
      await saveFile(gallery, files, path, vowbondId);
    } catch (error) {
      console.warn(`Error saving file to gallery: ${String(error)}`);
    }
  }
}

import { Media } from '@capacitor-community/media';
import type { GalleryPermission, GallerySaver } from './definitions';

function toDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'));
    reader.onload = () => resolve(String(reader.result));
    reader.readAsDataURL(blob);
  });
}

/**
 * The media plugin: it asks for the gallery permission itself when the albums are first listed, so
 * listing them is how the storage and photos permissions are requested; it cannot grant access to all files.
 */
export class NativeGallerySaver implements GallerySaver {
  async requestPermission(kind: GalleryPermission): Promise<boolean> {
    if (kind === 'manageExternalStorage') return false;
    try {
      await Media.getAlbums();
      return true;
    } catch {
      return false;
    }
  }

  async saveImage(data: Blob, name: string): Promise<void> {
    const { albums } = await Media.getAlbums();
    // Android needs an album; the camera's own is the phone's default one.
    const album = albums.find((each) => /camera/i.test(each.name)) ?? albums[0];
    await Media.savePhoto({
      path: await toDataUrl(data),
      albumIdentifier: album?.identifier,
      fileName: name,
    });
  }
}

import type { FileSystem } from '../../platform/device/filesystem/definitions';
import type { MediaPicker, PickedFile } from '../../platform/device/picker/definitions';

/** Pictures are requested at this JPEG quality (0 to 100). */
const PICK_QUALITY = 20;
let written = 0;

const EXTENSIONS: Record<string, string> = { 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

/**
 * Writes a picked picture to the temporary folder and hands back its path. The name is the app's own, never
 * the picked file's, so no name from outside can reach another folder.
 */
async function writePicked(files: Pick<FileSystem, 'temporaryDirectory' | 'writeFile'>, picked: PickedFile) {
  const folder = await files.temporaryDirectory();
  const extension = EXTENSIONS[picked.mimeType] ?? 'jpg';
  const path = `${folder}/evidence-${Date.now()}-${++written}.${extension}`;
  await files.writeFile(path, picked.blob);
  return path;
}

/** The camera and the photo library, as device paths of the pictures taken or picked. */
export class PhotoSources {
  constructor(
    private readonly picker: Pick<MediaPicker, 'takePhoto' | 'pickImages'>,
    private readonly files: Pick<FileSystem, 'temporaryDirectory' | 'writeFile'>,
  ) {}

  /** One picture from the rear camera; none when the camera was closed without one. */
  async takePhoto(): Promise<string | null> {
    try {
      return await writePicked(
        this.files,
        await this.picker.takePhoto({ camera: 'rear', quality: PICK_QUALITY }),
      );
    } catch (error) {
      if ((error as { code?: string }).code === 'cancelled') return null;
      throw error;
    }
  }

  /** Several pictures from the library, in the order picked; none when the picker was closed. */
  async pickImages(): Promise<string[]> {
    try {
      const picked = await this.picker.pickImages({ multiple: true, quality: PICK_QUALITY });
      return await Promise.all(picked.map((each) => writePicked(this.files, each)));
    } catch (error) {
      if ((error as { code?: string }).code === 'cancelled') return [];
      throw error;
    }
  }
}

import { FilePicker } from '@capawesome/capacitor-file-picker';
import { childPath, type FileSystem } from '../filesystem/definitions';
import type { PickedVideo, RecordVideoOptions, VideoPicker } from './definitions';
import { chooseFromFileInput } from './file-input';

/** The file name a chosen file is kept under: its own, with anything that is no plain name replaced. */
export function safeFileName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? 'video' : cleaned;
}

/**
 * A browser hands over the chosen file's bytes, not a path: they are written into the temporary folder
 * so that the rest of the app works with a file on the device as it does on the phone.
 */
export class WebVideoPicker implements VideoPicker {
  constructor(
    private readonly files: FileSystem,
    private readonly choose: typeof chooseFromFileInput = chooseFromFileInput,
    private readonly pickFromGallery: () => Promise<File | Blob | null> = async () => {
      try {
        const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
        const file = files[0];
        if (!file?.blob) return null;
        return file.blob instanceof File
          ? file.blob
          : new File([file.blob], file.name, { type: file.mimeType });
      } catch (error) {
        if (String(error).includes('canceled')) return null;
        throw error;
      }
    },
  ) {}

  async pickVideo(): Promise<PickedVideo | null> {
    return this.keep(await this.pickFromGallery());
  }

  async recordVideo(_options: RecordVideoOptions): Promise<PickedVideo | null> {
    return this.keep(await this.choose('video/*', 'environment'));
  }

  private async keep(file: File | Blob | null): Promise<PickedVideo | null> {
    if (!file) return null;
    const name = safeFileName(file instanceof File ? file.name : 'video.mp4');
    const folder = childPath(await this.files.temporaryDirectory(), 'picked_videos');
    await this.files.makeDirectory(folder);
    const path = childPath(folder, `${Date.now()}_${name}`);
    await this.files.writeFile(path, file);
    return { path, name, size: file.size };
  }
}

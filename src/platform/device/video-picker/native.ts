import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { PickedVideo, RecordVideoOptions, VideoPicker } from './definitions';
import type { WebVideoPicker } from './web';

/**
 * The gallery through the file picker plugin, which gives the file's own path; the camera through the web
 * view's file input, which Android answers with the system camera.
 */
export class NativeVideoPicker implements VideoPicker {
  constructor(private readonly recorder: WebVideoPicker) {}

  async pickVideo(): Promise<PickedVideo | null> {
    try {
      const { files } = await FilePicker.pickVideos({ limit: 1, readData: false });
      const file = files[0];
      if (!file?.path) return null;
      return { path: file.path.replace(/^file:\/\//, ''), name: file.name, size: file.size };
    } catch (error) {
      if (String(error).toLowerCase().includes('cancel')) return null;
      throw error;
    }
  }

  recordVideo(options: RecordVideoOptions): Promise<PickedVideo | null> {
    return this.recorder.recordVideo(options);
  }
}

import type { FileStorage } from '../../storage';
import type { TaskSender } from './web';

const PACE_STEPS = 10;

/**
 * The local back end's road: the file goes into file storage as the signed-in user, at the path the
 * address's `name` parameter holds, with progress paced over `paceMs` so that a person can watch it.
 */
export class StorageTaskSender implements TaskSender {
  constructor(
    private readonly storage: FileStorage,
    private readonly paceMs = 2000,
  ) {}

  async send(
    task: Parameters<TaskSender['send']>[0],
    file: Blob,
    onProgress: (fraction: number) => void,
  ): Promise<void> {
    const path = new URL(task.url, 'http://localhost').searchParams.get('name');
    if (!path) throw new Error(`The upload address names no storage path: ${task.url}`);
    for (let step = 1; step < PACE_STEPS; step++) {
      await new Promise((resolve) => setTimeout(resolve, this.paceMs / PACE_STEPS));
      onProgress((step / PACE_STEPS) * 0.9);
    }
    const upload = this.storage.upload(this.storage.ref(...path.split('/')), file, {
      contentType: task.mimeType,
    });
    await upload.done;
    onProgress(1);
  }
}

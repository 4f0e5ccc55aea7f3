import {
  deleteObject,
  getBytes,
  getDownloadURL,
  listAll,
  ref as sdkRef,
  uploadBytesResumable,
  type FirebaseStorage as SdkStorage,
  type UploadTask as SdkUploadTask,
  type UploadTaskSnapshot,
} from 'firebase/storage';
import {
  StorageError,
  storagePath,
  type FileStorage,
  type StorageErrorCode,
  type StorageListing,
  type StorageRef,
  type UploadMetadata,
  type UploadSnapshot,
  type UploadTask,
} from '../storage';

const KNOWN: readonly StorageErrorCode[] = [
  'unauthenticated',
  'unauthorized',
  'object-not-found',
  'canceled',
  'invalid-argument',
  'quota-exceeded',
  'retry-limit-exceeded',
];

function translate(error: unknown): StorageError {
  if (error instanceof StorageError) return error;
  const code = String((error as { code?: unknown } | null)?.code ?? '').replace(/^storage\//, '');
  const message = error instanceof Error ? error.message : String(error);
  return new StorageError(
    (KNOWN as readonly string[]).includes(code) ? (code as StorageErrorCode) : 'unknown',
    message,
  );
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw translate(error);
  }
}

class FirebaseUploadTask implements UploadTask {
  readonly done: Promise<UploadSnapshot>;
  private current: UploadSnapshot;

  constructor(
    private readonly ref: StorageRef,
    private readonly task: SdkUploadTask,
  ) {
    this.current = this.convert(task.snapshot);
    this.done = new Promise<UploadSnapshot>((resolve, reject) => {
      task.on(
        'state_changed',
        (snap) => {
          this.current = this.convert(snap);
        },
        (error) => {
          this.current = {
            ...this.current,
            state: translate(error).code === 'canceled' ? 'canceled' : 'error',
          };
          reject(translate(error));
        },
        () => {
          this.current = this.convert(task.snapshot);
          resolve(this.current);
        },
      );
    });
    this.done.catch(() => {});
  }

  get snapshot(): UploadSnapshot {
    return this.current;
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void {
    return this.task.on('state_changed', (snap) => listener(this.convert(snap)));
  }

  pause(): boolean {
    return this.task.pause();
  }

  resume(): boolean {
    return this.task.resume();
  }

  cancel(): boolean {
    return this.task.cancel();
  }

  private convert(snap: UploadTaskSnapshot): UploadSnapshot {
    return {
      ref: this.ref,
      state: snap.state,
      bytesTransferred: snap.bytesTransferred,
      totalBytes: snap.totalBytes,
    };
  }
}

/** Files in Cloud Storage; the bucket's security rules decide access. */
export class FirebaseFileStorage implements FileStorage {
  constructor(private readonly sdk: SdkStorage) {}

  ref(...segments: string[]): StorageRef {
    return storagePath(segments);
  }

  upload(ref: StorageRef, data: Uint8Array | Blob, metadata: UploadMetadata = {}): UploadTask {
    const task = uploadBytesResumable(sdkRef(this.sdk, ref.fullPath), data, {
      ...(metadata.contentType !== undefined && { contentType: metadata.contentType }),
      ...(metadata.customMetadata !== undefined && { customMetadata: { ...metadata.customMetadata } }),
    });
    return new FirebaseUploadTask(ref, task);
  }

  getDownloadUrl(ref: StorageRef): Promise<string> {
    return translated(() => getDownloadURL(sdkRef(this.sdk, ref.fullPath)));
  }

  getBytes(ref: StorageRef, maxBytes?: number): Promise<Uint8Array> {
    return translated(async () => new Uint8Array(await getBytes(sdkRef(this.sdk, ref.fullPath), maxBytes)));
  }

  delete(ref: StorageRef): Promise<void> {
    return translated(() => deleteObject(sdkRef(this.sdk, ref.fullPath)));
  }

  list(ref: StorageRef): Promise<StorageListing> {
    return translated(async () => {
      const result = await listAll(sdkRef(this.sdk, ref.fullPath));
      const toRef = (item: { fullPath: string }) => storagePath(item.fullPath.split('/'));
      return { items: result.items.map(toRef), prefixes: result.prefixes.map(toRef) };
    });
  }
}

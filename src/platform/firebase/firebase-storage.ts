/*
 * Uploads, reads, lists and deletes files through the Firebase storage SDK, which is loaded when
 * first needed and then kept. An upload is handed back at once as a FirebaseUploadTask, which
 * keeps its own snapshot until the SDK's task exists and then forwards to it. The other SDK calls
 * run inside translated, which turns their failures into StorageError. Refs are the app's own, and
 * an SDK ref is built from the path or address just before each use.
 */
import type {
  FirebaseStorage as SdkStorage,
  UploadTask as SdkUploadTask,
  UploadTaskSnapshot,
} from 'firebase/storage';
import type * as storageModule from 'firebase/storage';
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

/**
 * SDK codes that keep their name in translate. For example, storage/canceled becomes canceled,
 * while storage/bucket-not-found is not listed and becomes unknown.
 */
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
  // A null error, or one without a code, gives an empty string, which is not in KNOWN and so ends
  // as unknown.
  const code = String((error as { code?: unknown } | null)?.code ?? '').replace(/^storage\//, '');
  const message = error instanceof Error ? error.message : String(error);
  return new StorageError(
    (KNOWN as readonly string[]).includes(code) ? (code as StorageErrorCode) : 'unknown',
    message,
  );
}

async function translated<T>(work: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: if the promise were returned directly, its rejection would bypass the
    // catch.
    return await work();
  } catch (error) {
    throw translate(error);
  }
}

/** The SDK's storage module and the app's storage instance, loaded on first use. */
export interface StorageSdk {
  readonly module: Pick<
    typeof storageModule,
    'deleteObject' | 'getBytes' | 'getDownloadURL' | 'listAll' | 'ref' | 'uploadBytesResumable'
  >;
  readonly storage: SdkStorage;
}

/**
 * An upload that may start before the SDK has loaded: until it has, the task reports itself running (or
 * paused, or cancelled, as asked), and what was asked of it is done to the SDK's task once it exists.
 */
class FirebaseUploadTask implements UploadTask {
  readonly done: Promise<UploadSnapshot>;
  /**
   * The latest snapshot: made up here until the SDK's task exists, then replaced from that task's
   * events.
   */
  private current: UploadSnapshot;
  private task: SdkUploadTask | null = null;
  /**
   * Matters only until the SDK's task exists; after that, requests go straight to the task.
   */
  private asked: 'paused' | 'canceled' | null = null;
  // Progress listeners added before the SDK's task exists, each with what stops it once subscribed.
  private readonly waiting = new Set<{ listener: (snapshot: UploadSnapshot) => void; stop?: () => void }>();

  constructor(
    private readonly ref: StorageRef,
    totalBytes: number,
    // Wrapped, since the SDK's task is itself a promise of its final snapshot and would be awaited.
    started: Promise<{ readonly task: SdkUploadTask }>,
  ) {
    this.current = { ref, state: 'running', bytesTransferred: 0, totalBytes };
    // The SDK reports through callbacks, so its outcome is wrapped in a promise. The executor runs
    // without a break, so no outside call can fall between setting the task and subscribing the
    // waiting listeners.
    this.done = started.then(
      ({ task }) =>
        new Promise<UploadSnapshot>((resolve, reject) => {
          this.task = task;
          this.current = this.convert(task.snapshot);
          // Filling in stop makes the function that onProgress returned earlier end the real
          // subscription. A listener removed before this point is no longer in the set and is
          // never subscribed.
          for (const entry of this.waiting) entry.stop = this.subscribe(task, entry.listener);
          task.on(
            'state_changed',
            (snap) => {
              this.current = this.convert(snap);
            },
            (error) => {
              // A cancel arrives as an error too, so the code decides which state is shown. The
              // byte counts stay at their last values.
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
          // Comes after the subscriptions, so that the change of state it causes is seen by them.
          if (this.asked === 'canceled') task.cancel();
          else if (this.asked === 'paused') task.pause();
        }),
      (error: unknown) => {
        // Reached when the SDK did not load or its task could not be created. No task events will
        // come, so the snapshot is marked here.
        this.current = { ...this.current, state: 'error' };
        throw translate(error);
      },
    );
    // Marks the promise as handled, so a caller that only watches progress causes no unhandled
    // rejection. Whoever awaits done still gets the error.
    this.done.catch(() => {});
  }

  get snapshot(): UploadSnapshot {
    return this.current;
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void {
    if (this.task) return this.subscribe(this.task, listener);
    const entry: { listener: typeof listener; stop?: () => void } = { listener };
    this.waiting.add(entry);
    return () => {
      // Both steps are needed: stop ends a subscription already made, and delete keeps a listener
      // that is still waiting from being subscribed.
      entry.stop?.();
      this.waiting.delete(entry);
    };
  }

  pause(): boolean {
    if (this.task) return this.task.pause();
    // Before the SDK's task exists only a running upload can be paused, so a second pause returns
    // false and changes nothing.
    if (this.current.state !== 'running') return false;
    this.asked = 'paused';
    this.current = { ...this.current, state: 'paused' };
    return true;
  }

  resume(): boolean {
    if (this.task) return this.task.resume();
    if (this.current.state !== 'paused') return false;
    // Forgets the earlier pause, so a pause and a resume before the SDK arrives leave its task
    // untouched.
    this.asked = null;
    this.current = { ...this.current, state: 'running' };
    return true;
  }

  cancel(): boolean {
    if (this.task) return this.task.cancel();
    if (this.asked === 'canceled') return false;
    this.asked = 'canceled';
    return true;
  }

  private subscribe(task: SdkUploadTask, listener: (snapshot: UploadSnapshot) => void): () => void {
    return task.on('state_changed', (snap) => listener(this.convert(snap)));
  }

  /**
   * Replaces the SDK's ref with the app's own, so listeners and done deal only in the app's types.
   */
  private convert(snap: UploadTaskSnapshot): UploadSnapshot {
    return {
      ref: this.ref,
      state: snap.state,
      bytesTransferred: snap.bytesTransferred,
      totalBytes: snap.totalBytes,
    };
  }
}

/**
 * Files in Cloud Storage; the bucket's security rules decide access. The SDK's storage module loads on the
 * first call, not with the app.
 */
export class FirebaseFileStorage implements FileStorage {
  private sdk: Promise<StorageSdk> | null = null;

  constructor(private readonly load: () => Promise<StorageSdk>) {}

  ref(...segments: string[]): StorageRef {
    return storagePath(segments);
  }

  upload(ref: StorageRef, data: Uint8Array | Blob, metadata: UploadMetadata = {}): UploadTask {
    // The first snapshot needs a total before the SDK can report one. For a byte array, byteLength
    // counts the view and not the whole buffer behind it.
    const size = data instanceof Blob ? data.size : data.byteLength;
    // Not run inside translated: the caller gets the task without waiting, and FirebaseUploadTask
    // translates failures itself.
    const started = this.loaded().then(({ module, storage }) => ({
      task: module.uploadBytesResumable(module.ref(storage, ref.fullPath), data, {
        ...(metadata.contentType !== undefined && { contentType: metadata.contentType }),
        ...(metadata.customMetadata !== undefined && { customMetadata: { ...metadata.customMetadata } }),
      }),
    }));
    return new FirebaseUploadTask(ref, size, started);
  }

  getDownloadUrl(ref: StorageRef): Promise<string> {
    return translated(async () => {
      const { module, storage } = await this.loaded();
      return module.getDownloadURL(module.ref(storage, ref.fullPath));
    });
  }

  getBytes(ref: StorageRef, maxBytes?: number): Promise<Uint8Array> {
    return translated(async () => {
      const { module, storage } = await this.loaded();
      // The SDK answers with an ArrayBuffer, and this makes a byte view of it without copying.
      return new Uint8Array(await module.getBytes(module.ref(storage, ref.fullPath), maxBytes));
    });
  }

  delete(ref: StorageRef): Promise<void> {
    return translated(async () => {
      const { module, storage } = await this.loaded();
      return module.deleteObject(module.ref(storage, ref.fullPath));
    });
  }

  refFromUrl(url: string): Promise<StorageRef> {
    return translated(async () => {
      // The SDK's ref also accepts a plain path, so without this check a/b.jpg would be taken as a
      // file in the bucket instead of being refused.
      if (!/^(gs|https?):\/\//i.test(url)) {
        throw new StorageError('invalid-argument', `Not a storage address: ${url}`);
      }
      const { module, storage } = await this.loaded();
      return storagePath(module.ref(storage, url).fullPath.split('/'));
    });
  }

  list(ref: StorageRef): Promise<StorageListing> {
    return translated(async () => {
      const { module, storage } = await this.loaded();
      // Goes one level deep: files directly under the ref come back as items, folders as prefixes.
      // It fetches page after page until the end, so a large folder takes several requests.
      const result = await module.listAll(module.ref(storage, ref.fullPath));
      const toRef = (item: { fullPath: string }) => storagePath(item.fullPath.split('/'));
      return { items: result.items.map(toRef), prefixes: result.prefixes.map(toRef) };
    });
  }

  private loaded(): Promise<StorageSdk> {
    // A failed load is tried again on the next call (a chunk can fail to arrive on a poor connection).
    return (this.sdk ??= this.load().catch((error: unknown) => {
      this.sdk = null;
      throw error;
    }));
  }
}

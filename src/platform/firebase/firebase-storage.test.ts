/*
 * Checks FirebaseFileStorage around the moment its SDK arrives: what happens to listeners and
 * requests that come before the SDK's task exists, and what happens when loading fails. fakeTask
 * imitates the SDK's upload task and lets a test drive its progress and its end.
 * storageWithSlowSdk holds the load back until arrive is called, so a test can act on the upload
 * first.
 */
import type { FirebaseStorage, UploadTask as SdkUploadTask } from 'firebase/storage';
import { describe, expect, it } from 'vitest';
import { FirebaseFileStorage, type StorageSdk } from './firebase-storage';

type Observer = {
  next?: (snap: unknown) => void;
  error?: (error: unknown) => void;
  complete?: () => void;
};

/** An SDK upload task that the test drives, recording what was asked of it. */
function fakeTask() {
  const observers: Observer[] = [];
  const asked: string[] = [];
  // Read by snap each time, so a new snapshot carries the state of that moment.
  let state = 'running';
  const snap = (bytes: number) => ({ state, bytesTransferred: bytes, totalBytes: 4 });
  const task = {
    snapshot: snap(0),
    on(_event: string, next?: Observer['next'], error?: Observer['error'], complete?: Observer['complete']) {
      const observer = { next, error, complete };
      observers.push(observer);
      return () => observers.splice(observers.indexOf(observer), 1);
    },
    pause: () => {
      asked.push('pause');
      state = 'paused';
      // Sends the present byte count again, so that the upload under test learns of the paused
      // state through its observer.
      progress(task.snapshot.bytesTransferred);
      return true;
    },
    resume: () => (asked.push('resume'), true),
    cancel: () => {
      asked.push('cancel');
      // Uses the SDK's prefixed code, which the storage code has to reduce to canceled.
      for (const o of [...observers]) o.error?.({ code: 'storage/canceled', message: 'cancelled' });
      return true;
    },
  };
  // The task's methods name this constant before it is defined, which works because they run only
  // after fakeTask has returned.
  const progress = (bytes: number) => {
    task.snapshot = snap(bytes);
    for (const o of [...observers]) o.next?.(task.snapshot);
  };
  const finish = () => {
    state = 'success';
    // A last progress event with all 4 bytes goes out before completion, which is why a listener
    // sees 4 after 2.
    progress(4);
    for (const o of [...observers]) o.complete?.();
  };
  return { task: task as unknown as SdkUploadTask, asked, progress, finish };
}

/** Storage whose SDK arrives only when the test says so. */
function storageWithSlowSdk(task: SdkUploadTask) {
  // The promise executor runs at once, so arrive is set before it is returned; the exclamation
  // mark tells the compiler so.
  let arrive!: () => void;
  const loaded = new Promise<void>((resolve) => (arrive = resolve));
  const sdk: StorageSdk = {
    storage: {} as FirebaseStorage,
    module: {
      ref: () => ({}) as never,
      uploadBytesResumable: () => task,
    } as unknown as StorageSdk['module'],
  };
  return { storage: new FirebaseFileStorage(() => loaded.then(() => sdk)), arrive };
}

describe('hosted file storage before its SDK has loaded', () => {
  it('passes on progress listeners added early and settles with the final snapshot', async () => {
    const fake = fakeTask();
    const { storage, arrive } = storageWithSlowSdk(fake.task);
    const upload = storage.upload(storage.ref('u', 'a.jpg'), new Uint8Array(4));
    // With no SDK task yet, the total of 4 comes from the length of the data itself.
    expect(upload.snapshot).toMatchObject({ state: 'running', bytesTransferred: 0, totalBytes: 4 });
    const seen: number[] = [];
    upload.onProgress((snapshot) => seen.push(snapshot.bytesTransferred));
    arrive();
    // A timer tick lets the pending promise steps run, so the listener is subscribed before
    // progress is sent. An event sent sooner would reach nobody.
    await new Promise((resolve) => setTimeout(resolve));
    fake.progress(2);
    fake.finish();
    await expect(upload.done).resolves.toMatchObject({ state: 'success', bytesTransferred: 4 });
    expect(seen).toEqual([2, 4]);
  });

  it.each([
    ['cancel', (t: ReturnType<FirebaseFileStorage['upload']>) => t.cancel(), ['cancel']],
    ['pause', (t: ReturnType<FirebaseFileStorage['upload']>) => t.pause(), ['pause']],
  ])('does to the SDK task what was asked before it existed: %s', async (_name, ask, expected) => {
    const fake = fakeTask();
    const { storage, arrive } = storageWithSlowSdk(fake.task);
    const upload = storage.upload(storage.ref('u', 'a.jpg'), new Uint8Array(4));
    expect(ask(upload)).toBe(true);
    arrive();
    await expect.poll(() => fake.asked).toEqual(expected);
    // Only the cancelled upload settles. After a pause done stays pending, and awaiting it would
    // hang the test, so just the snapshot is checked.
    if (expected[0] === 'cancel') {
      await expect(upload.done).rejects.toMatchObject({ code: 'canceled' });
      expect(upload.snapshot.state).toBe('canceled');
    } else {
      expect(upload.snapshot.state).toBe('paused');
    }
  });

  it('fails the upload with a storage error when the SDK cannot be loaded, and tries again next time', async () => {
    let attempts = 0;
    const storage = new FirebaseFileStorage(async () => {
      attempts++;
      throw new Error('chunk failed to load');
    });
    const upload = storage.upload(storage.ref('u', 'a.jpg'), new Uint8Array(4));
    await expect(upload.done).rejects.toMatchObject({ name: 'StorageError', code: 'unknown' });
    await expect(storage.getDownloadUrl(storage.ref('u', 'a.jpg'))).rejects.toMatchObject({
      code: 'unknown',
    });
    // One load for the upload and one for getDownloadUrl, which shows that the failed promise was
    // not kept.
    expect(attempts).toBe(2);
  });
});

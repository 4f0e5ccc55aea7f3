/*
 * Exercises the local back end's file storage through the same platform object the app receives,
 * from upload and progress to rules, listing, download addresses and restarts. The main suite
 * builds an in-memory platform and signs in one owner before each test, so most paths sit in that
 * user's folder. Outcomes are compared as error codes, since refusals arrive as rejected promises.
 * Pausing is tested on a briefly faked clock, because an upload moves on timers. The closing
 * restart test runs on the IndexedDB implementation that this import installs globally.
 */
import 'fake-indexeddb/auto';
import { resolveObjectURL } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageError, type FileStorage, type StorageRef, type UploadSnapshot } from '../storage';
import { createLocalPlatform, type LocalPlatform } from './create-local-platform';

const bytes = (length: number, fill = 7) => new Uint8Array(length).fill(fill);
// The user folders take pictures and videos only.
const PNG = { contentType: 'image/png' };
const later = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Runs `start` (which makes an upload) on a fake clock moved on by 5 ms: the task's start, and a chunk it
 * would move, are due by then. The clock is real again afterwards.
 */
async function fiveMillisecondsAfter<T>(start: () => T): Promise<T> {
  // Only the timeout functions are faked; promises still settle by themselves. The switch must
  // come before `start()`, or the upload would put its first timer on the real clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    const made = start();
    // The async form lets promise callbacks run between timers, so an upload can go from its
    // starting timer into its later steps.
    await vi.advanceTimersByTimeAsync(5);
    // The task is not itself a promise, so returning it from an async function hands it over
    // unfinished instead of waiting for the upload.
    return made;
  } finally {
    vi.useRealTimers();
  }
}

/**
 * Turns an outcome into a comparable string: "resolved" on success, the code of a `StorageError`
 * otherwise. Any other error is thrown again, so an unexpected crash fails the test instead of
 * passing as a refusal.
 */
async function codeOf(work: Promise<unknown>): Promise<string> {
  try {
    await work;
    return 'resolved';
  } catch (error) {
    if (error instanceof StorageError) return error.code;
    throw error;
  }
}

describe('local file storage', () => {
  let platform: LocalPlatform;
  let storage: FileStorage;
  let mine: (...rest: string[]) => StorageRef;

  afterEach(() => vi.useRealTimers());
  beforeEach(async () => {
    platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    storage = platform.storage;
    await platform.local.auth.signInTestUser('owner@example.com');
    // Reads `storage` when called, so it follows the platform built for the current test.
    mine = (...rest) => storage.ref('users', 'owner@example.com', ...rest);
  });

  it('uploads in steps that report progress, then reads back the same bytes', async () => {
    // A chunk is 262,144 bytes, which is not a multiple of 251: the second chunk begins with value
    // 100, not 0. Chunks swapped or repeated would therefore change the content.
    const data = Uint8Array.from({ length: 600_000 }, (_, index) => index % 251);
    const task = storage.upload(mine('evidence', 'photo.jpg'), data, { contentType: 'image/jpeg' });
    const seen: UploadSnapshot[] = [];
    // Attached in the same turn as the upload, before its first timer can fire, so no snapshot is
    // missed.
    task.onProgress((snapshot) => seen.push(snapshot));
    const final = await task.done;

    expect(final).toMatchObject({ state: 'success', bytesTransferred: 600_000, totalBytes: 600_000 });
    // Chunks of 256 × 1024 bytes give 262,144, then 524,288, then 600,000, where the end of the
    // data cuts the step short. The fourth snapshot repeats the total because the change to
    // "success" is announced as well.
    expect(seen.map((s) => s.bytesTransferred)).toEqual([262_144, 524_288, 600_000, 600_000]);
    expect(seen.map((s) => s.state)).toEqual(['running', 'running', 'running', 'success']);
    // Compared as buffers: an element-wise deep equality of 600 kB takes seconds.
    expect(Buffer.from(await storage.getBytes(mine('evidence', 'photo.jpg'))).equals(data)).toBe(true);
    expect(await storage.getBytes(mine('evidence', 'photo.jpg'), 4)).toEqual(Uint8Array.of(0, 1, 2, 3));
  });

  it('keeps a Blob with its type and serves it at a download address', async () => {
    // No metadata is passed, so the content type has to come from the Blob itself.
    await storage.upload(mine('note.png'), new Blob(['hello'], { type: 'image/png' })).done;
    const url = await storage.getDownloadUrl(mine('note.png'));
    const blob = resolveObjectURL(url);
    expect(blob?.type).toBe('image/png');
    expect(await blob?.text()).toBe('hello');
  });

  it('finds the file behind its own download address, a gs:// address or a hosted download address', async () => {
    await storage.upload(mine('a b.png'), bytes(2), PNG).done;
    // This address is recognised by looking it up among those handed out; the other two are
    // parsed, with %40 read as "@" and %2F as a slash.
    const handedOut = await storage.getDownloadUrl(mine('a b.png'));
    const cases: [string, string][] = [
      [handedOut, 'users/owner@example.com/a b.png'],
      ['gs://bucket.appspot.com/x%40y.com/Chats/Images/1.png', 'x@y.com/Chats/Images/1.png'],
      [
        'https://firebasestorage.googleapis.com/v0/b/bucket/o/x%40y.com%2FChats%2FImages%2F1.png?alt=media&token=t',
        'x@y.com/Chats/Images/1.png',
      ],
    ];
    for (const [url, path] of cases) expect((await storage.refFromUrl(url)).fullPath, url).toBe(path);
    for (const url of [
      'not a url',
      'https://example.org/picture.png',
      'gs://bucket/',
      'javascript:alert(1)',
    ]) {
      expect(await codeOf(storage.refFromUrl(url)), url).toBe('invalid-argument');
    }
  });

  it('pauses before a byte moves, resumes to success, and refuses changes once finished', async () => {
    let paused = false;
    const task = await fiveMillisecondsAfter(() => {
      const made = storage.upload(mine('big.bin'), bytes(600_000), PNG);
      // Pausing in the same turn as the upload gets in before the timer that starts it. The result
      // is kept outside because the helper returns only the task.
      paused = made.pause();
      return made;
    });
    expect(paused).toBe(true);
    expect(task.snapshot).toMatchObject({ state: 'paused', bytesTransferred: 0 });
    expect(task.pause()).toBe(false);
    expect(task.resume()).toBe(true);
    expect((await task.done).state).toBe('success');
    // Each of the three needs a running or paused task, so after success they return false and
    // change nothing.
    expect([task.pause(), task.resume(), task.cancel()]).toEqual([false, false, false]);
  });

  it.each([
    ['while running', false],
    ['while paused', true],
  ])('cancels %s: the task rejects as canceled and no file is left', async (_case, pauseFirst) => {
    // Paused, the task is left to reach the point where it waits to be resumed.
    const task = pauseFirst
      ? await fiveMillisecondsAfter(() => {
          const made = storage.upload(mine('gone.bin'), bytes(600_000), PNG);
          made.pause();
          return made;
        })
      : storage.upload(mine('gone.bin'), bytes(600_000), PNG);
    // Cancel part-way: at the first chunk moved, not after a wait that a busy machine could outlast.
    const partWay = new Promise<void>((resolve) => {
      // A paused upload reports no bytes, so waiting for a chunk here would never end.
      if (pauseFirst) resolve();
      const stop = task.onProgress((snapshot) => {
        // The first chunk qualifies, with 262,144 of 600,000 bytes moved.
        if (snapshot.bytesTransferred > 0 && snapshot.bytesTransferred < snapshot.totalBytes) {
          stop();
          resolve();
        }
      });
    });
    // The listener resolves this during the chunk's update, and the transfer then waits for a
    // timer. The test continues before that timer fires, so the cancel lands between two chunks.
    await partWay;
    expect(task.cancel()).toBe(true);
    // Cancelling only marks the task and wakes it if it is paused; the rejection comes from the
    // task's next checkpoint, which precedes the write.
    expect(await codeOf(task.done)).toBe('canceled');
    expect(task.snapshot.state).toBe('canceled');
    expect(await codeOf(storage.getBytes(mine('gone.bin')))).toBe('object-not-found');
  });

  it('replaces a file on a second upload and lets go of the old download address', async () => {
    await storage.upload(mine('a.bin'), bytes(3, 1), PNG).done;
    const oldUrl = await storage.getDownloadUrl(mine('a.bin'));
    await storage.upload(mine('a.bin'), bytes(3, 2), PNG).done;
    // Storing the new file revokes the old object URL, which then leads to no Blob; the next
    // request makes a fresh one from the new bytes.
    expect(resolveObjectURL(oldUrl)).toBeUndefined();
    expect(await storage.getBytes(mine('a.bin'))).toEqual(bytes(3, 2));
    expect(await resolveObjectURL(await storage.getDownloadUrl(mine('a.bin')))?.bytes()).toEqual(bytes(3, 2));
  });

  it.each([
    ['the second of three', 1, 1, ['resolved', 'unknown', 'resolved']],
    ['every one', Infinity, 0, ['unknown', 'unknown', 'unknown']],
    ['none after zero', 0, 0, ['resolved', 'resolved', 'resolved']],
  ])('fails %s of the uploads that follow failUploads', async (_case, count, afterCount, outcomes) => {
    // With count 1 and afterCount 1, a.bin uses up the skip, b.bin uses up the failure and c.bin
    // passes. Infinity stays Infinity when reduced by one, so that case never runs out.
    platform.local.storage.failUploads(count, afterCount);
    const results = [];
    for (const name of ['a.bin', 'b.bin', 'c.bin']) {
      results.push(await codeOf(storage.upload(mine(name), bytes(1), PNG).done));
    }
    expect(results).toEqual(outcomes);
    const stored = (await storage.list(mine())).items.map((ref) => ref.name);
    expect(stored).toEqual(['a.bin', 'b.bin', 'c.bin'].filter((_, i) => outcomes[i] === 'resolved'));
  });

  it('lists the files and folders directly inside a folder', async () => {
    // Only the first segment below the listed folder counts, so week2/deep/d.jpg contributes
    // "week2" and neither "deep" nor the file.
    for (const path of [['a.jpg'], ['b.jpg'], ['week1', 'c.jpg'], ['week2', 'deep', 'd.jpg']]) {
      await storage.upload(mine('goal', ...path), bytes(1), PNG).done;
    }
    const listing = await storage.list(mine('goal'));
    expect(listing.items.map((ref) => ref.fullPath)).toEqual([
      'users/owner@example.com/goal/a.jpg',
      'users/owner@example.com/goal/b.jpg',
    ]);
    expect(listing.prefixes.map((ref) => ref.name)).toEqual(['week1', 'week2']);
  });

  it('deletes a file, after which it is not found', async () => {
    await storage.upload(mine('x.bin'), bytes(1), PNG).done;
    const url = await storage.getDownloadUrl(mine('x.bin'));
    await storage.delete(mine('x.bin'));
    expect(resolveObjectURL(url)).toBeUndefined();
    expect(await codeOf(storage.getDownloadUrl(mine('x.bin')))).toBe('object-not-found');
    // Deletion reads the file first, so a second delete is refused instead of quietly succeeding.
    expect(await codeOf(storage.delete(mine('x.bin')))).toBe('object-not-found');
  });

  it('lets a user into folders named by their uid as well as their address', async () => {
    const uid = platform.auth.currentUser!.uid;
    await storage.upload(storage.ref('users', uid, 'p.jpg'), bytes(1), PNG).done;
    expect(await storage.getBytes(storage.ref('users', uid, 'p.jpg'))).toEqual(bytes(1));
  });

  describe('refuses what the rules do not allow', () => {
    // Takes the storage as an argument because the table below is built while tests are collected,
    // before `beforeEach` has assigned `storage`.
    const other = (s: FileStorage) => s.ref('users', 'other@example.com', 'p.jpg');
    it.each([
      ['upload to another user', (s: FileStorage) => s.upload(other(s), bytes(1), PNG).done, 'unauthorized'],
      ['empty upload to another user', (s: FileStorage) => s.upload(other(s), bytes(0)).done, 'unauthorized'],
      ['read another user', (s: FileStorage) => s.getBytes(other(s)), 'unauthorized'],
      ['address of another user', (s: FileStorage) => s.getDownloadUrl(other(s)), 'unauthorized'],
      ['list another user', (s: FileStorage) => s.list(s.ref('users', 'other@example.com')), 'unauthorized'],
      ['list everyone', (s: FileStorage) => s.list(s.ref('users')), 'unauthorized'],
      // The caller's own folder must come first: a folder of theirs inside another user's is not theirs.
      [
        'upload below another user',
        (s: FileStorage) =>
          s.upload(s.ref('other@example.com', 'owner@example.com', 'x.png'), bytes(1), PNG).done,
        'unauthorized',
      ],
      ['upload to the root', (s: FileStorage) => s.upload(s.ref(), bytes(1), PNG).done, 'invalid-argument'],
    ])('%s', async (_case, operation, code) => {
      expect(await codeOf(operation(storage))).toBe(code);
    });

    it("deletes nobody else's file, even one that exists", async () => {
      const otherFile = storage.ref('users', 'other@example.com', 'p.jpg');
      await platform.local.auth.signOut();
      await platform.local.auth.signInTestUser('other@example.com');
      await storage.upload(otherFile, bytes(1), PNG).done;
      await platform.local.auth.signOut();
      await platform.local.auth.signInTestUser('owner@example.com');
      // Deletion checks read access before looking the file up, so the answer is "unauthorized"
      // whether or not the file exists.
      expect(await codeOf(storage.delete(otherFile))).toBe('unauthorized');
    });

    it('signed out, as unauthenticated', async () => {
      await platform.auth.signOut();
      expect(await codeOf(storage.upload(mine('p.jpg'), bytes(1), PNG).done)).toBe('unauthenticated');
    });

    it.each([[['users', '', 'p.jpg']], [['users', 'owner@example.com/../other@example.com']]])(
      'a path segment that is empty or holds "/": %j',
      (segments) => {
        // A bad segment throws at once from `ref`, not through a promise, hence the wrapping
        // function instead of `codeOf`.
        expect(() => storage.ref(...segments)).toThrow(StorageError);
      },
    );
  });

  it('opens more of the tree through an added rule, until it is removed', async () => {
    const shared = storage.ref('public', 'banner.png');
    // One allowing rule is enough, so this widens access without touching the built-in rules.
    const remove = platform.local.storage.addRule(
      (caller, segments) => caller !== null && segments[0] === 'public',
    );
    await storage.upload(shared, bytes(1), PNG).done;
    remove();
    expect(await codeOf(storage.getBytes(shared))).toBe('unauthorized');
  });

  it('fills a folder on the app’s first read of each path, before answering it', async () => {
    const local = platform.local.storage;
    // This handle skips both the rules and the wait for fillers. A fill that used the app's handle
    // to read its own path would wait for itself.
    const admin = local.withFullRights();
    const filled: string[] = [];
    local.fillOnFirstRead('_static', async (path) => {
      filled.push(path);
      // Keeps the first fill pending while the second read arrives, so both must share one run.
      await later();
      await admin.upload(admin.ref(...path.split('/')), bytes(2, path.length), PNG).done;
    });
    const picture = storage.ref('_static', 'steak.jpg');

    expect(await codeOf(admin.getBytes(picture))).toBe('object-not-found');
    const [first, second] = await Promise.all([storage.getBytes(picture), storage.getBytes(picture)]);
    // The fill value is the path's length: "_static/steak.jpg" has 17 characters, which shows the
    // filler received the full path.
    expect([first, second]).toEqual([bytes(2, 17), bytes(2, 17)]);
    await storage.getDownloadUrl(picture);
    expect(filled).toEqual(['_static/steak.jpg']);
    // Elsewhere nothing waits.
    await storage.upload(mine('a.png'), bytes(1), PNG).done;
    expect(await storage.getBytes(mine('a.png'))).toEqual(bytes(1));
    expect(filled).toHaveLength(1);
  });
});

it('keeps files in IndexedDB across restarts', async () => {
  const options = {
    persistence: 'indexeddb',
    databaseName: `files-${Math.random()}`,
    hashIterations: 1000,
  } as const;
  const first = await createLocalPlatform(options);
  await first.local.auth.signInTestUser('keeper@example.com');
  const ref = first.storage.ref('users', 'keeper@example.com', 'week1', 'proof.jpg');
  await first.storage.upload(ref, Uint8Array.of(1, 2, 3), { contentType: 'image/jpeg' }).done;

  // Nobody signs in again here, yet the reads below still pass through the access check, with
  // whatever identity this second platform starts with.
  const second = await createLocalPlatform(options);
  expect(await second.storage.getBytes(ref)).toEqual(Uint8Array.of(1, 2, 3));
  const listing = await second.storage.list(second.storage.ref('users', 'keeper@example.com'));
  expect(listing.prefixes.map((folder) => folder.name)).toEqual(['week1']);
});

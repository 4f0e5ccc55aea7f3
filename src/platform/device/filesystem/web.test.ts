/*
 * Runs the IndexedDB file system against an in-memory IndexedDB, which this import installs as
 * globals. The cases cover a full round trip through nested folders, persistence between
 * instances, the error code of each refused operation, and playable addresses with their MIME
 * types. Tests keep apart by opening a database of their own, named from a shared counter.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { resolveObjectURL } from 'node:buffer';
import { FileSystemError } from './definitions';
import { mimeTypeForFileName } from './mime-type';
import { IndexedDbFileSystem } from './web';

let databaseCount = 0;
/**
 * The counter rises on each call, so no test sees files that another one left behind.
 */
const freshFileSystem = () => new IndexedDbFileSystem(`files-test-${(databaseCount += 1)}`);

async function failure(promise: Promise<unknown>): Promise<FileSystemError> {
  // Success maps to undefined, so a promise that resolves unexpectedly fails the instance check
  // below instead of slipping through.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(FileSystemError);
  return error as FileSystemError;
}

describe('IndexedDbFileSystem', () => {
  it('creates nested folders, writes into them and reads the bytes and type back', async () => {
    const files = freshFileSystem();
    const tmp = await files.temporaryDirectory();
    await files.makeDirectory(`${tmp}/thumbnails/small`);
    // Making the parent again must neither fail nor replace what is there; the write into `small`
    // below still has to find its folder.
    await files.makeDirectory(`${tmp}/thumbnails`);
    expect(await files.exists(`${tmp}/thumbnails`)).toBe(true);

    await files.writeFile(
      `${tmp}/thumbnails/small/a.jpg`,
      new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }),
    );
    const read = await files.readFile(`${tmp}/thumbnails/small/a.jpg`);
    expect(read.type).toBe('image/jpeg');
    expect([...new Uint8Array(await read.arrayBuffer())]).toEqual([1, 2, 3]);
    expect(await files.fileSize(`${tmp}/thumbnails/small/a.jpg`)).toBe(3);

    await files.deleteFile(`${tmp}/thumbnails/small/a.jpg`);
    expect(await files.exists(`${tmp}/thumbnails/small/a.jpg`)).toBe(false);
  });

  it('keeps files across instances on the same database', async () => {
    const name = `files-test-shared-${(databaseCount += 1)}`;
    // Each step uses a new instance, so the folder and the file can only be found through the
    // database, not through state held in an object.
    await new IndexedDbFileSystem(name).makeDirectory('/tmp/x');
    await new IndexedDbFileSystem(name).writeFile('/tmp/x/f.txt', new Blob(['hi']));
    expect(await (await new IndexedDbFileSystem(name).readFile('/tmp/x/f.txt')).text()).toBe('hi');
  });

  it.each([
    {
      what: 'a write into a missing folder',
      code: 'not-found',
      // A fresh database holds no folder entries, so the parent lookup finds nothing.
      act: (f: IndexedDbFileSystem) => f.writeFile('/nowhere/f.txt', new Blob(['x'])),
    },
    {
      what: 'a read of a missing file',
      code: 'not-found',
      act: (f: IndexedDbFileSystem) => f.readFile('/tmp/missing.jpg'),
    },
    {
      what: 'the size of a missing file',
      code: 'not-found',
      act: (f: IndexedDbFileSystem) => f.fileSize('/tmp/missing.mp4'),
    },
    {
      what: 'the size of a folder',
      code: 'is-a-directory',
      // `cacheDirectory` creates the folder before returning its path, so the size request meets a
      // folder entry rather than a missing one.
      act: async (f: IndexedDbFileSystem) => f.fileSize(await f.cacheDirectory()),
    },
    {
      what: 'a relative path',
      code: 'invalid-path',
      act: (f: IndexedDbFileSystem) => f.makeDirectory('tmp/x'),
    },
    {
      what: 'a path climbing out with ..',
      code: 'invalid-path',
      // The path is refused before any lookup; otherwise the code would be `not-found`.
      act: (f: IndexedDbFileSystem) => f.readFile('/tmp/../etc/passwd'),
    },
    {
      what: 'a folder under a file',
      code: 'not-a-directory',
      // The file has to exist first: `makeDirectory` walks down from "/tmp" and must meet
      // "/tmp/file" as a file on its way to "inner".
      act: async (f: IndexedDbFileSystem) => {
        await f.makeDirectory('/tmp');
        await f.writeFile('/tmp/file', new Blob(['x']));
        await f.makeDirectory('/tmp/file/inner');
      },
    },
    {
      what: 'reading a folder as a file',
      code: 'is-a-directory',
      act: async (f: IndexedDbFileSystem) => {
        await f.makeDirectory('/tmp/folder');
        await f.readFile('/tmp/folder');
      },
    },
  ])('refuses $what', async ({ code, act }) => {
    expect((await failure(act(freshFileSystem()))).code).toBe(code);
  });
});

describe('playable addresses and file types', () => {
  it.each([
    ['clip.mp4', 'video/mp4'],
    ['CLIP.MOV', 'video/quicktime'],
    ['clip.webm', 'video/webm'],
    ['thumb.jpg', 'image/jpeg'],
    ['clip.unknownext', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    // "CLIP.MOV" shows that the case of the extension does not matter.
    expect(mimeTypeForFileName(name)).toBe(type);
  });

  it('plays a file written without a type by its extension, and has no shared storage folder', async () => {
    const files = freshFileSystem();
    await files.makeDirectory('/tmp');
    // A Blob made without a type has an empty one, which sends `playableAddress` to the extension.
    await files.writeFile('/tmp/v.webm', new Blob([new Uint8Array([1, 2])]));
    const address = await files.playableAddress('/tmp/v.webm');
    // Node's `resolveObjectURL` returns the blob behind an object address, and undefined once the
    // address is revoked, which is how the release is checked below.
    const blob = resolveObjectURL(address);
    expect(blob?.type).toBe('video/webm');
    expect(blob?.size).toBe(2);
    files.releasePlayableAddress(address);
    expect(resolveObjectURL(address)).toBeUndefined();
    expect(await files.externalStorageDirectory()).toBeNull();
  });
});

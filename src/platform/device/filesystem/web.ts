/*
 * Keeps a folder tree in one IndexedDB object store, whose keys are normalised absolute paths and
 * whose values are folder or file entries. Public methods that take a path normalise it first,
 * directly or through `readFile`, so one file cannot end up under two spellings. The root "/" has
 * no entry and counts as existing. Folders must be made before files are written into them, and
 * the standard folder getters make their own.
 */
import { eachCursor, lazyDatabase, onStore, requestResult, transactionDone } from '../../indexeddb';
import { FileSystemError, parentPath, type DirectoryEntry, type FileSystem } from './definitions';

const STORE = 'entries';
const TEMPORARY_DIRECTORY = '/tmp';
const DOCUMENTS_DIRECTORY = '/documents';
const CACHE_DIRECTORY = '/cache';

/**
 * The MIME type is stored beside the raw bytes, so `readFile` can rebuild a Blob with both.
 */
type Entry = { kind: 'directory' } | { kind: 'file'; type: string; bytes: ArrayBuffer };

/**
 * Drops repeated and trailing slashes, so "/tmp//a/" becomes "/tmp/a" and "//" becomes "/".
 * Relative paths and "." or ".." are refused rather than resolved.
 */
function normalise(path: string): string {
  const names = path.split('/').filter((name) => name !== '');
  if (!path.startsWith('/') || names.some((name) => name === '.' || name === '..')) {
    throw new FileSystemError('invalid-path', `"${path}" is not an absolute path without "." or ".."`);
  }
  return `/${names.join('/')}`;
}

/**
 * Browsers give a page no folders of their own, so files live in IndexedDB keyed by path, with one entry per
 * folder so that a write into a missing folder fails as it does on the phone.
 */
export class IndexedDbFileSystem implements FileSystem {
  private readonly open: () => Promise<IDBDatabase>;

  constructor(databaseName = 'vowbond-files') {
    // The store has no key path, so every `put` must pass the path as its key.
    this.open = lazyDatabase(databaseName, 1, (db) => void db.createObjectStore(STORE));
  }

  private async entry(path: string): Promise<Entry | undefined> {
    const db = await this.open();
    return (await onStore(db, STORE, 'readonly', (entries) => entries.get(path))) as Entry | undefined;
  }

  async temporaryDirectory(): Promise<string> {
    // Made on each call, so a write straight into the returned folder finds its parent.
    await this.makeDirectory(TEMPORARY_DIRECTORY);
    return TEMPORARY_DIRECTORY;
  }

  async cacheDirectory(): Promise<string> {
    await this.makeDirectory(CACHE_DIRECTORY);
    return CACHE_DIRECTORY;
  }

  async documentsDirectory(): Promise<string> {
    await this.makeDirectory(DOCUMENTS_DIRECTORY);
    return DOCUMENTS_DIRECTORY;
  }

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  /** An object address of the file's bytes, typed by its extension when it was written without a type. */
  async playableAddress(path: string): Promise<string> {
    const data = await this.readFile(path);
    // The type table is imported only when the stored type is empty.
    const type = data.type !== '' ? data.type : (await import('./mime-type')).mimeTypeForFileName(path);
    return URL.createObjectURL(new Blob([data], { type }));
  }

  releasePlayableAddress(address: string): void {
    URL.revokeObjectURL(address);
  }

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const at = normalise(path);
    // The root has no entry to look up, so it is exempt from the check. A path that names a file
    // is also reported as `not-found`.
    if (at !== '/' && (await this.entry(at))?.kind !== 'directory') {
      throw new FileSystemError('not-found', `The folder ${at} does not exist`);
    }
    const prefix = at === '/' ? '/' : `${at}/`;
    const db = await this.open();
    const range = IDBKeyRange.bound(prefix, `${prefix}\uffff`);
    const tx = db.transaction(STORE, 'readonly');
    const entries: DirectoryEntry[] = [];
    await eachCursor(tx.objectStore(STORE).openCursor(range), (cursor) => {
      const name = String(cursor.key).slice(prefix.length);
      // Keys from deeper levels are skipped: "/tmp/a/b" leaves "a/b", and the folder "a" is listed
      // through its own entry.
      if (name === '' || name.includes('/')) return;
      entries.push({ name, kind: (cursor.value as Entry).kind });
    });
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    const at = normalise(path);
    return at === '/' || (await this.entry(at)) !== undefined;
  }

  async makeDirectory(path: string): Promise<void> {
    const at = normalise(path);
    if (at === '/') return;
    const db = await this.open();
    // One transaction covers all levels, so a failure halfway leaves none of the new folders
    // behind.
    const tx = db.transaction(STORE, 'readwrite');
    const done = transactionDone(tx);
    // A failed transaction rejects `done` as well; the error that explains it is the one thrown below.
    done.catch(() => {});
    const store = tx.objectStore(STORE);
    let current = '';
    // "/a/b" is walked as "/a", then "/a/b", so each parent is stored before its child.
    for (const name of at.slice(1).split('/')) {
      current = `${current}/${name}`;
      // Only requests of this transaction may be awaited in the loop; IndexedDB commits a
      // transaction that has no request pending, and later calls on it would throw.
      const existing = (await requestResult(store.get(current))) as Entry | undefined;
      if (existing?.kind === 'file') {
        // Rolls back the parents already put in this call.
        tx.abort();
        throw new FileSystemError('not-a-directory', `${current} is a file, so ${at} cannot be made`);
      }
      if (!existing) await requestResult(store.put({ kind: 'directory' } satisfies Entry, current));
    }
    // A successful request is not yet a commit, so the folders count as made only once the
    // transaction is done.
    await done;
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    const at = normalise(path);
    const parent = parentPath(at);
    if (parent !== '/' && (await this.entry(parent))?.kind !== 'directory') {
      throw new FileSystemError('not-found', `The folder ${parent} does not exist`);
    }
    if ((await this.entry(at))?.kind === 'directory') {
      throw new FileSystemError('is-a-directory', `${at} is a folder`);
    }
    // The bytes are read before the write begins, because a transaction would not stay open while
    // waiting for the blob. An existing file at this path is replaced.
    const entry: Entry = { kind: 'file', type: data.type, bytes: await data.arrayBuffer() };
    await onStore(await this.open(), STORE, 'readwrite', (entries) => entries.put(entry, at));
  }

  async readFile(path: string): Promise<Blob> {
    const at = normalise(path);
    const entry = await this.entry(at);
    if (!entry) throw new FileSystemError('not-found', `${at} does not exist`);
    if (entry.kind !== 'file') throw new FileSystemError('is-a-directory', `${at} is a folder`);
    return new Blob([entry.bytes], { type: entry.type });
  }

  async fileSize(path: string): Promise<number> {
    const at = normalise(path);
    const entry = await this.entry(at);
    if (!entry) throw new FileSystemError('not-found', `${at} does not exist`);
    if (entry.kind !== 'file') throw new FileSystemError('is-a-directory', `${at} is a folder`);
    return entry.bytes.byteLength;
  }

  async deleteFile(path: string): Promise<void> {
    const at = normalise(path);
    const entry = await this.entry(at);
    if (!entry) throw new FileSystemError('not-found', `${at} does not exist`);
    // Folders are refused, so deleting one cannot strand the entries beneath it.
    if (entry.kind !== 'file') throw new FileSystemError('is-a-directory', `${at} is a folder`);
    await onStore(await this.open(), STORE, 'readwrite', (entries) => entries.delete(at));
  }
}

export const webFileSystem = new IndexedDbFileSystem() satisfies FileSystem;

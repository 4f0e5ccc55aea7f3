import type { CallerIdentity } from '../auth';
import {
  StorageError,
  storagePath,
  storagePathOfAddress,
  type FileStorage,
  type StorageListing,
  type StorageRef,
  type UploadMetadata,
  type UploadSnapshot,
  type UploadState,
  type UploadTask,
} from '../storage';
import type { LocalTable } from './local-kv';
import type { FileFacts } from './database/access-rules';
import type { DocumentData } from '../database';

interface FileRecord {
  readonly bytes: Uint8Array;
  readonly contentType: string;
  readonly customMetadata: Record<string, string>;
  readonly updated: number;
}

export type StorageAccess = 'read' | 'write';

/**
 * Whether `caller` may read or write at `segments`; any rule that allows is enough. A rule that reads
 * documents answers asynchronously.
 */
export type StorageRule = (
  caller: CallerIdentity | null,
  segments: readonly string[],
  access: StorageAccess,
  file?: StorageFileRequest,
) => boolean | Promise<boolean>;

/** A write's file (null for a removal) and the file stored at the path, as the rules see them. */
export interface StorageFileRequest {
  readonly written: FileFacts | null;
  readonly stored: FileFacts | null;
}

/** Reads a database document for a storage rule (a group's members); undefined when there is none. */
export type StorageRuleLookup = (segments: readonly string[]) => Promise<DocumentData | undefined>;

/**
 * The storage rows of the shared access-rules table, reading the documents they look up through `fetch`. The
 * table and its engine load with the first file read or written, outside the start's code.
 */
const tableStorageRule =
  (fetch: StorageRuleLookup, staffEmailDomain: string): StorageRule =>
  async (caller, segments, access, file) => {
    const [{ storageAllows }, { STORAGE_RULES }] = await Promise.all([
      import('./database/access-rules'),
      import('../access/rules-table'),
    ]);
    return storageAllows(STORAGE_RULES, caller, segments, access, fetch, staffEmailDomain, file);
  };

// Small enough that a photo reports progress a few times, as the hosted upload does.
const CHUNK_BYTES = 256 * 1024;

const segmentsOf = (ref: StorageRef) => (ref.fullPath === '' ? [] : ref.fullPath.split('/'));

/** Files kept by the local back end in IndexedDB (or memory), behind access rules like the database's. */
export class LocalFileStorage implements FileStorage {
  private readonly rules: StorageRule[];
  /** Shared with the full-rights handle, so a file it deletes loses its address here too. */
  private urls = new Map<string, string>();
  /** The back end's handle, which no rule holds back. */
  private unchecked = false;
  /** Uploads to let through before the failing ones, and how many of those fail; see `failUploads`. */
  private failing = { skip: 0, fail: 0 };
  private readonly uploadListeners = new Set<(path: string) => void>();
  /** Folders the back end fills when the app first reads them, by their path with a closing slash. */
  private fillers = new Map<string, (path: string) => Promise<void>>();

  constructor(
    private readonly files: LocalTable<FileRecord>,
    private readonly identity: () => CallerIdentity | null,
    lookup: StorageRuleLookup = async () => undefined,
    staffEmailDomain = '',
  ) {
    this.rules = [tableStorageRule(lookup, staffEmailDomain)];
  }

  /**
   * The next `count` uploads after the next `afterCount` fail with `unknown`, as uploads over a lost
   * connection would; `Infinity` fails every upload from then on, 0 lets them all through again.
   */
  failUploads(count: number, afterCount = 0): void {
    this.failing = { skip: afterCount, fail: count };
  }

  /**
   * Calls `listener` with the path of every file stored from now on, as a storage trigger of the hosted
   * back end fires; returns the undo.
   */
  onUploaded(listener: (path: string) => void): () => void {
    this.uploadListeners.add(listener);
    return () => this.uploadListeners.delete(listener);
  }

  /** Lets a later stand-in open more of the tree (a referee reading evidence, say); returns the undo. */
  addRule(rule: StorageRule): () => void {
    this.rules.push(rule);
    return () => {
      const index = this.rules.indexOf(rule);
      if (index >= 0) this.rules.splice(index, 1);
    };
  }

  /**
   * The back end's handle on the same files, as the admin SDK's: every read, write and listing allowed,
   * whoever is signed in.
   */
  /**
   * Before the app first reads or lists a path in `folder`, `fill` runs with that path and is waited for
   * (once per path and run), as a hosted bucket would already hold the files. The back end's own handle does
   * not wait for it.
   */
  fillOnFirstRead(folder: string, fill: (path: string) => Promise<void>): void {
    const runs = new Map<string, Promise<void>>();
    this.fillers.set(`${folder}/`, (path) => {
      let run = runs.get(path);
      if (!run) runs.set(path, (run = fill(path)));
      return run;
    });
  }

  private async filled(ref: StorageRef): Promise<void> {
    if (this.unchecked) return;
    for (const [folder, fill] of this.fillers)
      if (`${ref.fullPath}/`.startsWith(folder)) await fill(ref.fullPath);
  }

  withFullRights(): LocalFileStorage {
    const admin = new LocalFileStorage(this.files, () => null);
    admin.unchecked = true;
    admin.urls = this.urls;
    return admin;
  }

  ref(...segments: string[]): StorageRef {
    return storagePath(segments);
  }

  upload(ref: StorageRef, data: Uint8Array | Blob, metadata: UploadMetadata = {}): UploadTask {
    const size = data instanceof Uint8Array ? data.byteLength : data.size;
    const fails = this.takeFailure();
    return new LocalUploadTask(ref, size, async (task) => {
      if (fails) throw new StorageError('unknown', 'The upload failed');
      const contentType =
        metadata.contentType ??
        (data instanceof Blob && data.type !== '' ? data.type : 'application/octet-stream');
      const written: FileFacts = { size, contentType, metadata: { ...metadata.customMetadata } };
      // An upload with bytes to move is refused before it moves them; an empty one is checked once, as
      // it is written (a folder's placeholder, at every start).
      if (size > 0) await this.check(ref, 'write', written);
      const bytes = data instanceof Uint8Array ? data.slice() : new Uint8Array(await data.arrayBuffer());
      await task.transfer(bytes.byteLength, CHUNK_BYTES);
      await this.check(ref, 'write', written);
      await this.files.put(ref.fullPath, {
        bytes,
        contentType,
        customMetadata: { ...metadata.customMetadata },
        updated: Date.now(),
      });
      this.forgetUrl(ref.fullPath);
      for (const listener of [...this.uploadListeners]) listener(ref.fullPath);
    });
  }

  /** Whether the upload starting now is one `failUploads` asked to fail; counts it either way. */
  private takeFailure(): boolean {
    if (this.failing.fail <= 0) return false;
    if (this.failing.skip > 0) {
      this.failing.skip -= 1;
      return false;
    }
    this.failing.fail -= 1;
    return true;
  }

  async getDownloadUrl(ref: StorageRef): Promise<string> {
    const file = await this.read(ref);
    const cached = this.urls.get(ref.fullPath);
    if (cached) return cached;
    let url: string;
    if (typeof URL.createObjectURL === 'function') {
      url = URL.createObjectURL(new Blob([file.bytes as BlobPart], { type: file.contentType }));
    } else {
      // jsdom has no object URLs; a data address shows the same picture there.
      url = `data:${file.contentType};base64,${btoa(Array.from(file.bytes, (byte) => String.fromCharCode(byte)).join(''))}`;
    }
    this.urls.set(ref.fullPath, url);
    return url;
  }

  async getBytes(ref: StorageRef, maxBytes?: number): Promise<Uint8Array> {
    const { bytes } = await this.read(ref);
    return maxBytes === undefined ? bytes : bytes.slice(0, maxBytes);
  }

  /** The content type a file was stored with, for tests and journeys. */
  async contentType(ref: StorageRef): Promise<string> {
    return (await this.read(ref)).contentType;
  }

  async delete(ref: StorageRef): Promise<void> {
    await this.read(ref);
    await this.check(ref, 'write', null);
    await this.files.delete(ref.fullPath);
    this.forgetUrl(ref.fullPath);
  }

  async refFromUrl(url: string): Promise<StorageRef> {
    // The addresses this storage handed out name their file; so do the hosted forms.
    for (const [path, known] of this.urls) if (known === url) return storagePath(path.split('/'));
    const ref = storagePathOfAddress(url);
    if (!ref) throw new StorageError('invalid-argument', `Not a storage address: ${url}`);
    return ref;
  }

  async list(ref: StorageRef): Promise<StorageListing> {
    await this.check(ref, 'read');
    await this.filled(ref);
    const prefix = ref.fullPath === '' ? '' : `${ref.fullPath}/`;
    const items = new Set<string>();
    const folders = new Set<string>();
    // Keys only: reading the values would load every file's bytes.
    for (const path of await this.files.keys()) {
      if (!path.startsWith(prefix)) continue;
      const [first, ...rest] = path.slice(prefix.length).split('/');
      (rest.length === 0 ? items : folders).add(first!);
    }
    const child = (name: string) => storagePath([...segmentsOf(ref), name]);
    return { items: [...items].sort().map(child), prefixes: [...folders].sort().map(child) };
  }

  private async read(ref: StorageRef): Promise<FileRecord> {
    await this.check(ref, 'read');
    await this.filled(ref);
    const file = await this.files.get(ref.fullPath);
    if (!file) throw new StorageError('object-not-found', `No file at ${ref.fullPath}`);
    return file;
  }

  /** `written` is the file a write stores, null for a removal. */
  private async check(ref: StorageRef, access: StorageAccess, written?: FileFacts | null): Promise<void> {
    if (this.unchecked) return;
    const caller = this.identity();
    const segments = segmentsOf(ref);
    let file: StorageFileRequest | undefined;
    if (written !== undefined) {
      const stored = await this.files.get(ref.fullPath);
      file = {
        written,
        stored: stored
          ? {
              size: stored.bytes.byteLength,
              contentType: stored.contentType,
              metadata: stored.customMetadata,
            }
          : null,
      };
    }
    for (const rule of [...this.rules]) {
      if (await rule(caller, segments, access, file)) return;
    }
    if (!caller) throw new StorageError('unauthenticated', `Sign in to ${access} ${ref.fullPath}`);
    throw new StorageError('unauthorized', `Not allowed to ${access} ${ref.fullPath}`);
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url === undefined) return;
    this.urls.delete(path);
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  }
}

class LocalUploadTask implements UploadTask {
  readonly done: Promise<UploadSnapshot>;
  private current: UploadSnapshot;
  private readonly listeners = new Set<(snapshot: UploadSnapshot) => void>();
  private wake: (() => void) | null = null;
  // Once every byte has moved the file is being written and can no longer be paused or canceled.
  private committing = false;

  constructor(ref: StorageRef, totalBytes: number, run: (task: LocalUploadTask) => Promise<void>) {
    this.current = { ref, state: 'running', bytesTransferred: 0, totalBytes };
    this.done = this.start(run);
    // The task's owner may only listen to progress; the rejection still reaches whoever awaits `done`.
    this.done.catch(() => {});
  }

  private async start(run: (task: LocalUploadTask) => Promise<void>): Promise<UploadSnapshot> {
    try {
      if (this.current.ref.fullPath === '') {
        throw new StorageError('invalid-argument', 'Cannot upload to the storage root');
      }
      // Starts on a later turn, so a caller can attach listeners and pause before any byte moves.
      await new Promise((resolve) => setTimeout(resolve, 0));
      await run(this);
      this.update({ state: 'success' });
      return this.current;
    } catch (error) {
      const canceled = error instanceof StorageError && error.code === 'canceled';
      if (this.current.state !== 'canceled') this.update({ state: canceled ? 'canceled' : 'error' });
      throw error instanceof StorageError ? error : new StorageError('unknown', String(error));
    }
  }

  get snapshot(): UploadSnapshot {
    return this.current;
  }

  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  pause(): boolean {
    if (this.current.state !== 'running' || this.committing) return false;
    this.update({ state: 'paused' });
    return true;
  }

  resume(): boolean {
    if (this.current.state !== 'paused') return false;
    this.update({ state: 'running' });
    this.wake?.();
    return true;
  }

  cancel(): boolean {
    if ((this.current.state !== 'running' && this.current.state !== 'paused') || this.committing)
      return false;
    this.update({ state: 'canceled' });
    this.wake?.();
    return true;
  }

  /** Moves the bytes a chunk per turn, honouring pause and cancel between chunks. */
  async transfer(totalBytes: number, chunkBytes: number): Promise<void> {
    while (this.current.bytesTransferred < totalBytes || totalBytes === 0) {
      await this.checkpoint();
      const next = Math.min(totalBytes, this.current.bytesTransferred + chunkBytes);
      this.update({ bytesTransferred: next });
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (totalBytes === 0) break;
    }
    await this.checkpoint();
    this.committing = true;
  }

  private async checkpoint(): Promise<void> {
    while (this.current.state === 'paused') await new Promise<void>((resolve) => (this.wake = resolve));
    this.wake = null;
    if (this.current.state === 'canceled') throw new StorageError('canceled', 'The upload was canceled');
  }

  private update(change: { state?: UploadState; bytesTransferred?: number }): void {
    this.current = { ...this.current, ...change };
    for (const listener of [...this.listeners]) listener(this.current);
  }
}

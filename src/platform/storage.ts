/** A place in file storage, built from segments (see `storagePath`). */
export interface StorageRef {
  /** Segments joined with "/". */
  readonly fullPath: string;
  /** The last segment. */
  readonly name: string;
}

export interface UploadMetadata {
  readonly contentType?: string;
  readonly customMetadata?: Readonly<Record<string, string>>;
}

export type UploadState = 'running' | 'paused' | 'success' | 'canceled' | 'error';

export interface UploadSnapshot {
  readonly ref: StorageRef;
  readonly state: UploadState;
  readonly bytesTransferred: number;
  readonly totalBytes: number;
}

export interface UploadTask {
  readonly snapshot: UploadSnapshot;
  /** Settles with the final snapshot; rejects with a `StorageError` (`canceled` after `cancel()`). */
  readonly done: Promise<UploadSnapshot>;
  /** Called with every new snapshot until the returned function is called. */
  onProgress(listener: (snapshot: UploadSnapshot) => void): () => void;
  /** Each returns whether the task changed state (false once it has finished, for example). */
  pause(): boolean;
  resume(): boolean;
  cancel(): boolean;
}

export interface StorageListing {
  readonly items: readonly StorageRef[];
  readonly prefixes: readonly StorageRef[];
}

export interface FileStorage {
  ref(...segments: string[]): StorageRef;
  upload(ref: StorageRef, data: Uint8Array | Blob, metadata?: UploadMetadata): UploadTask;
  getDownloadUrl(ref: StorageRef): Promise<string>;
  getBytes(ref: StorageRef, maxBytes?: number): Promise<Uint8Array>;
  delete(ref: StorageRef): Promise<void>;
  /**
   * The file a download address or a "gs://bucket/path" address names; `invalid-argument` for any other
   * text.
   */
  refFromUrl(url: string): Promise<StorageRef>;
  /** The files and folders directly inside `ref`. */
  list(ref: StorageRef): Promise<StorageListing>;
}

export type StorageErrorCode =
  | 'unauthenticated'
  | 'unauthorized'
  | 'object-not-found'
  | 'canceled'
  | 'invalid-argument'
  | 'quota-exceeded'
  | 'retry-limit-exceeded'
  | 'unknown';

export class StorageError extends Error {
  constructor(
    readonly code: StorageErrorCode,
    message: string,
  ) {
    super(message);
    this.name = 'StorageError';
  }
}

/**
 * Joins path segments; a segment that is empty or holds "/" is refused, so text from a user can never
 * reach another folder. No segments at all means the root.
 */
export function storagePath(segments: readonly string[]): StorageRef {
  for (const segment of segments) {
    if (typeof segment !== 'string' || segment === '' || segment.includes('/')) {
      throw new StorageError(
        'invalid-argument',
        `Storage path segment must be non-empty without "/": "${segment}"`,
      );
    }
  }
  return { fullPath: segments.join('/'), name: segments.at(-1) ?? '' };
}

/**
 * The object path in a "gs://bucket/path" address or a hosted download address
 * ("https://…/v0/b/bucket/o/encoded%2Fpath?…"), or null when the text is neither.
 */
export function storagePathOfAddress(url: string): StorageRef | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  let path: string | null = null;
  if (parsed.protocol === 'gs:') path = decodeURIComponent(parsed.pathname.replace(/^\//, ''));
  else if (parsed.protocol === 'https:' || parsed.protocol === 'http:') {
    const match = /^\/v0\/b\/[^/]+\/o\/([^/]+)$/.exec(parsed.pathname);
    if (match) path = decodeURIComponent(match[1]!);
  }
  if (!path) return null;
  try {
    return storagePath(path.split('/'));
  } catch {
    return null;
  }
}

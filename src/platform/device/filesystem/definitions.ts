/** The app's own folders on the device: paths are absolute texts with "/" between names. */
export interface FileSystem {
  /** The folder the system may empty when space runs short (thumbnails and other caches). */
  temporaryDirectory(): Promise<string>;
  /** The app's cache folder, which the system may also empty (the compression and download caches). */
  cacheDirectory(): Promise<string>;
  /** The app's own documents folder, kept until the app is removed. */
  documentsDirectory(): Promise<string>;
  /** The app's folder on the phone's shared storage; `null` where there is none (the browser). */
  externalStorageDirectory(): Promise<string | null>;
  /**
   * An address a `<video>` or `<img>` element can load the file from; the caller releases it with
   * `releasePlayableAddress` once nothing shows it.
   */
  playableAddress(path: string): Promise<string>;
  releasePlayableAddress(address: string): void;
  /** The entries directly inside the folder `path`, by name; `not-found` when there is no such folder. */
  listDirectory(path: string): Promise<DirectoryEntry[]>;
  exists(path: string): Promise<boolean>;
  /** Creates the folder with any missing parents; an existing folder is left as it is. */
  makeDirectory(path: string): Promise<void>;
  /** Fails when the parent folder does not exist. */
  writeFile(path: string, data: Blob): Promise<void>;
  readFile(path: string): Promise<Blob>;
  /** The file's length in bytes, without reading it; `not-found` when there is no such file. */
  fileSize(path: string): Promise<number>;
  deleteFile(path: string): Promise<void>;
}

export interface DirectoryEntry {
  readonly name: string;
  /** `other` for what is neither (a link, a socket, a pipe). */
  readonly kind: 'file' | 'directory' | 'other';
}

export class FileSystemError extends Error {
  override readonly name = 'FileSystemError';

  constructor(
    readonly code: 'not-found' | 'not-a-directory' | 'is-a-directory' | 'invalid-path',
    message: string,
  ) {
    super(message);
  }
}

/** The parent folder of an absolute path ("/" for a top-level name). */
export function parentPath(path: string): string {
  const index = path.replace(/\/+$/, '').lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

/**
 * The entry `name` directly inside the folder `folder`. Refuses (`invalid-path`) a name that could reach
 * anywhere else: empty, ".", "..", or holding a "/" or a NUL.
 */
export function childPath(folder: string, name: string): string {
  if (name === '' || name === '.' || name === '..' || /[/\0]/.test(name)) {
    throw new FileSystemError('invalid-path', `Not a file name: ${JSON.stringify(name)}`);
  }
  return `${folder.replace(/\/+$/, '')}/${name}`;
}

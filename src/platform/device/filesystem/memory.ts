import { FileSystemError, type DirectoryEntry, type FileSystem } from './definitions';

/** Files in a map, so that tests on fake timers wait on nothing but promises. */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async documentsDirectory(): Promise<string> {
    return '/documents';
  }

  async externalStorageDirectory(): Promise<string | null> {
    return null;
  }

  async playableAddress(path: string): Promise<string> {
    return URL.createObjectURL(await this.readFile(path));
  }

  releasePlayableAddress(address: string): void {
    URL.revokeObjectURL(address);
  }

  /** The files directly in `path`; a name in `folders` lists as a folder. */
  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const prefix = `${path}/`;
    const names = [...this.files.keys(), ...this.folders]
      .filter((each) => each.startsWith(prefix) && !each.slice(prefix.length).includes('/'))
      .map((each) => each.slice(prefix.length));
    return names.map((name) => ({
      name,
      kind: this.folders.has(`${prefix}${name}`) ? ('directory' as const) : ('file' as const),
    }));
  }

  readonly folders = new Set<string>();

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.folders.has(path) || path === '/tmp' || path === '/documents';
  }

  async makeDirectory(): Promise<void> {}

  async writeFile(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new FileSystemError('not-found', `No file at ${path}`);
    return data;
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new FileSystemError('not-found', `No file at ${path}`);
  }
}

import { FileSystemError, type DirectoryEntry, type FileSystem } from './definitions';

const ROOT_FOLDERS = ['/tmp', '/documents', '/cache'];

/**
 * Files in a map, so that tests on fake timers wait on nothing but promises. A folder exists when it is one
 * of the app's own, was made, or holds a file; writes need no parent folder.
 */
export class MemoryFileSystem implements FileSystem {
  readonly files = new Map<string, Blob>();
  /** Folders made here or by a test, beside the ones that hold files. */
  readonly folders = new Set<string>();

  async temporaryDirectory(): Promise<string> {
    return '/tmp';
  }

  async cacheDirectory(): Promise<string> {
    return '/cache';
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

  /** The files and folders directly in `path`; `not-found` when the folder does not exist. */
  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    const folder = path.replace(/\/+$/, '');
    if (!this.isFolder(folder)) throw new FileSystemError('not-found', `The folder ${folder} does not exist`);
    const prefix = `${folder}/`;
    const entries = new Map<string, DirectoryEntry['kind']>();
    for (const each of [...this.folders, ...ROOT_FOLDERS, ...this.files.keys()]) {
      if (!each.startsWith(prefix) || each.length === prefix.length) continue;
      const rest = each.slice(prefix.length);
      const slash = rest.indexOf('/');
      const isFile = slash < 0 && this.files.has(each);
      entries.set(slash < 0 ? rest : rest.slice(0, slash), isFile ? 'file' : 'directory');
    }
    return [...entries].map(([name, kind]) => ({ name, kind }));
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path) || this.isFolder(path.replace(/\/+$/, ''));
  }

  async makeDirectory(path: string): Promise<void> {
    this.folders.add(path.replace(/\/+$/, ''));
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    this.files.set(path, data);
  }

  async readFile(path: string): Promise<Blob> {
    const data = this.files.get(path);
    if (!data) throw new FileSystemError('not-found', `No file at ${path}`);
    return data;
  }

  async fileSize(path: string): Promise<number> {
    return (await this.readFile(path)).size;
  }

  async deleteFile(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new FileSystemError('not-found', `No file at ${path}`);
  }

  private isFolder(path: string): boolean {
    if (this.files.has(path)) return false;
    if (ROOT_FOLDERS.includes(path) || this.folders.has(path)) return true;
    const prefix = `${path}/`;
    for (const each of [...this.folders, ...this.files.keys()]) {
      if (each.startsWith(prefix)) return true;
    }
    return false;
  }
}

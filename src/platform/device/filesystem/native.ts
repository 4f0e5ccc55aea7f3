import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { FileSystemError, type DirectoryEntry, type FileSystem } from './definitions';

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    // A data URL puts a header before the base64 text: "data:image/png;base64,AQID" becomes
    // "AQID", the part the plugin expects.
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.readAsDataURL(blob);
  });
}

function base64ToBlob(data: string): Blob {
  // `atob` yields one character per byte, so "AQID" becomes 1, 2, 3. The blob made from them
  // carries no MIME type.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  return new Blob([bytes]);
}

/** Android's own folders through the Filesystem plugin; paths are the absolute ones it reports. */
export class CapacitorFileSystem implements FileSystem {
  /** Android has no temporary folder apart from the app's cache folder. */
  async temporaryDirectory(): Promise<string> {
    return this.cacheDirectory();
  }

  async cacheDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async documentsDirectory(): Promise<string> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' });
    return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
  }

  async externalStorageDirectory(): Promise<string | null> {
    try {
      const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
      return uri.replace(/^file:\/\//, '').replace(/\/+$/, '');
    } catch {
      return null;
    }
  }

  /** The web view's own address of the file. */
  async playableAddress(path: string): Promise<string> {
    return Capacitor.convertFileSrc(path.startsWith('/') ? `file://${path}` : path);
  }

  /**
   * `convertFileSrc` only rewrites the address and holds no resource, so there is nothing to
   * release.
   */
  releasePlayableAddress(): void {}

  async listDirectory(path: string): Promise<DirectoryEntry[]> {
    let files;
    try {
      ({ files } = await Filesystem.readdir({ path }));
    } catch (error) {
      throw new FileSystemError('not-found', `The folder ${path} cannot be read: ${String(error)}`);
    }
    return files.map((file) => ({ name: file.name, kind: file.type }));
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat({ path });
      return true;
    } catch {
      return false;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    // Returns early because creating a folder that exists may be an error for the plugin, while
    // the interface leaves it as it is.
    if (await this.exists(path)) return;
    await Filesystem.mkdir({ path, recursive: true });
  }

  async writeFile(path: string, data: Blob): Promise<void> {
    // Without `recursive`, a missing parent folder stays an error, as the interface demands.
    await Filesystem.writeFile({ path, data: await blobToBase64(data), recursive: false });
  }

  async readFile(path: string): Promise<Blob> {
    const { data } = await Filesystem.readFile({ path });
    // The plugin's result type allows a Blob as well as base64 text; a Blob needs no decoding.
    if (typeof data !== 'string') return data;
    return base64ToBlob(data);
  }

  async fileSize(path: string): Promise<number> {
    let stat;
    try {
      stat = await Filesystem.stat({ path });
    } catch (error) {
      throw new FileSystemError('not-found', `${path} cannot be read: ${String(error)}`);
    }
    if (stat.type !== 'file') throw new FileSystemError('is-a-directory', `${path} is a folder`);
    return stat.size;
  }

  async deleteFile(path: string): Promise<void> {
    if (!(await this.exists(path))) throw new FileSystemError('not-found', `${path} does not exist`);
    await Filesystem.deleteFile({ path });
  }
}

export const nativeFileSystem = new CapacitorFileSystem() satisfies FileSystem;

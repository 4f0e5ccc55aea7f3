import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { callNative } from '../native-error';
import type { ShareContent, ShareSheet } from './definitions';

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('Reading the shared file failed'));
    reader.readAsDataURL(blob);
  });
}

/** The plugin shares files by path, so a file goes through the cache folder first. */
async function cachedFile(file: NonNullable<ShareContent['file']>): Promise<string> {
  // Only the file's own name, never a path: it stays inside the cache folder whatever the name holds.
  const safe = file.name.replace(/[^\w.-]/g, '_');
  const name = /^\.*$/.test(safe) ? 'shared' : safe;
  const { uri } = await Filesystem.writeFile({
    path: `shared/${name}`,
    data: await base64Of(file.blob),
    directory: Directory.Cache,
    recursive: true,
  });
  return uri;
}

export const nativeShareSheet = {
  async canShare(): Promise<boolean> {
    return (await callNative('Share sheet', () => Share.canShare())).value;
  },
  async share(content: ShareContent): Promise<void> {
    const files = content.file ? [await cachedFile(content.file)] : undefined;
    await callNative('Share sheet', () =>
      Share.share({ title: content.title, text: content.text, url: content.url, files }),
    );
  },
} satisfies ShareSheet;

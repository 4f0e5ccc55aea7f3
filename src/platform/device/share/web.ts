/*
 * Shares through the browser's `navigator.share`. Both methods use the same availability check, so
 * content that `canShare` refuses makes `share` reject with `unavailable`. A closed sheet and a
 * refused permission are told apart by the error's DOM name and become `DeviceError`s; other
 * failures pass on unchanged.
 */
import { DeviceError } from '../device-error';
import type { ShareContent, ShareSheet } from './definitions';

const FACILITY = 'Share sheet';

function shareData(content: ShareContent): ShareData {
  const { title, text, url, file } = content;
  const files = file ? [new File([file.blob], file.name, { type: file.blob.type })] : undefined;
  // The `files` key is left out entirely when there is no file.
  return { title, text, url, ...(files && { files }) };
}

function browserShare(content: ShareContent): { navigator: Navigator; data: ShareData } | undefined {
  const navigator = globalThis.navigator as Navigator | undefined;
  if (typeof navigator?.share !== 'function') return undefined;
  const data = shareData(content);
  // Some browsers have `share` without `canShare`; there the content goes ahead and `share` itself
  // decides.
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return undefined;
  return { navigator, data };
}

/** The Web Share API, which phone browsers have and most desktop ones lack. */
export const webShareSheet = {
  async canShare(content: ShareContent): Promise<boolean> {
    return browserShare(content) !== undefined;
  },
  async share(content: ShareContent): Promise<void> {
    const available = browserShare(content);
    if (!available) throw new DeviceError('unavailable', FACILITY, 'the browser cannot share this');
    try {
      await available.navigator.share(available.data);
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      // Browsers reject with `AbortError` when the user closes the sheet.
      if (name === 'AbortError') throw new DeviceError('cancelled', FACILITY, 'closed without sharing');
      if (name === 'NotAllowedError') {
        throw new DeviceError('permission-denied', FACILITY, String((error as Error).message), {
          cause: error,
        });
      }
      throw error;
    }
  },
} satisfies ShareSheet;

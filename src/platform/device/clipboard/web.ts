import { DeviceError } from '../device-error';
import type { Clipboard } from './definitions';

const FACILITY = 'Clipboard';

/** The browser's clipboard where it has the call; some offer writing but no reading of text. */
function browserClipboard(call: 'writeText' | 'readText'): globalThis.Clipboard {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (typeof clipboard?.[call] !== 'function') {
    throw new DeviceError('unavailable', FACILITY, `the browser offers no ${call} here`);
  }
  return clipboard;
}

/** The browser refuses with a `NotAllowedError` (no permission, or the page is not focused). */
function refusal(error: unknown): unknown {
  if (error instanceof Error && error.name === 'NotAllowedError') {
    return new DeviceError('permission-denied', FACILITY, error.message, { cause: error });
  }
  return error;
}

export const webClipboard = {
  async writeText(text: string): Promise<void> {
    const clipboard = browserClipboard('writeText');
    await clipboard.writeText(text).catch((error: unknown) => Promise.reject(refusal(error)));
  },
  async readText(): Promise<string> {
    const clipboard = browserClipboard('readText');
    return clipboard.readText().catch((error: unknown) => Promise.reject(refusal(error)));
  },
} satisfies Clipboard;

import { DeviceError } from '../device-error';
import type { Clipboard } from './definitions';

const FACILITY = 'Clipboard';

function browserClipboard(): globalThis.Clipboard {
  const clipboard = (globalThis.navigator as Navigator | undefined)?.clipboard;
  if (!clipboard) throw new DeviceError('unavailable', FACILITY, 'the browser offers no clipboard here');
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
    const clipboard = browserClipboard();
    await clipboard.writeText(text).catch((error: unknown) => Promise.reject(refusal(error)));
  },
  async readText(): Promise<string> {
    const clipboard = browserClipboard();
    return clipboard.readText().catch((error: unknown) => Promise.reject(refusal(error)));
  },
} satisfies Clipboard;

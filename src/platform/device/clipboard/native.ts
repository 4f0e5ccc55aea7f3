/*
 * Adapts the Capacitor clipboard plugin to the app's text-only interface, with both calls going
 * through `callNative`.
 */
import { Clipboard as ClipboardPlugin } from '@capacitor/clipboard';
import { callNative } from '../native-error';
import type { Clipboard } from './definitions';

export const nativeClipboard = {
  writeText: (text: string) => callNative('Clipboard', () => ClipboardPlugin.write({ string: text })),
  async readText(): Promise<string> {
    const { type, value } = await callNative('Clipboard', () => ClipboardPlugin.read());
    // Content of another type, say `image/png`, reads as empty text.
    return type.startsWith('text') ? value : '';
  },
} satisfies Clipboard;

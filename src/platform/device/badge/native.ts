/*
 * Clears the launcher badge through the Capacitor badge plugin; a plugin failure rejects `clear`
 * unchanged.
 */
import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './definitions';

export class NativeAppBadge implements AppBadge {
  async clear(): Promise<void> {
    await Badge.clear();
  }
}

export const nativeAppBadge = new NativeAppBadge() satisfies AppBadge;

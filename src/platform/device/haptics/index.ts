/*
 * Puts a ready-to-use haptics object in front of an implementation that is imported only on first
 * use, so each call waits for the same load.
 */
import { loadNativeOrWeb } from '../load-implementation';
import type { Haptics } from './definitions';

export type { Haptics } from './definitions';

let implementation: Promise<Haptics> | undefined;

export function loadHaptics(): Promise<Haptics> {
  // The promise is stored, not its result, so taps made while the import still runs share one
  // load.
  implementation ??= loadNativeOrWeb(
    async () => (await import('./native')).nativeHaptics,
    async () => (await import('./web')).webHaptics,
  );
  return implementation;
}

/** The device's haptic feedback; the implementation is loaded on the first tap. */
export const haptics: Haptics = {
  lightImpact: () => loadHaptics().then((impl) => impl.lightImpact()),
  mediumImpact: () => loadHaptics().then((impl) => impl.mediumImpact()),
  heavyImpact: () => loadHaptics().then((impl) => impl.heavyImpact()),
  selectionClick: () => loadHaptics().then((impl) => impl.selectionClick()),
  notification: (kind) => loadHaptics().then((impl) => impl.notification(kind)),
};

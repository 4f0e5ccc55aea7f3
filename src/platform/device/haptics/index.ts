import type { Haptics } from './definitions';

export type { Haptics } from './definitions';

let implementation: Promise<Haptics> | undefined;

function load(): Promise<Haptics> {
  implementation ??= import('./web').then((module) => module.webHaptics);
  return implementation;
}

/** The device's haptic feedback; the implementation is loaded on the first tap. */
export const haptics: Haptics = {
  lightImpact: () => load().then((impl) => impl.lightImpact()),
};

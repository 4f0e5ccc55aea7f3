import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { navigateAndClearStack } from '../../core/navigation/navigate-and-clear-stack';

/** The navigator's first page, when it is the sign-in gate: the way to make it decide again. */
const firstPageGates = new WeakMap<AppNavigator, () => void>();

/** Called by a gate that is the first page; returns the way to withdraw. */
export function registerFirstPageGate(navigator: AppNavigator, decideAgain: () => void): () => void {
  firstPageGates.set(navigator, decideAgain);
  return () => {
    if (firstPageGates.get(navigator) === decideAgain) firstPageGates.delete(navigator);
  };
}

/**
 * Hands the app to the sign-in gate. When the first page is the gate, every page and overlay above it goes
 * and it decides again in place, so one gate (and one shell) follows the account; otherwise a fresh gate
 * fades in above the first page.
 */
export function handOverToGate(navigator: AppNavigator, gatePage: () => ReactNode): void {
  const decideAgain = firstPageGates.get(navigator);
  if (!decideAgain) {
    navigateAndClearStack(navigator, gatePage(), 'gate');
    return;
  }
  navigator.popUntilFirst();
  decideAgain();
}

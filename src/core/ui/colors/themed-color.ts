import { useSyncExternalStore } from 'react';
import type { ColorPair } from './system-colors';

/**
 * The look the document is drawn in. The theme writes it to the root element's data-theme attribute
 * (`applyThemeMode`), which is also what the style sheets follow, so reading it here can never disagree
 * with what is on screen.
 */
function isLightMode(root: HTMLElement = document.documentElement): boolean {
  return root.dataset.theme !== 'dark';
}

function subscribeToTheme(onChange: () => void): () => void {
  const observer = new MutationObserver(onChange);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['data-theme'] });
  return () => observer.disconnect();
}

/** `isLightMode` for a component: it re-renders whenever the look changes. */
export function useIsLightMode(): boolean {
  return useSyncExternalStore(
    subscribeToTheme,
    () => isLightMode(),
    () => true,
  );
}

/** The pair's colour for a look. */
export function themedColor(pair: ColorPair, light: boolean): string {
  return light ? pair.light : pair.dark;
}

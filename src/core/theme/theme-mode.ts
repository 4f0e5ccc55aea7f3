/**
 * Works out whether the app looks light or dark and writes the answer to the root element's
 * `data-theme`, where `auto` takes the platform's preference.
 */
export type ThemeMode = 'light' | 'dark' | 'auto';
export type Brightness = 'light' | 'dark';

const darkQuery = '(prefers-color-scheme: dark)';

export function platformBrightness(): Brightness {
  if (typeof window === 'undefined' || !window.matchMedia) return 'light';
  return window.matchMedia(darkQuery).matches ? 'dark' : 'light';
}

function resolveBrightness(mode: ThemeMode, platform: Brightness = platformBrightness()): Brightness {
  return mode === 'auto' ? platform : mode;
}

/** Applies the look to the document; in auto mode it keeps following the platform until the returned stop. */
export function applyThemeMode(mode: ThemeMode, root: HTMLElement = document.documentElement): () => void {
  const apply = () => {
    // Reads the platform's preference again at each run, so a change event brings the new look.
    root.dataset.theme = resolveBrightness(mode);
  };
  apply();
  // A fixed mode listens to nothing, so its stop has nothing to undo.
  if (mode !== 'auto' || !window.matchMedia) return () => {};
  const query = window.matchMedia(darkQuery);
  query.addEventListener('change', apply);
  return () => query.removeEventListener('change', apply);
}

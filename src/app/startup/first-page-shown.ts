/** The class of the start-up splash: index.html's, and the gate's while it decides. */
const SPLASH = '.startup-splash';

/**
 * Resolves once a page has taken the splash's place in `root` and the browser has painted it: the moment from
 * which work that no first screen waits for can run without holding that screen up.
 */
export function firstPageShown(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    // A task queued from the frame's animation callbacks runs once that frame is painted.
    const afterPaint = () => requestAnimationFrame(() => setTimeout(resolve));
    if (!root.querySelector(SPLASH)) {
      afterPaint();
      return;
    }
    const observer = new MutationObserver(() => {
      if (root.querySelector(SPLASH)) return;
      observer.disconnect();
      afterPaint();
    });
    observer.observe(root, { childList: true, subtree: true });
  });
}

/** The class of the start-up splash: index.html's, and the gate's while it decides. */
const SPLASH = '.startup-splash';
/** A part of a page that is still loading what it shows: the home list's skeleton, the week chart's. */
const LOADING = '[aria-busy="true"]';
/** How long after the first page work waits for its loading parts at most: a part can stay loading. */
export const LONGEST_LOADING_WAIT_MS = 5_000;

/**
 * Resolves once a page has taken the splash's place in `root`, holds no part still loading, and the browser
 * has painted it: the moment from which work that no first screen waits for can run without holding that
 * screen up. A page that is still loading a part `LONGEST_LOADING_WAIT_MS` after it appeared lets that work
 * run anyway.
 */
export function firstPageShown(root: HTMLElement): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    let cap: ReturnType<typeof setTimeout> | null = null;
    const observer = new MutationObserver(() => look());
    // A task queued from the frame's animation callbacks runs once that frame is painted.
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      if (cap !== null) clearTimeout(cap);
      requestAnimationFrame(() => setTimeout(resolve));
    };
    const look = () => {
      if (done || root.querySelector(SPLASH)) return;
      cap ??= setTimeout(finish, LONGEST_LOADING_WAIT_MS);
      if (!root.querySelector(LOADING)) finish();
    };
    look();
    if (!done)
      observer.observe(root, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['aria-busy'],
      });
  });
}

/**
 * The run's first page, for work that no first screen waits for: `whenShown` resolves once the first page
 * is shown. Until the root view's start hands over its page (and in a run that never shows one, such as a
 * test's), work goes ahead at once.
 */
export class FirstPageSignal {
  private shown: Promise<void> = Promise.resolve();

  follow(shown: Promise<void>): void {
    this.shown = shown;
  }

  whenShown(): Promise<void> {
    return this.shown;
  }
}

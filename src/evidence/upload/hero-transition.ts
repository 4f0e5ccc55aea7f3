/** The upload animation and the verdict animation share this tag, so the one flies into the other. */
export const UPLOAD_HERO_TAG = 'hero-lottie-upload';

type StartViewTransition = (update: () => void) => unknown;

/** Runs the page change as a view transition where the browser has them; the page's own fade otherwise. */
export function withHeroTransition<T>(change: () => Promise<T>): Promise<T> {
  const start = (document as Document & { startViewTransition?: StartViewTransition }).startViewTransition;
  if (typeof start !== 'function') return change();
  return new Promise<T>((resolve, reject) => {
    start.call(document, () => {
      change().then(resolve, reject);
    });
  });
}

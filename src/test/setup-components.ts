import '@testing-library/jest-dom/vitest';
// jsdom draws nothing; the animation player and the signature pad need a 2-D context to start.
import 'vitest-canvas-mock';
import { afterAll, afterEach, vi } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// A full run shares the machine with every other test file and the browser suites: give a screen the few
// seconds a loaded machine needs before a `findBy…` or `waitFor` gives up (the default is one second).
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => cleanup());

// jsdom has no media queries; the animation player asks one about reduced motion.
if (typeof window.matchMedia !== 'function') {
  window.matchMedia = (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => {},
      removeEventListener: () => {},
      addListener: () => {},
      removeListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// The animation player polls the page's ready state every 100 ms from the moment it is imported until it reads
// "complete". A file that ends sooner (or whose last screen loads the player lazily, just before the end) would
// leave that poll to fire after the page is gone, which fails the run. The polls are noted as they start and
// stopped when the file ends, after one poll's time on the real clock for any still finding the page ready.
const realSetInterval = globalThis.setInterval as (
  handler: unknown,
  timeout?: number,
  ...rest: unknown[]
) => unknown;
const readyPolls = new Set<unknown>();
globalThis.setInterval = ((handler: unknown, timeout?: number, ...rest: unknown[]) => {
  const id = realSetInterval(handler, timeout, ...rest);
  if (typeof handler === 'function' && handler.name === 'checkReady') readyPolls.add(id);
  return id;
}) as typeof setInterval;
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 120));
  for (const id of readyPolls) clearInterval(id as Parameters<typeof clearInterval>[0]);
  readyPolls.clear();
});

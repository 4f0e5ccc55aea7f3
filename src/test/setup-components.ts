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
// "complete". A file that ends sooner would leave that poll to fire after the page is gone, which fails the
// run; waiting out one poll on the real clock lets it find the page ready and stop.
afterAll(async () => {
  vi.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 120));
});

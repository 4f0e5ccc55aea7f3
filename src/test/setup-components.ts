import '@testing-library/jest-dom/vitest';
// jsdom draws nothing; the animation player and the signature pad need a 2-D context to start.
import 'vitest-canvas-mock';
import { afterEach } from 'vitest';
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

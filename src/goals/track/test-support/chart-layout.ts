import { afterAll, beforeAll } from 'vitest';

// jsdom lays nothing out, so a chart that sizes itself to its box would draw nothing. In a file that calls this,
// every element is 320 × 180 and a ResizeObserver exists (one that never reports a change); the file's end
// puts jsdom's own back, as the next file of the worker expects.
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}

const SIZES = { clientWidth: 320, clientHeight: 180 } as const;

export function installChartLayout(): void {
  const saved = new Map<string, PropertyDescriptor | undefined>();
  let observer: typeof ResizeObserver | undefined;
  beforeAll(() => {
    observer = globalThis.ResizeObserver;
    globalThis.ResizeObserver ??= StillResizeObserver as unknown as typeof ResizeObserver;
    for (const [key, value] of Object.entries(SIZES)) {
      saved.set(key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key));
      Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    globalThis.ResizeObserver = observer as typeof ResizeObserver;
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
      else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
    }
  });
}

// jsdom lays nothing out, so a chart that sizes itself to its box would draw nothing. In the files that import
// this, every element is 320 × 180 and a ResizeObserver exists (one that never reports a change).
class StillResizeObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
globalThis.ResizeObserver ??= StillResizeObserver as unknown as typeof ResizeObserver;
Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 180 });

// The carousels (the day pager, the challenges screen's featured cards) watch sizes, visibility and reduced
// motion; jsdom has none of these. Only the tests that render a carousel install these stand-ins: the home
// list pages on IntersectionObserver where it exists, so a global one that never fires would stop its paging.
// The component tests' set-up takes them away again when the file ends.
class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}
export function installCarouselObservers(): void {
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => undefined,
      removeListener: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
}

// jsdom lays nothing out, so the tips carousel would measure every slide at 0 and have one page only. These
// stand-ins give it a 400-wide viewport with slides of 92 % side by side, margins of 0 where jsdom computes
// none (it reads them as gaps), and the observers it watches with.
const VIEW_WIDTH = 400;
const SLIDE_WIDTH = 368;

class NoopObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

const isSlide = (element: HTMLElement) => element.getAttribute('aria-roledescription') === 'slide';

function slideIndex(element: HTMLElement): number {
  return element.parentElement ? Array.prototype.indexOf.call(element.parentElement.children, element) : 0;
}

/** Lays the carousel out until the returned function undoes it. */
export function layOutCarousels(): () => void {
  const saved = (['offsetWidth', 'offsetHeight', 'offsetLeft', 'offsetTop'] as const).map(
    (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
  );
  const define = (key: string, get: (this: HTMLElement) => number) =>
    Object.defineProperty(HTMLElement.prototype, key, { configurable: true, get });
  define('offsetWidth', function () {
    return isSlide(this) ? SLIDE_WIDTH : VIEW_WIDTH;
  });
  define('offsetHeight', () => 200);
  define('offsetLeft', function () {
    return isSlide(this) ? slideIndex(this) * SLIDE_WIDTH : 0;
  });
  define('offsetTop', () => 0);
  const observers = {
    IntersectionObserver: globalThis.IntersectionObserver,
    ResizeObserver: globalThis.ResizeObserver,
  };
  const computedStyle = window.getComputedStyle;
  window.getComputedStyle = (element, pseudo) => {
    const style = computedStyle(element, pseudo);
    const read = style.getPropertyValue.bind(style);
    style.getPropertyValue = (name) => read(name) || (name.startsWith('margin') ? '0px' : '');
    return style;
  };
  globalThis.IntersectionObserver = NoopObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver = NoopObserver as unknown as typeof ResizeObserver;
  return () => {
    for (const [key, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    }
    window.getComputedStyle = computedStyle;
    globalThis.IntersectionObserver = observers.IntersectionObserver;
    globalThis.ResizeObserver = observers.ResizeObserver;
  };
}

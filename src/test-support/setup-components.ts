import '@testing-library/jest-dom/vitest';
// jsdom draws nothing; the animation player and the signature pad need a 2-D context to start.
import 'vitest-canvas-mock';
import { afterAll, afterEach, vi } from 'vitest';
import { cleanup, configure, getConfig } from '@testing-library/react';
import './wait-for-default';

// A full run shares the machine with every other test file and the browser suites: give a screen the few
// seconds a loaded machine needs before a `findBy…` or `waitFor` gives up (the default is one second).
// A query that fails while `findBy…` or `waitFor` is still trying says so without printing the whole page:
// printing it on every try was most of the time a waiting screen test spent. The error that ends the wait
// (and a plain `getBy…` that fails) still prints it.
const printedElementError = getConfig().getElementError;
const isRetrying = () =>
  (getConfig() as { _disableExpensiveErrorDiagnostics?: boolean })._disableExpensiveErrorDiagnostics === true;
configure({
  asyncUtilTimeout: 5_000,
  getElementError: (message, container) => {
    if (!isRetrying()) return printedElementError(message, container);
    const error = new Error(message ?? '');
    error.name = 'TestingLibraryElementError';
    return error;
  },
});

afterEach(() => cleanup());

// The files of a run share a worker's page and globals. What jsdom gave the first of them is kept, and each file
// ends with it again, so that a stand-in one file installs (an observer that never fires, a stubbed style) does
// not reach the next.
const pristine = ((globalThis as { __pristineWindow?: Record<string, unknown> }).__pristineWindow ??= {
  IntersectionObserver: globalThis.IntersectionObserver,
  ResizeObserver: globalThis.ResizeObserver,
  getComputedStyle: window.getComputedStyle,
  setInterval: globalThis.setInterval,
}) as {
  IntersectionObserver: typeof IntersectionObserver;
  ResizeObserver: typeof ResizeObserver;
  getComputedStyle: typeof window.getComputedStyle;
  setInterval: typeof setInterval;
};
// jsdom's own layout figures, which a file may replace on the element prototype to stand in for a layout.
const LAYOUT_KEYS = [
  'clientWidth',
  'clientHeight',
  'offsetWidth',
  'offsetHeight',
  'scrollWidth',
  'scrollHeight',
];
const layoutDescriptors = LAYOUT_KEYS.map(
  (key) => [key, Object.getOwnPropertyDescriptor(HTMLElement.prototype, key)] as const,
);
afterAll(() => {
  for (const [key, descriptor] of layoutDescriptors) {
    if (descriptor) Object.defineProperty(HTMLElement.prototype, key, descriptor);
    else delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
  }
  // A spy on a prototype (a stubbed `clientHeight`, say) or a stubbed global outlives its file otherwise.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  globalThis.IntersectionObserver = pristine.IntersectionObserver;
  globalThis.ResizeObserver = pristine.ResizeObserver;
});

// A query by role asks for the computed style of every element it names, of each one's ancestors and of their
// `::before` and `::after`, again for each element it looks at; jsdom works each out afresh by matching every
// style sheet, about a millisecond an element. A style is kept until a change may reach it. A change to an
// element's attributes or to a text may reach the element's parent and everything under it (its siblings
// through a sibling selector, its descendants through a descendant selector or an inherited property); a
// change to a node's children, that node and everything under it. Changes are read at once from the
// observer's queue, so a change just made counts. Anything else forgets every style: a change to a style
// sheet, every change while a sheet has a `:has()` selector (which looks down from the element it styles),
// and any focus or input event, since a style may depend on the focus or a control's state. An element
// outside the document is never kept, as changes to it are not observed.
(globalThis as { __styleChanges?: MutationObserver }).__styleChanges?.disconnect();
const computedStyle = pristine.getComputedStyle.bind(window);
interface KeptStyle {
  readonly style: CSSStyleDeclaration;
  /** `changeCount` when it was worked out. */
  readonly since: number;
}
let keptStyles = new WeakMap<Element, Map<string, KeptStyle>>();
let changeCount = 0;
/** `changeCount` at the last change noted under each node that had one. */
let changedUnder = new WeakMap<Node, number>();
const forgetStyles = () => {
  keptStyles = new WeakMap();
  changedUnder = new WeakMap();
};
const SHEET_NODES = new Set(['STYLE', 'LINK']);
const holdsSheet = (node: Node) =>
  SHEET_NODES.has(node.nodeName) || (node instanceof Element && node.querySelector('style, link') !== null);
const changesSheet = (record: MutationRecord) =>
  SHEET_NODES.has(record.target.nodeName) ||
  SHEET_NODES.has(record.target.parentNode?.nodeName ?? '') ||
  [...record.addedNodes, ...record.removedNodes].some(holdsSheet);
const sheetsLookDown = () =>
  Array.from(document.styleSheets).some((sheet) =>
    Array.from(sheet.cssRules).some((rule) => rule.cssText.includes(':has(')),
  );
let everyChangeForgets = sheetsLookDown();
const noteChanges = (records: readonly MutationRecord[]) => {
  for (const record of records) {
    if (changesSheet(record)) {
      everyChangeForgets = sheetsLookDown();
      return forgetStyles();
    }
  }
  if (records.length > 0 && everyChangeForgets) return forgetStyles();
  for (const record of records) {
    const reached = record.type === 'childList' ? record.target : (record.target.parentNode ?? record.target);
    changedUnder.set(reached, ++changeCount);
  }
};
const isKept = (element: Element, kept: KeptStyle) => {
  for (let node: Node | null = element; node; node = node.parentNode) {
    if ((changedUnder.get(node) ?? 0) > kept.since) return false;
  }
  return true;
};
const styleChanges = ((globalThis as { __styleChanges?: MutationObserver }).__styleChanges =
  new MutationObserver(noteChanges));
styleChanges.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
// Each file's set-up replaces the listeners of the file before.
const globals = globalThis as { __forgetStyles?: () => void };
for (const type of ['focusin', 'focusout', 'input', 'change']) {
  if (globals.__forgetStyles) document.removeEventListener(type, globals.__forgetStyles, { capture: true });
  document.addEventListener(type, forgetStyles, { capture: true });
}
globals.__forgetStyles = forgetStyles;
window.getComputedStyle = (element: Element, pseudo?: string | null) => {
  noteChanges(styleChanges.takeRecords());
  if (!element.isConnected) return computedStyle(element, pseudo);
  let styles = keptStyles.get(element);
  if (!styles) keptStyles.set(element, (styles = new Map()));
  const key = pseudo ?? '';
  const kept = styles.get(key);
  if (kept && isKept(element, kept)) return kept.style;
  const style = computedStyle(element, pseudo);
  styles.set(key, { style, since: changeCount });
  return style;
};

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
const realSetInterval = pristine.setInterval as (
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

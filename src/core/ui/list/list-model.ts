type Listener = () => void;

/** How far beyond the visible part of the scroll area items stay rendered, so scrolling meets no gaps. */
const NEAR_MARGIN = '100% 0px';

/**
 * The state of one long list that outlives its items' components: which items are near the visible part of
 * the list (rendered) or on it, the height each had when it was last rendered (its placeholder's height
 * once scrolled away), and the state an item keeps across scrolling (`useListItemState`).
 *
 * Where the browser has no IntersectionObserver, every item counts as near and on screen.
 */
export class ListModel {
  private readonly seen = new Set<string>();
  private readonly near = new Set<string>();
  private readonly onScreen = new Set<string>();
  private readonly heights = new Map<string, number>();
  private readonly states = new Map<string, Map<string, unknown>>();
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly elements = new Map<string, Element>();
  private readonly keyOfElement = new WeakMap<Element, string>();
  private nearObserver: IntersectionObserver | null = null;
  private screenObserver: IntersectionObserver | null = null;
  readonly windowed = typeof IntersectionObserver !== 'undefined';

  /**
   * Items the list has not held before that start rendered, before any observation: those at the end the
   * list starts from, which the first screen is likely to show. Every other new item starts as a placeholder.
   */
  startWith(keys: readonly string[]): void {
    for (const key of keys) {
      if (this.seen.has(key)) continue;
      this.seen.add(key);
      this.near.add(key);
    }
  }

  isNear(key: string): boolean {
    return !this.windowed || this.near.has(key);
  }

  isOnScreen(key: string): boolean {
    return !this.windowed || this.onScreen.has(key);
  }

  /** The item's last rendered height, for its placeholder; `estimate` before it was ever rendered. */
  heightOf(key: string, estimate: number): number {
    return this.heights.get(key) ?? estimate;
  }

  subscribe(key: string, listener: Listener): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => set.delete(listener);
  }

  itemState<S>(key: string, name: string): { found: boolean; value?: S } {
    const state = this.states.get(key);
    return state?.has(name) ? { found: true, value: state.get(name) as S } : { found: false };
  }

  setItemState(key: string, name: string, value: unknown): void {
    let state = this.states.get(key);
    if (!state) this.states.set(key, (state = new Map()));
    state.set(name, value);
  }

  /** Forgets what it kept for items the list no longer holds. */
  retain(keys: readonly string[]): void {
    const kept = new Set(keys);
    for (const map of [this.heights, this.states])
      for (const key of map.keys()) if (!kept.has(key)) map.delete(key);
    for (const key of this.seen) if (!kept.has(key)) this.seen.delete(key);
  }

  /** Starts observing against `root` (the list's scroll area; null for the page's viewport). */
  connect(root: Element | null): () => void {
    if (!this.windowed) return () => {};
    this.nearObserver = new IntersectionObserver((entries) => this.update(entries, this.near, true), {
      root,
      rootMargin: NEAR_MARGIN,
    });
    this.screenObserver = new IntersectionObserver((entries) => this.update(entries, this.onScreen, false), {
      root,
    });
    for (const element of this.elements.values()) this.observeElement(element);
    return () => {
      this.nearObserver?.disconnect();
      this.screenObserver?.disconnect();
      this.nearObserver = this.screenObserver = null;
    };
  }

  /** Registers an item's slot; the returned function removes it. */
  attach(key: string, element: Element): () => void {
    this.seen.add(key);
    this.elements.set(key, element);
    this.keyOfElement.set(element, key);
    this.observeElement(element);
    return () => {
      if (this.elements.get(key) === element) this.elements.delete(key);
      this.nearObserver?.unobserve(element);
      this.screenObserver?.unobserve(element);
    };
  }

  private observeElement(element: Element) {
    this.nearObserver?.observe(element);
    this.screenObserver?.observe(element);
  }

  private update(entries: readonly IntersectionObserverEntry[], set: Set<string>, measure: boolean) {
    const changed: string[] = [];
    for (const entry of entries) {
      const key = this.keyOfElement.get(entry.target);
      if (key === undefined || set.has(key) === entry.isIntersecting) continue;
      if (entry.isIntersecting) {
        set.add(key);
      } else {
        // Leaving the rendered range: its height now is its placeholder's.
        if (measure && entry.boundingClientRect.height > 0)
          this.heights.set(key, entry.boundingClientRect.height);
        set.delete(key);
      }
      changed.push(key);
    }
    for (const key of changed) for (const listener of this.listeners.get(key) ?? []) listener();
  }
}

/** The nearest ancestor that scrolls vertically: what an item's visibility is measured against. */
export function scrollParentOf(element: Element): Element | null {
  for (let parent = element.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

type Listener = () => void;

/** How far beyond the visible part of the scroll area items stay rendered, so scrolling meets no gaps. */
const NEAR_MARGIN = '100% 0px';

/**
 * The most items a block holds. The list draws its items in blocks: an update renders the blocks that
 * changed, and a change inside one item lays out its block and the list's blocks, not every item.
 */
export const BLOCK_SIZE = 100;

/** A run of the list's items drawn as one element: `key` is its element's, stable while it lasts. */
export interface ListBlock {
  readonly key: string;
  readonly id: number;
  readonly start: number;
  readonly end: number;
  /** The run's keys: the same array while the run is unchanged. */
  readonly keys: readonly string[];
}

export interface Arrangement {
  readonly keys: readonly string[];
  readonly blocks: readonly ListBlock[];
  readonly removed: readonly string[];
}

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
  /** The block each item has been placed in, and how many items each block held at the last count. */
  private readonly blockOf = new Map<string, number>();
  private blockSizes = new Map<number, number>();
  private nextBlock = 0;
  private last: {
    items: readonly unknown[];
    /** The items' count at the last call: a list grown in place is the same array, longer. */
    length: number;
    keys: string[];
    blocks: readonly ListBlock[];
  } = {
    items: [],
    length: 0,
    keys: [],
    blocks: [],
  };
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

  /**
   * The keys of the list's items and the items in blocks, in order. Only the part of the list that changed
   * since the last call is looked at again: the items the same (the same values) at either end keep their
   * keys and their blocks, so an item added at either end or between others costs about the same in a list
   * of ten thousand as in one of ten. `itemKey` must depend on the item alone. Also returns the keys the list
   * no longer holds, for `forget`.
   *
   * An item stays in the block it was first placed in; a new one joins the block of the item before it (the
   * one after it, at the start) while that has room, else starts one.
   *
   * `items` may also be the last call's array grown at its end in place (an append-only log): its first items
   * are then the ones the last call had, and a new item costs the same at any length.
   */
  arrange<T>(items: readonly T[], itemKey: (item: T) => string): Arrangement {
    const last = this.last;
    const oldItems = last.items as readonly T[];
    const [n, m] = [items.length, last.length];
    const grownInPlace = items === oldItems;
    let prefix = grownInPlace ? Math.min(n, m) : 0;
    while (prefix < n && prefix < m && items[prefix] === oldItems[prefix]) prefix++;
    let suffix = 0;
    while (
      !grownInPlace &&
      suffix < n - prefix &&
      suffix < m - prefix &&
      items[n - 1 - suffix] === oldItems[m - 1 - suffix]
    )
      suffix++;
    if (prefix === n && n === m) return { keys: last.keys, blocks: last.blocks, removed: [] };

    const middle = items.slice(prefix, n - suffix).map(itemKey);
    const oldMiddle = new Set(last.keys.slice(prefix, m - suffix));
    for (const key of middle) oldMiddle.delete(key);
    const removed = [...oldMiddle];
    let keys: string[];
    if (prefix === m) {
      // Items added at the end: the keys grow in place, as a log's items do.
      keys = last.keys;
      for (const key of middle) keys.push(key);
    } else {
      // One copy of the old keys, not a slice of each end and a third joining them.
      keys = new Array<string>(n);
      for (let i = 0; i < prefix; i++) keys[i] = last.keys[i]!;
      for (let i = 0; i < middle.length; i++) keys[prefix + i] = middle[i]!;
      for (let i = 0; i < suffix; i++) keys[n - suffix + i] = last.keys[m - suffix + i]!;
    }
    for (const key of removed) this.blockOf.delete(key);

    // The blocks that touch the changed part are made again; those before it stay, those after it move.
    const delta = n - m;
    const before = last.blocks.filter((block) => block.end < prefix);
    const after = last.blocks
      .filter((block) => block.start > m - suffix)
      .map((block) => ({ ...block, start: block.start + delta, end: block.end + delta }));
    const from = before.at(-1)?.end ?? 0;
    const to = after[0]?.start ?? n;
    let blocks = [...before, ...this.blocksOf(keys, from, to), ...after];
    if (new Set(blocks.map((block) => block.key)).size !== blocks.length) blocks = this.blocksOf(keys, 0, n);
    this.blockSizes = new Map();
    for (const block of blocks)
      this.blockSizes.set(block.id, (this.blockSizes.get(block.id) ?? 0) + block.end - block.start);
    this.last = { items, length: n, keys, blocks };
    return { keys, blocks, removed };
  }

  /** The blocks of `keys` from `from` to `to`, each item in its block or placed in one. */
  private blocksOf(keys: readonly string[], from: number, to: number): ListBlock[] {
    const blocks: ListBlock[] = [];
    const sizes = new Map<number, number>();
    const runs = new Map<number, number>();
    const hasRoom = (block: number | undefined) =>
      block !== undefined && (sizes.get(block) ?? this.blockSizes.get(block) ?? 0) < BLOCK_SIZE;
    let start = from;
    let current: number | undefined;
    const close = (end: number) => {
      if (current === undefined) return;
      const run = runs.get(current) ?? 0;
      runs.set(current, run + 1);
      sizes.set(current, (sizes.get(current) ?? 0) + end - start);
      // Items reordered can split a block into runs: each run is an element of its own.
      const key = run === 0 ? `b${current}` : `b${current}.${run}`;
      blocks.push({ key, id: current, start, end, keys: keys.slice(start, end) });
    };
    for (let index = from; index < to; index++) {
      const key = keys[index]!;
      let block = this.blockOf.get(key);
      if (block === undefined) {
        const running = current === undefined ? undefined : (sizes.get(current) ?? 0) + index - start;
        const next = index + 1 < keys.length ? this.blockOf.get(keys[index + 1]!) : undefined;
        block =
          running !== undefined && running < BLOCK_SIZE
            ? current!
            : index === 0 && hasRoom(next)
              ? next!
              : this.nextBlock++;
        this.blockOf.set(key, block);
      }
      if (block !== current) {
        close(index);
        start = index;
        current = block;
      }
    }
    close(to);
    return blocks;
  }

  /** Forgets what it kept for items the list no longer holds. */
  forget(keys: readonly string[]): void {
    if (keys.length === 0) return;
    // A key can come back before its removal is forgotten.
    const present = new Set(this.last.keys);
    for (const key of keys) {
      if (present.has(key)) continue;
      this.heights.delete(key);
      this.states.delete(key);
      this.seen.delete(key);
    }
  }

  /** The keys of the blocks that hold an item near the view: the blocks a render of the list draws again. */
  blocksNearView(): ReadonlySet<string> {
    const near = new Set<string>();
    if (!this.windowed) return near;
    const ids = new Set<number>();
    for (const key of this.near) {
      const id = this.blockOf.get(key);
      if (id !== undefined) ids.add(id);
    }
    for (const block of this.last.blocks) if (ids.has(block.id)) near.add(block.key);
    return near;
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

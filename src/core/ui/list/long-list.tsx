import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type UIEventHandler,
} from 'react';
import { ListItemContext } from './list-item';
import { ListModel, scrollParentOf } from './list-model';
import styles from './long-list.module.css';

export interface LongListProps<T> {
  items: readonly T[];
  itemKey: (item: T) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** The height in pixels an item is taken to have until it has been rendered once. */
  estimatedItemHeight: number;
  /**
   * "top" (the default): the first item at the top, in the page's own scrolling, further pages below.
   * "bottom": the list scrolls itself and opens at its last item, at the bottom; further pages (older items,
   * first in `items`) load above it, as in a chat.
   */
  anchor?: 'top' | 'bottom';
  /** More items exist beyond those given: `onLoadMore` is called as the far end comes near. */
  hasMore?: boolean;
  onLoadMore?: () => void;
  /** How far ahead of the far end `onLoadMore` is called, as an observer's root margin; half a screen. */
  loadMargin?: string;
  /** Empty space in pixels after the far end's item (above the oldest, in a chat). */
  farEndSpace?: number;
  /** The list's own scrolling (a bottom-anchored list scrolls itself). */
  onScroll?: UIEventHandler<HTMLDivElement>;
  className?: string;
  'aria-label'?: string;
  'data-testid'?: string;
  /**
   * A role for the whole list ("log" for a chat); its items are plain blocks. With "list", each item draws
   * its own element of the role "listitem".
   */
  role?: 'log' | 'feed' | 'region' | 'list';
}

/**
 * The app's one list for long and growing lists. Only the items near the visible part of the list are
 * rendered; every other item is an empty block of its last rendered height (or the estimate), so the scroll
 * height and position stay true and a list of a thousand items costs about as much as one of twenty. What
 * an item must keep across being scrolled away belongs in `useListItemState`; work it does while visible
 * (a countdown) checks `useListItemOnScreen`.
 */
export function LongList<T>({
  items,
  itemKey,
  renderItem,
  estimatedItemHeight,
  anchor = 'top',
  hasMore = false,
  onLoadMore,
  loadMargin = '50% 0px',
  farEndSpace,
  className,
  ...attributes
}: LongListProps<T>) {
  const [model] = useState(() => new ListModel());
  const container = useRef<HTMLDivElement>(null);
  const [root, setRoot] = useState<Element | null | undefined>(undefined);
  const { keys, blocks: arranged, removed } = model.arrange(items, itemKey);
  const fromBottom = anchor === 'bottom';

  // New items at the end the list opens from are rendered at once; the observers take over from there.
  const first = Math.ceil((2 * viewportHeight()) / Math.max(estimatedItemHeight, 1));
  model.startWith(fromBottom ? keys.slice(-first) : keys.slice(0, first));
  useEffect(() => model.forget(removed), [model, removed]);

  // A list that opens from the bottom is its own scroll area. Another one finds its scroll area by reading
  // computed styles, after the frame that shows the list (at once where nothing is observed): by then the page's styles are worked out, while read
  // before it (an effect may run before the paint when other updates follow) they would force the page's
  // whole pending style pass in the middle of a start, to be done again once the rest of it is in.
  useEffect(() => {
    const element = container.current!;
    let disconnect: (() => void) | null = null;
    const connect = (scrollRoot: Element | null) => {
      setRoot(scrollRoot);
      disconnect = model.connect(scrollRoot);
    };
    if (fromBottom || !model.windowed) {
      connect(fromBottom ? element : scrollParentOf(element));
      return () => disconnect?.();
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => connect(scrollParentOf(element)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      disconnect?.();
    };
  }, [model, fromBottom]);

  // Each item's content is made only when its slot draws it, from the latest list. The items are drawn in
  // blocks: a block whose items are the same and all far away (placeholders) is not rendered again when the
  // list is, so a new item costs its block and the near rows, not the whole list.
  const latest = useRef<LatestItems<T> | null>(null);
  latest.current = new LatestItems(items, keys, renderItem);
  const near = model.blocksNearView();
  const blocks = arranged.map((block) => (
    <ListBlockView
      key={block.key}
      model={model}
      keys={block.keys}
      start={block.start}
      estimate={estimatedItemHeight}
      fromBottom={fromBottom}
      near={!model.windowed || near.has(block.key)}
      content={latest as { current: ItemContent }}
    />
  ));
  if (fromBottom) blocks.reverse();
  return (
    <div
      ref={container}
      className={[fromBottom ? styles.fromBottom : styles.list, className].filter(Boolean).join(' ')}
      {...attributes}
    >
      {blocks}
      {hasMore && onLoadMore && root !== undefined && (
        <PageEdgeSentinel key={items.length} root={root} margin={loadMargin} onVisible={onLoadMore} />
      )}
      {farEndSpace !== undefined && <div style={{ height: farEndSpace, flex: 'none' }} aria-hidden="true" />}
    </div>
  );
}

function viewportHeight(): number {
  return typeof window === 'undefined' ? 800 : window.innerHeight || 800;
}

/** What an item draws, from the list's latest render. */
interface ItemContent {
  /** `at` is where the item was at its block's last render, looked up again when it has moved since. */
  render(key: string, at: number): ReactNode;
}

class LatestItems<T> implements ItemContent {
  private indexes: Map<string, number> | null = null;

  constructor(
    private readonly items: readonly T[],
    private readonly keys: readonly string[],
    private readonly renderItem: (item: T, index: number) => ReactNode,
  ) {}

  render(key: string, at: number): ReactNode {
    let index: number | undefined = at;
    if (this.keys[index] !== key) {
      this.indexes ??= new Map(this.keys.map((k, i) => [k, i]));
      index = this.indexes.get(key);
    }
    return index === undefined ? null : this.renderItem(this.items[index]!, index);
  }
}

interface ListBlockProps {
  model: ListModel;
  keys: readonly string[];
  /** The index of the block's first item. */
  start: number;
  estimate: number;
  fromBottom: boolean;
  /** Holds an item near the view, which draws from the list's latest render. */
  near: boolean;
  content: { readonly current: ItemContent };
}

const sameKeys = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((key, i) => key === b[i]);

// A block of the same far items keeps its placeholders through the list's renders.
const ListBlockView = memo(
  function ListBlockBody({ model, keys, start, estimate, fromBottom, content }: ListBlockProps) {
    const slots = keys.map((key, offset) => (
      <ListSlot
        key={key}
        model={model}
        itemKey={key}
        at={start + offset}
        estimate={estimate}
        content={content}
      />
    ));
    if (fromBottom) slots.reverse();
    return <div className={fromBottom ? styles.blockFromBottom : styles.block}>{slots}</div>;
  },
  (before: ListBlockProps, after: ListBlockProps) =>
    !after.near &&
    before.model === after.model &&
    before.estimate === after.estimate &&
    before.fromBottom === after.fromBottom &&
    (before.keys === after.keys || sameKeys(before.keys, after.keys)),
);

interface ListSlotProps {
  model: ListModel;
  itemKey: string;
  /** The item's index at the block's last render. */
  at: number;
  estimate: number;
  content: { readonly current: ItemContent };
}

// A far slot keeps its placeholder through the list's renders; a near one draws its item afresh each time.
const ListSlot = memo(
  ListSlotBody,
  (before: ListSlotProps, after: ListSlotProps) =>
    before.itemKey === after.itemKey &&
    before.estimate === after.estimate &&
    before.model === after.model &&
    !after.model.isNear(after.itemKey),
);

function ListSlotBody({ model, itemKey, at, estimate, content }: ListSlotProps) {
  const ref = useRef<HTMLDivElement>(null);
  const subscribe = useCallback(
    (listener: () => void) => model.subscribe(itemKey, listener),
    [model, itemKey],
  );
  const near = useSyncExternalStore(subscribe, () => model.isNear(itemKey));
  useLayoutEffect(() => model.attach(itemKey, ref.current!), [model, itemKey]);
  const context = useMemo(() => ({ model, itemKey }), [model, itemKey]);
  if (!near) return <div ref={ref} style={{ height: model.heightOf(itemKey, estimate), flex: 'none' }} />;
  return (
    <div ref={ref}>
      <ListItemContext.Provider value={context}>
        {content.current.render(itemKey, at)}
      </ListItemContext.Provider>
    </div>
  );
}

/** Calls `onVisible` when the list's far end comes near; without an observer, at once. */
function PageEdgeSentinel({
  root,
  margin,
  onVisible,
}: {
  root: Element | null;
  margin: string;
  onVisible: () => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onVisible);
  latest.current = onVisible;
  useEffect(() => {
    if (typeof IntersectionObserver === 'undefined') {
      latest.current();
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { root, rootMargin: margin },
    );
    observer.observe(ref.current!);
    return () => observer.disconnect();
  }, [root, margin]);
  return <div ref={ref} className={styles.sentinel} data-testid="list-page-edge" />;
}

/*
 * Checks which rows the list renders, which stay placeholders, and what survives scrolling away,
 * by standing in for the browser's observer and reporting intersections by hand. Each observer the
 * list creates registers itself in a shared static array, which the report helper walks to reach
 * the right ones. A page-scrolled list connects its observers only after a frame, so those tests
 * must wait for it before reporting anything, or the report reaches no one. Slots are compared as
 * DOM elements, which shows whether React kept or re-created them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListItemOnScreen, useListItemState } from './list-item';
import { BLOCK_SIZE } from './list-model';
import { LongList } from './long-list';
import { afterNextFrame } from '../../../test-support/next-frame';

/** An IntersectionObserver the test drives: `show` reports elements entering or leaving its range. */
class FakeObserver {
  /**
   * Holds observers in creation order, disconnected ones included; those have no targets left, so
   * reports pass them by. It is static and outlives a test, so it must be emptied before each one.
   */
  static all: FakeObserver[] = [];
  readonly targets = new Set<Element>();
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(element: Element) {
    this.targets.add(element);
  }
  unobserve(element: Element) {
    this.targets.delete(element);
  }
  disconnect() {
    this.targets.clear();
  }
  /**
   * Elements this observer does not currently watch are dropped, as a real one would never report
   * them. The height matters only when a near item leaves, since the model then stores it for the
   * placeholder.
   */
  report(elements: Element[], isIntersecting: boolean, height = 90) {
    const entries = elements
      .filter((element) => this.targets.has(element))
      .map(
        (target) => ({ target, isIntersecting, boundingClientRect: { height } }) as IntersectionObserverEntry,
      );
    if (entries.length) this.callback(entries, this as unknown as IntersectionObserver);
  }
}

/** Reports elements to the item observers: the near range (with a margin) or the screen (none). */
function report(range: 'near' | 'screen', elements: Element[], isIntersecting: boolean, height?: number) {
  // The callbacks notify the slots' store subscriptions synchronously, so act is needed for React
  // to have applied the re-renders before the test's next assertion.
  act(() => {
    for (const observer of FakeObserver.all) {
      const isNear = observer.options.rootMargin === '100% 0px';
      // The near observer is known by its margin, which must match the model's NEAR_MARGIN. The
      // page edge's default margin of 50% is neither range; without the second condition it would
      // pass for a screen observer. A page edge is therefore reported to directly.
      if ((range === 'near') === isNear && observer.options.rootMargin !== '50% 0px')
        observer.report(elements, isIntersecting, height);
    }
  });
}

/**
 * Renders a list and lets the frame that shows it pass: a list that scrolls with the page starts observing
 * its items after that frame.
 */
async function renderShown(ui: Parameters<typeof render>[0]) {
  const result = render(ui);
  await afterNextFrame();
  return result;
}

/** The list's item slots, in document order, through the blocks that hold them. */
const slots = () => [...screen.getByTestId('list').children].flatMap((block) => [...block.children]);

/**
 * The slot is the row's direct parent because the context provider between them adds no element.
 */
const slotOf = (text: string) => screen.getByText(text).closest('[data-testid="row"]')!.parentElement!;

function Row({ name }: { name: string }) {
  const onScreen = useListItemOnScreen();
  // The flag lives in the list's model under the item's key, not in this component, which unmounts
  // when its item goes far away.
  const [opened, setOpened] = useListItemState('opened', false);
  return (
    <button type="button" data-testid="row" data-on-screen={onScreen} onClick={() => setOpened(true)}>
      {name}
      {opened ? ' (opened)' : ''}
    </button>
  );
}

const names = (count: number) => Array.from({ length: count }, (_, i) => `Item ${i}`);

/**
 * Props left out arrive as undefined, so LongList's own defaults apply: anchored at the top, with
 * no further pages.
 */
function List(props: {
  items: string[];
  anchor?: 'top' | 'bottom';
  hasMore?: boolean;
  onLoadMore?: () => void;
}) {
  return (
    <LongList
      items={props.items}
      itemKey={(name) => name}
      renderItem={(name) => <Row name={name} />}
      estimatedItemHeight={100}
      anchor={props.anchor}
      hasMore={props.hasMore}
      onLoadMore={props.onLoadMore}
      data-testid="list"
    />
  );
}

describe('the long list without an IntersectionObserver', () => {
  it('renders every item, each on screen, and asks for every further page at once', () => {
    const onLoadMore = vi.fn();
    render(<List items={names(30)} hasMore onLoadMore={onLoadMore} />);
    expect(screen.getAllByTestId('row')).toHaveLength(30);
    expect(screen.getAllByTestId('row').every((row) => row.dataset.onScreen === 'true')).toBe(true);
    // The page edge mounts once the scroll root is set, and its effect then calls the handler
    // directly. Its key is the item count, which does not change here, so there is no second call.
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });
});

describe('the long list with an IntersectionObserver', () => {
  beforeEach(() => {
    // Must come before the render: the model checks whether IntersectionObserver exists when it is
    // constructed.
    FakeObserver.all = [];
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Fixes how many items start rendered: two screens of 500 pixels at an estimate of 100 give
    // 1000 / 100 = 10.
    vi.stubGlobal('innerHeight', 500);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('reads computed styles to find its scroll area only after the frame that shows it', async () => {
    const styleReads = vi.spyOn(window, 'getComputedStyle');
    const { container } = render(
      <div style={{ overflowY: 'auto' }} data-testid="scroll-area">
        <List items={names(50)} />
      </div>,
    );
    expect(styleReads).not.toHaveBeenCalled();
    // No page edge is drawn without more items, so an observer here could only come from
    // connecting too early.
    expect(FakeObserver.all).toHaveLength(0);
    await afterNextFrame();
    expect(styleReads).toHaveBeenCalled();
    expect(FakeObserver.all.map((observer) => observer.options.root)).toContain(
      container.querySelector('[data-testid="scroll-area"]'),
    );
  });

  it('renders the first two screens of items and placeholders for the rest', () => {
    render(<List items={names(1000)} />);
    // Two 500-pixel screens of 100-pixel items.
    expect(screen.getAllByTestId('row')).toHaveLength(10);
    expect(slots()).toHaveLength(1000);
    expect((slots()[999] as HTMLElement).style.height).toBe('100px');
  });

  it('renders an item that comes near and keeps its height and state after it leaves', async () => {
    await renderShown(<List items={names(50)} />);
    // Index 30 lies past the ten items that start rendered. The placeholder and the rendered slot
    // are the same div to React, so this reference stays valid through every change below.
    const far = slots()[30]!;
    report('near', [far], true);
    fireEvent.click(screen.getByText('Item 30'));
    expect(screen.getByText('Item 30 (opened)')).toBeInTheDocument();

    report('near', [far], false, 137);
    // The pattern is unanchored so that it also rules out the opened form of the text.
    expect(screen.queryByText(/Item 30/)).toBeNull();
    expect((far as HTMLElement).style.height).toBe('137px');

    report('near', [far], true);
    expect(screen.getByText('Item 30 (opened)')).toBeInTheDocument();
  });

  it('draws an item that changed while far away as it is now when it comes near', async () => {
    const renders = vi.fn();
    const Labelled = ({ items, label }: { items: string[]; label: string }) => (
      <LongList
        items={items}
        itemKey={(name) => name}
        renderItem={(name) => {
          renders(name);
          return <Row name={`${name} ${label}`} />;
        }}
        estimatedItemHeight={100}
        data-testid="list"
      />
    );
    const { rerender } = await renderShown(<Labelled items={names(50)} label="old" />);
    renders.mockClear();
    // The strings are equal, so the arrangement is unchanged, and far slots skip this render even
    // though their block is near. They read the new renderItem later, through the shared ref.
    rerender(<Labelled items={names(50)} label="new" />);
    // Only the items near the view are drawn again.
    expect(renders).toHaveBeenCalledTimes(10);
    expect(screen.getByText('Item 0 new')).toBeInTheDocument();
    report('near', [slots()[30]!], true);
    expect(screen.getByText('Item 30 new')).toBeInTheDocument();
  });

  it('holds its items in blocks, so that a change in one item lays out its block and the blocks, not every item', () => {
    const { rerender } = render(<List items={names(1000)} />);
    const blocks = () => [...screen.getByTestId('list').children];
    expect(blocks().length).toBeLessThanOrEqual(Math.ceil(1000 / BLOCK_SIZE));
    expect(blocks().every((block) => block.children.length <= BLOCK_SIZE)).toBe(true);
    rerender(<List items={[...names(1000), 'Item new']} />);
    expect(slots()).toHaveLength(1001);
    // The tenth block is already full with 100 items, so the new one starts an eleventh: 1001 /
    // 100 rounds up to 11.
    expect(blocks().length).toBeLessThanOrEqual(Math.ceil(1001 / BLOCK_SIZE));
  });

  it('adds items at either end and between others without drawing or re-creating the items already there', () => {
    const renders = vi.fn();
    const Counted = ({ items }: { items: string[] }) => (
      <LongList
        items={items}
        itemKey={(name) => name}
        renderItem={(name) => {
          renders(name);
          return <Row name={name} />;
        }}
        estimatedItemHeight={100}
        data-testid="list"
      />
    );
    const before = names(1000);
    const { rerender } = render(<Counted items={before} />);
    const elements = new Map(slots().map((slot, index) => [before[index]!, slot]));
    renders.mockClear();
    for (const after of [
      ['Item first', ...before],
      ['Item first', ...before, 'Item last'],
      ['Item first', ...before.slice(0, 500), 'Item middle', ...before.slice(500), 'Item last'],
    ]) {
      // The blocks next to each insertion are full, so the first, last and middle items each get a
      // block of their own. The existing blocks keep their keys, and with them their elements.
      rerender(<Counted items={after} />);
      const now = slots();
      expect(now).toHaveLength(after.length);
      expect(after.filter((name, index) => elements.has(name) && now[index] !== elements.get(name))).toEqual(
        [],
      );
    }
    // Each time, only the items near the view (ten, and the new first one) are drawn.
    expect(renders.mock.calls.every(([name]) => /^Item (\d|first)$/.test(name as string))).toBe(true);
    // Items removed from anywhere leave the rest as they were.
    const fewer = before.filter((_, index) => index % 3 !== 0);
    // The remaining items stay in the blocks they were first placed in, which merely shrink.
    // Refilling blocks would move items to other parents and re-create their slots.
    rerender(<Counted items={fewer} />);
    const now = slots();
    expect(now).toHaveLength(fewer.length);
    expect(fewer.filter((name, index) => now[index] !== elements.get(name))).toEqual([]);
  });

  it('follows a log grown in place at its end, keeping the items already there', async () => {
    const log = names(250);
    const { rerender } = await renderShown(<List items={log} />);
    const first = slots()[0];
    for (const more of [['Item 250'], ['Item 251', 'Item 252']]) {
      // The array object stays the same, so the model cannot compare it with its old self; it
      // relies on the length it recorded, 250 and then 251, to find the new items.
      log.push(...more);
      rerender(<List items={log} />);
      expect(slots()).toHaveLength(log.length);
      expect(slots()[0]).toBe(first);
    }
    // The new items are where the log has them, drawn once near the view.
    report('near', slots().slice(-3), true);
    expect(screen.getByText('Item 252')).toBeInTheDocument();
    expect(slots().at(-1)).toContainElement(screen.getByText('Item 252'));
    // Shortened in place, the list lets the rest go.
    log.length = 2;
    // The common start is the smaller of the two lengths, 2 of 253, so the other 251 keys are
    // removed and the first block is cut to two items.
    rerender(<List items={log} />);
    expect(slots()).toHaveLength(2);
    expect(slots()[0]).toBe(first);
  });

  it('tells an item whether it is on screen, apart from being rendered', async () => {
    await renderShown(<List items={names(20)} />);
    const first = slotOf('Item 0');
    // Item 0 starts out rendered, but nothing counts as on screen until the screen observer has
    // reported it.
    expect(screen.getByText('Item 0').dataset.onScreen).toBe('false');
    report('screen', [first], true);
    expect(screen.getByText('Item 0').dataset.onScreen).toBe('true');
    report('screen', [first], false);
    expect(screen.getByText('Item 0').dataset.onScreen).toBe('false');
  });

  it('anchored at the bottom, renders the last items, newest last on screen, and pages from the top', () => {
    const onLoadMore = vi.fn();
    // No frame wait is needed: a bottom-anchored list is its own scroll area and connects directly
    // in its effect.
    render(<List items={names(100)} anchor="bottom" hasMore onLoadMore={onLoadMore} />);
    const rendered = screen.getAllByTestId('row').map((row) => row.textContent);
    // Reverse document order in a reversed column: Item 99 sits at the bottom.
    expect(rendered[0]).toBe('Item 99');
    expect(rendered).toHaveLength(10);
    const list = screen.getByTestId('list');
    const edge = screen.getByTestId('list-page-edge');
    // Last in the document is topmost in a reversed column, which is where older items load.
    expect(list.lastElementChild).toBe(edge);
    const sentinelObserver = FakeObserver.all.find((observer) => observer.targets.has(edge))!;
    expect(sentinelObserver.options.root).toBe(list);
    act(() => sentinelObserver.report([edge], true));
    expect(onLoadMore).toHaveBeenCalledTimes(1);
  });

  it('renders at once new items at the end it opens from, and no page edge without more', () => {
    const { rerender } = render(<List items={names(3)} anchor="bottom" />);
    // No observer reports here; the new item is rendered because it falls among the last ten keys,
    // which start out near.
    rerender(<List items={[...names(3), 'Item new']} anchor="bottom" />);
    expect(screen.getByText('Item new')).toBeInTheDocument();
    expect(screen.queryByTestId('list-page-edge')).toBeNull();
  });
});

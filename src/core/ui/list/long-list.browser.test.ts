import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LongList } from './long-list';

declare global {
  // React reads this to know that act() drives the updates.
  var IS_REACT_ACT_ENVIRONMENT: boolean;
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let frame: HTMLDivElement | undefined;

afterEach(() => {
  act(() => root?.unmount());
  frame?.remove();
  root = frame = undefined;
});

const names = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => `Item ${from + i}`);

/** Rows of 80 pixels (every tenth 200) in a 400-pixel frame: the frame scrolls for a top-anchored list. */
function show(items: string[], anchor: 'top' | 'bottom') {
  frame ??= document.createElement('div');
  Object.assign(frame.style, { position: 'fixed', top: '0', left: '0', width: '300px', height: '400px' });
  frame.style.overflowY = anchor === 'top' ? 'auto' : 'hidden';
  document.body.append(frame);
  root ??= createRoot(frame);
  const list = createElement(LongList<string>, {
    items,
    itemKey: (name) => name,
    estimatedItemHeight: 80,
    anchor,
    className: anchor === 'bottom' ? 'chat' : undefined,
    renderItem: (name) =>
      createElement('p', { style: { margin: 0, height: name.endsWith('0') ? '200px' : '80px' } }, name),
  } as Parameters<typeof LongList<string>>[0]);
  act(() =>
    root!.render(
      createElement(
        'div',
        {
          style: { height: anchor === 'bottom' ? '400px' : 'auto', display: 'flex', flexDirection: 'column' },
        },
        list,
      ),
    ),
  );
}

/** Waits until `check` holds, letting the observers report and React apply what they report meanwhile. */
function until(check: () => void) {
  return vi.waitFor(async () => {
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    check();
  });
}

const rendered = () => [...frame!.querySelectorAll('p')].map((p) => p.textContent);

describe('the long list in a real browser', () => {
  it('renders the items near the visible part, and keeps the scroll height true as it scrolls', async () => {
    show(names(0, 500), 'top');
    await until(() => {
      expect(rendered()).toContain('Item 0');
      expect(frame!.scrollHeight).toBeGreaterThan(500 * 80);
    });
    expect(rendered().length).toBeLessThan(30);
    const height = frame!.scrollHeight;

    frame!.scrollTop = 20_000;
    // The rows at the new place are drawn: the point in view shows one of them.
    await until(() => {
      expect(rendered()).not.toContain('Item 0');
      expect(document.elementFromPoint(150, 200)?.textContent).toMatch(/^Item \d+$/);
    });
    expect(rendered().length).toBeLessThan(30);

    frame!.scrollTop = 0;
    await until(() => expect(rendered()).toContain('Item 0'));
    // Each row that was rendered once keeps its real height as a placeholder.
    expect(Math.abs(frame!.scrollHeight - height)).toBeLessThan(500 * 40);
  });

  it('anchored at the bottom, opens at the newest item and keeps it in place as older ones load above', async () => {
    show(names(100, 200), 'bottom');
    const list = () => frame!.querySelector<HTMLElement>('.chat')!;
    const newest = () => [...list().querySelectorAll('p')].find((p) => p.textContent === 'Item 199')!;
    const bottomOf = () => newest().getBoundingClientRect().bottom;
    await until(() => expect(bottomOf()).toBeCloseTo(list().getBoundingClientRect().bottom, 0));
    expect(rendered()).not.toContain('Item 100');

    const before = bottomOf();
    const heightBefore = list().scrollHeight;
    show(names(0, 200), 'bottom');
    // The older items are in (the list has grown), and the newest has stayed where it was.
    await until(() => {
      expect(list().scrollHeight).toBeGreaterThan(heightBefore);
      expect(bottomOf()).toBeCloseTo(before, 0);
    });
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    expect(bottomOf()).toBeCloseTo(before, 0);
    expect(rendered()).not.toContain('Item 0');
  });
});

import { act, createElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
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

/** Lets the observers report and React apply what they report. */
async function settle() {
  for (let i = 0; i < 3; i++) {
    await act(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 20))));
  }
}

const rendered = () => [...frame!.querySelectorAll('p')].map((p) => p.textContent);

describe('the long list in a real browser', () => {
  it('renders the items near the visible part, and keeps the scroll height true as it scrolls', async () => {
    show(names(0, 500), 'top');
    await settle();
    const first = rendered();
    expect(first).toContain('Item 0');
    expect(first.length).toBeLessThan(30);
    const height = frame!.scrollHeight;
    expect(height).toBeGreaterThan(500 * 80);

    frame!.scrollTop = 20_000;
    await settle();
    const later = rendered();
    expect(later).not.toContain('Item 0');
    const shown = document.elementFromPoint(150, 200)?.textContent;
    expect(shown).toMatch(/^Item \d+$/);
    expect(later.length).toBeLessThan(30);

    frame!.scrollTop = 0;
    await settle();
    expect(rendered()).toContain('Item 0');
    // Each row that was rendered once keeps its real height as a placeholder.
    expect(Math.abs(frame!.scrollHeight - height)).toBeLessThan(500 * 40);
  });

  it('anchored at the bottom, opens at the newest item and keeps it in place as older ones load above', async () => {
    show(names(100, 200), 'bottom');
    await settle();
    const list = frame!.querySelector<HTMLElement>('.chat')!;
    const newest = () => [...list.querySelectorAll('p')].find((p) => p.textContent === 'Item 199')!;
    const bottomOf = () => newest().getBoundingClientRect().bottom;
    expect(bottomOf()).toBeCloseTo(list.getBoundingClientRect().bottom, 0);
    expect(rendered()).not.toContain('Item 100');

    const before = bottomOf();
    show(names(0, 200), 'bottom');
    await settle();
    expect(bottomOf()).toBeCloseTo(before, 0);
    expect(rendered()).not.toContain('Item 0');
  });
});

import { createElement } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { SheetScrollArea, showDraggableSheet } from './draggable-sheet';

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
});

/** A 400 x 800 screen holding the navigator, and a sheet with 60 lines of text in its scroll area. */
function open() {
  frame = document.createElement('div');
  Object.assign(frame.style, { position: 'fixed', top: '0', left: '0', width: '400px', height: '800px' });
  document.body.append(frame);
  const navigator = new AppNavigator(createElement('p', null, 'page'));
  root = createRoot(frame);
  act(() => root!.render(createElement(NavigatorHost, { navigator })));
  let result!: Promise<unknown>;
  const lines = Array.from({ length: 60 }, (_, i) => createElement('p', { key: i }, `Line ${i + 1}`));
  act(() => {
    result = showDraggableSheet(navigator, createElement(SheetScrollArea, null, lines), {
      initial: 0.5,
      min: 0.25,
      max: 0.9,
      label: 'Guide',
    });
  });
  const sheet = frame.querySelector<HTMLElement>('[role="dialog"]')!;
  const area = sheet.querySelector<HTMLElement>('[data-sheet-scroll]')!;
  return { sheet, area, result };
}

function pointer(target: Element, type: string, clientY: number) {
  target.dispatchEvent(
    new PointerEvent(type, {
      pointerId: 7,
      button: 0,
      clientX: 200,
      clientY,
      bubbles: true,
      isPrimary: true,
    }),
  );
}

function drag(target: Element, fromY: number, toY: number) {
  act(() => {
    pointer(target, 'pointerdown', fromY);
    for (let step = 1; step <= 10; step += 1)
      pointer(target, 'pointermove', fromY + ((toY - fromY) * step) / 10);
    pointer(target, 'pointerup', toY);
  });
}

describe('the draggable sheet in Chromium', () => {
  it('is sized against the screen it is shown on, grows to its largest, then scrolls its content, and goes below its smallest', async () => {
    const { sheet, area, result } = open();
    await vi.waitFor(() => expect(sheet.getBoundingClientRect().height).toBeCloseTo(400, 0));

    // Up by 400 px: 320 of them grow the sheet to 90 % (720 px), the other 80 scroll the text.
    drag(area, 600, 200);
    await vi.waitFor(() => {
      expect(sheet.getBoundingClientRect().height).toBeCloseTo(720, 0);
      expect(area.scrollTop).toBeCloseTo(80, 0);
    });

    // Down: the text goes back to its top first, then the sheet shrinks, and below 25 % it closes.
    drag(area, 200, 300);
    await vi.waitFor(() => {
      expect(area.scrollTop).toBe(0);
      expect(sheet.getBoundingClientRect().height).toBeCloseTo(700, 0);
    });
    drag(area, 150, 700);
    await expect(result).resolves.toBeUndefined();
    expect(frame!.querySelector('[role="dialog"]')).toBeNull();
  });
});

/*
 * Tests the draggable sheet through a real navigator and host in jsdom, sending synthetic pointer
 * events and reading the result from the inline style. Each test calls open once, then moves the
 * sheet with drag, whose distances are written as shares of SCREEN so that they convert straight
 * into height fractions. How the sheet closed is read from the promise that open hands back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { SheetScrollArea, showDraggableSheet, type DraggableSheetOptions } from './draggable-sheet';

// jsdom lays nothing out, so the sheet measures the window: 768 pixels high.
const SCREEN = window.innerHeight;

/**
 * The call sits in act so the dialog is rendered before getByRole looks for it. The options are
 * spread after the label, so a test could override it.
 */
function open(options: DraggableSheetOptions) {
  const navigator = new AppNavigator(<p>page</p>);
  render(<NavigatorHost navigator={navigator} />);
  let result!: Promise<string | undefined>;
  act(() => {
    result = showDraggableSheet<string>(
      navigator,
      (close) => (
        <SheetScrollArea>
          <button type="button" onClick={() => close('chosen')}>
            Choose
          </button>
          <p>long text</p>
        </SheetScrollArea>
      ),
      { label: 'Guide', ...options },
    );
  });
  return { navigator, result, sheet: screen.getByRole('dialog', { name: 'Guide' }) };
}

/** Drags from `fromY` through each y in `path` and lets go, as a finger or mouse would. */
function drag(element: Element, fromY: number, path: number[]) {
  fireEvent.pointerDown(element, { pointerId: 1, button: 0, clientY: fromY });
  // The sheet moves on pointermove and ignores the position of pointerup, so the last entry of the
  // path decides where it ends.
  for (const y of path) fireEvent.pointerMove(element, { pointerId: 1, clientY: y });
  fireEvent.pointerUp(element, { pointerId: 1, clientY: path.at(-1) ?? fromY });
}

/**
 * The style holds a percentage, so "60%" reads as 0.6. It does not drop below min, because a sheet
 * dragged lower slides down by a transform instead.
 */
const heightOf = (sheet: HTMLElement) => parseFloat(sheet.style.height) / 100;

describe('showDraggableSheet', () => {
  it('drags freely between min and max without snapping, then closes when dragged below min', async () => {
    const { sheet, result } = open({ initial: 0.6, min: 0.4, max: 0.9 });
    expect(heightOf(sheet)).toBeCloseTo(0.6);

    // The first 10 px pass the 6 px slop and count towards the distance, so the whole drag adds
    // 0.2 to 0.6.
    drag(sheet, 500, [490, 500 - 0.2 * SCREEN]);
    expect(heightOf(sheet)).toBeCloseTo(0.8);

    // 0.8 + 0.5 would be 1.3, so growth stops at max.
    drag(sheet, 100, [90, 100 - 0.5 * SCREEN]);
    expect(heightOf(sheet)).toBeCloseTo(0.9);

    drag(sheet, 300, [310, 300 + 0.35 * SCREEN]);
    expect(heightOf(sheet)).toBeCloseTo(0.55);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    // 0.55 - 0.3 = 0.25 lies below min 0.4, so letting go closes the sheet.
    drag(sheet, 300, [310, 300 + 0.3 * SCREEN]);
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('moves the content before the sheet shrinks while the scroll area is not at its top', () => {
    const { sheet } = open({ initial: 0.9, min: 0.5, max: 0.9 });
    const area = sheet.querySelector<HTMLElement>('[data-sheet-scroll]')!;
    area.scrollTop = 100;
    const text = screen.getByText('long text');
    // The first 100 px bring scrollTop from 100 to 0; the remaining 0.1 of the screen shrinks the
    // sheet from 0.9 to 0.8.
    drag(text, 200, [210, 200 + 100 + 0.1 * SCREEN]);
    expect(area.scrollTop).toBe(0);
    expect(heightOf(sheet)).toBeCloseTo(0.8);
  });

  it('resolves with what its content closes it with, and a tap is no drag', async () => {
    const { result } = open({ initial: 0.5, min: 0.25, max: 0.7 });
    const choose = screen.getByRole('button', { name: 'Choose' });
    fireEvent.pointerDown(choose, { pointerId: 1, button: 0, clientY: 400 });
    // 3 px stays under the slop, so no drag starts and the click that follows still reaches the
    // button.
    fireEvent.pointerMove(choose, { pointerId: 1, clientY: 403 });
    fireEvent.pointerUp(choose, { pointerId: 1, clientY: 403 });
    await userEvent.click(choose);
    await expect(result).resolves.toBe('chosen');
  });

  it('closes on a barrier tap, but not on a tap inside it', async () => {
    const { result } = open({ initial: 0.5, min: 0.25, max: 0.7 });
    await userEvent.click(screen.getByText('long text'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(result).resolves.toBeUndefined();
  });

  it('stays open at min where the caller forbids dismissing it', async () => {
    const { sheet, navigator } = open({ initial: 0.5, min: 0.25, max: 0.7, dismissible: false });
    // 0.5 - 0.4 = 0.1 is below min, and without dismissal the release puts the sheet back at 0.25.
    drag(sheet, 300, [310, 300 + 0.4 * SCREEN]);
    expect(heightOf(sheet)).toBeCloseTo(0.25);
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    act(() => void navigator.back());
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it.each([
    { initial: 0.3, min: 0.5, max: 0.9 },
    { initial: 0.9, min: 0.5, max: 0.8 },
    { initial: 0.5, min: 0, max: 0.9 },
    { initial: 0.9, min: 0.5, max: 1.2 },
  ])('refuses the sizes %o', (options) => {
    // The sizes are checked before the navigator is used, so the error is thrown at once rather
    // than through a rejected promise, and no host has to be rendered.
    expect(() => showDraggableSheet(new AppNavigator(null), 'x', options)).toThrow(RangeError);
  });
});

/*
 * Checks how a keyboard state is worked out from window and viewport sizes, and how `WebKeyboard`
 * passes changes on to subscribers. The tests set the fake viewport's height by hand and then
 * dispatch `resize` themselves, because assigning a height fires no event.
 */
import { describe, expect, it, vi } from 'vitest';
import { keyboardFromViewport, WebKeyboard } from './web';

/**
 * The viewport is a real `EventTarget` with writable size fields, so listeners attach and fire as
 * in a browser; by default it is unscrolled and unzoomed.
 */
function fakeWindow(innerHeight: number, viewport: { height: number; offsetTop?: number; scale?: number }) {
  const target = new EventTarget();
  const visualViewport = Object.assign(target, { offsetTop: 0, scale: 1, ...viewport });
  return { innerHeight, visualViewport } as unknown as ConstructorParameters<typeof WebKeyboard>[0] & {
    visualViewport: EventTarget & { height: number; scale: number };
  };
}

describe('the web keyboard', () => {
  it.each([
    { name: 'a full viewport', viewport: { height: 800 }, expected: { visible: false, height: 0 } },
    { name: 'a keyboard', viewport: { height: 460 }, expected: { visible: true, height: 340 } },
    {
      name: 'a scrolled page',
      viewport: { height: 460, offsetTop: 40 },
      expected: { visible: true, height: 300 },
    },
    { name: 'the browser bar only', viewport: { height: 744 }, expected: { visible: false, height: 0 } },
    { name: 'a pinch zoom', viewport: { height: 400, scale: 2 }, expected: { visible: false, height: 0 } },
  ])('reads $name from the visual viewport', ({ viewport, expected }) => {
    // Against a window 800 high, 800 - 460 - 40 gives 300, while 800 - 744 = 56 stays under the
    // 120 threshold.
    expect(keyboardFromViewport(fakeWindow(800, viewport))).toEqual(expected);
  });

  it('tells subscribers when it shows and hides, until they unsubscribe', () => {
    const view = fakeWindow(800, { height: 800 });
    const keyboard = new WebKeyboard(view);
    const seen = vi.fn();
    const stop = keyboard.subscribe(seen);
    view.visualViewport.height = 500;
    view.visualViewport.dispatchEvent(new Event('resize'));
    // The second event measures the same 300 again, and the expected calls show that an unchanged
    // state isn't reported twice.
    view.visualViewport.dispatchEvent(new Event('resize'));
    view.visualViewport.height = 800;
    view.visualViewport.dispatchEvent(new Event('resize'));
    stop();
    view.visualViewport.height = 500;
    view.visualViewport.dispatchEvent(new Event('resize'));
    expect(seen.mock.calls).toEqual([[{ visible: true, height: 300 }], [{ visible: false, height: 0 }]]);
  });

  it('measures again for a new subscriber, since nothing measured while no one listened', () => {
    const view = fakeWindow(800, { height: 800 });
    const keyboard = new WebKeyboard(view);
    // No event follows this change, so only the measurement made by `subscribe` can find 800 - 480
    // = 320.
    view.visualViewport.height = 480;
    keyboard.subscribe(() => {});
    expect(keyboard.current()).toEqual({ visible: true, height: 320 });
  });
});

/*
 * Drives the shake on a fake clock and reads the sideways offset back from the inline transform. A
 * count of pending timers shows that no frame stays scheduled after a shake or an unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { vi } from 'vitest';
import { restartKeyedAnimation, ShakeHandle, ShakeWidget } from './shake-widget';

/**
 * The pattern accepts an exponent, as numbers close to zero may be written with one.
 */
const offset = () =>
  parseFloat(
    /translateX\((-?[\d.e-]+)px\)/.exec(screen.getByText('example').parentElement!.style.transform)![1]!,
  );

describe('ShakeWidget', () => {
  beforeEach(() =>
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }),
  );
  afterEach(() => vi.useRealTimers());

  function mount(handle: ShakeHandle) {
    return render(
      <ShakeWidget handle={handle}>
        <span>example</span>
      </ShakeWidget>,
    );
  }

  it('swings sideways when restarted through its handle and ends at rest', () => {
    const handle = new ShakeHandle();
    mount(handle);
    expect(offset()).toBe(0);

    act(() => restartKeyedAnimation(handle));
    // A quarter of the first swing: 5 x sin(4 pi x 1/8) = 5 px to the right.
    act(() => vi.advanceTimersByTime(16 + 62));
    // The first frame, at about 16 ms, only records the time. By the one at 64 ms the value is 48
    // / 500 = 0.096 and the offset about 4.7, hence a limit below 5.
    expect(offset()).toBeGreaterThan(4);
    act(() => vi.advanceTimersByTime(600));
    expect(offset()).toBe(0);

    // It can shake again after coming to rest.
    act(() => restartKeyedAnimation(handle));
    act(() => vi.advanceTimersByTime(16 + 62));
    expect(offset()).toBeGreaterThan(4);
  });

  it('goes on from where it is when restarted mid-shake', () => {
    const handle = new ShakeHandle();
    mount(handle);
    act(() => restartKeyedAnimation(handle));
    act(() => vi.advanceTimersByTime(300));
    act(() => restartKeyedAnimation(handle));
    act(() => vi.advanceTimersByTime(250));
    // Progress is kept on a restart, so 550 ms outlast the 500 ms shake; begun anew, it would
    // still be swinging.
    expect(offset()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does nothing once it has left the screen', () => {
    const handle = new ShakeHandle();
    const { unmount } = mount(handle);
    unmount();
    expect(() => restartKeyedAnimation(handle)).not.toThrow();
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the hook on fake timers to show that the delays all count from the start.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useStaggeredReveal } from './one-by-one-reveal';

afterEach(() => vi.useRealTimers());

describe('useStaggeredReveal', () => {
  it('turns its flags on one after another', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useStaggeredReveal([300, 900, 1500]));
    expect(result.current).toEqual([false, false, false]);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toEqual([true, false, false]);
    // The clock now stands at 1500 ms, so the 900 ms and 1500 ms timers have both fired.
    act(() => vi.advanceTimersByTime(1200));
    expect(result.current).toEqual([true, true, true]);
  });
});

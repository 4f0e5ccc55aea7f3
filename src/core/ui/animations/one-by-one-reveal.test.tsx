import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOneByOneReveal, useStaggeredReveal } from './one-by-one-reveal';

afterEach(() => vi.useRealTimers());

describe('useOneByOneReveal', () => {
  it('adds one text per tick and then stops its timer', () => {
    vi.useFakeTimers();
    const texts = ['Set a goal', 'Stake money', 'Prove it'];
    const { result } = renderHook(() => useOneByOneReveal(texts, 500));
    const seen = [result.current];
    for (let i = 0; i < 3; i += 1) {
      act(() => vi.advanceTimersByTime(500));
      seen.push(result.current);
    }
    expect(seen).toEqual([[], ['Set a goal'], ['Set a goal', 'Stake money'], texts]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useStaggeredReveal', () => {
  it('turns its flags on one after another', () => {
    vi.useFakeTimers();
    const { result } = renderHook(() => useStaggeredReveal([300, 900, 1500]));
    expect(result.current).toEqual([false, false, false]);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toEqual([true, false, false]);
    act(() => vi.advanceTimersByTime(1200));
    expect(result.current).toEqual([true, true, true]);
  });
});

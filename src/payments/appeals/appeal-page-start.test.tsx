/*
 * Checks on fake timers that the example changes at the fifth second and not before, that a
 * stopped page keeps its example, and that cycling resumes afterwards.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppealExampleCycle } from './appeal-page-start';

afterEach(() => vi.useRealTimers());

describe('the appeal page example reasons', () => {
  it('change every 5 seconds unless the page stopped them', () => {
    vi.useFakeTimers();
    const examples = ['a', 'b', 'c', 'd'];
    // Times four examples these give 0, 1.2, 2.4 and 3.6, whose floors pick 'a' to 'd' in turn.
    const draws = [0, 0.3, 0.6, 0.9];
    let stopped = false;
    const { result } = renderHook(() =>
      useAppealExampleCycle(
        examples,
        () => stopped,
        () => draws.shift() ?? 0,
      ),
    );
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('b');
    stopped = true;
    // Two ticks pass without using up a draw, so 'c' still comes next.
    act(() => vi.advanceTimersByTime(10_000));
    expect(result.current).toBe('b');
    stopped = false;
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe('c');
  });
});

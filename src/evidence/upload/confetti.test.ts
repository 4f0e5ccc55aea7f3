/*
 * Checks the confetti controller against a fake clock, with spies in place of drawing and
 * clearing. Advancing the timers also moves `Date.now()`, which the controller compares with its
 * end time, so four seconds pass at once and no canvas is needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConfettiController } from './confetti';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function controller() {
  const emit = vi.fn();
  const clear = vi.fn();
  return { confetti: new ConfettiController(emit, clear), emit, clear };
}

describe('the upload page’s confetti', () => {
  it('is stopped when made, plays for four seconds, and a second play starts the four seconds again', () => {
    const { confetti, emit } = controller();
    vi.advanceTimersByTime(10_000);
    expect(emit).not.toHaveBeenCalled();

    confetti.play();
    vi.advanceTimersByTime(3_900);
    expect(confetti.isPlaying).toBe(true);
    vi.advanceTimersByTime(600);
    expect(confetti.isPlaying).toBe(false);
    const bursts = emit.mock.calls.length;
    vi.advanceTimersByTime(10_000);
    expect(emit).toHaveBeenCalledTimes(bursts);

    confetti.play();
    vi.advanceTimersByTime(2_000);
    confetti.play();
    // Counted from the first of these two plays, the second at 2,000 ms moves the end to 6,000 ms:
    // 3,900 ms later is 5,900, still playing, and the tick at 6,000 stops it.
    vi.advanceTimersByTime(3_900);
    expect(confetti.isPlaying).toBe(true);
    vi.advanceTimersByTime(600);
    expect(confetti.isPlaying).toBe(false);
  });

  it('is released with the page: it stops, clears the screen and never plays again', () => {
    const { confetti, emit, clear } = controller();
    confetti.play();
    vi.advanceTimersByTime(1_000);
    confetti.dispose();
    expect(clear).toHaveBeenCalledTimes(1);
    const bursts = emit.mock.calls.length;
    confetti.play();
    vi.advanceTimersByTime(10_000);
    expect(emit).toHaveBeenCalledTimes(bursts);
    expect(confetti.isPlaying).toBe(false);
  });

  it('stops on a screen that cannot draw it', () => {
    const emit = vi.fn(() => {
      throw new Error('no canvas');
    });
    const confetti = new ConfettiController(emit, vi.fn());
    expect(() => confetti.play()).not.toThrow();
    vi.advanceTimersByTime(5_000);
    // The one call is the burst inside `play` itself; its error clears the interval set just
    // before, so no later tick tries again.
    expect(emit).toHaveBeenCalledTimes(1);
  });
});

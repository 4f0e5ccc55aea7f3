import { act } from '@testing-library/react';

/** Lets the page draw its next frame, and the work queued right after it run, inside `act`. */
export function afterNextFrame(): Promise<void> {
  return act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

import { useEffect, useState } from 'react';

/** Flags, all off at first, that turn on one after another, each after its own delay from the start. */
export function useStaggeredReveal(delaysMs: readonly number[]): readonly boolean[] {
  const [shown, setShown] = useState(0);
  const key = delaysMs.join(',');
  useEffect(() => {
    const delays = key === '' ? [] : key.split(',').map(Number);
    setShown(0);
    const timers = delays.map((delay, i) => setTimeout(() => setShown((n) => Math.max(n, i + 1)), delay));
    return () => timers.forEach(clearTimeout);
  }, [key]);
  return delaysMs.map((_, i) => i < shown);
}

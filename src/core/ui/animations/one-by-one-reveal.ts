import { useEffect, useState } from 'react';

/** The texts shown one more at every tick, starting with none; the timer stops once all are out. */
export function useOneByOneReveal(texts: readonly string[], intervalMs: number): readonly string[] {
  const [progress, setProgress] = useState({ texts, shown: 0 });
  // A new list starts again from nothing.
  const shown = progress.texts === texts ? progress.shown : 0;
  useEffect(() => {
    if (texts.length === 0) return;
    let next = 0;
    const timer = setInterval(() => {
      next += 1;
      setProgress({ texts, shown: next });
      if (next >= texts.length) clearInterval(timer);
    }, intervalMs);
    return () => clearInterval(timer);
  }, [texts, intervalMs]);
  return texts.slice(0, shown);
}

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

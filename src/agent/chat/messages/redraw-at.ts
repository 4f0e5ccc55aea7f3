import { useEffect, useReducer } from 'react';

/** Redraws the component once just after `time` (epoch milliseconds); null asks for no redraw. */
export function useRedrawAt(time: number | null): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    if (time === null) return;
    const timer = setTimeout(redraw, Math.max(0, time - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [time]);
}

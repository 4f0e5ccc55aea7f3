import { useEffect, useState } from 'react';

/**
 * True from the frame after the one in which `ready` is first true (at once on the next frame when it is
 * true from the start), and from then on: for drawing what the user does not see yet only once what they do
 * see is on screen, so it never holds that frame up.
 */
export function useAfterPainted(ready = true): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    if (!ready || after) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the frame's animation callbacks runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAfter(true));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, after]);
  return after;
}

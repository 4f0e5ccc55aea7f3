import { useEffect, useRef, useState } from 'react';

export const APPEAL_EXAMPLE_INTERVAL_MS = 5000;

/**
 * The appeal page's changing example reason: every 5 seconds a new one taken at random, unless the page has
 * stopped the cycling (for instance while the user types).
 */
export function useAppealExampleCycle(
  examples: readonly string[],
  isStopped: () => boolean,
  random: () => number = Math.random,
): string {
  const pick = () => examples[Math.floor(random() * examples.length)] ?? '';
  const [example, setExample] = useState(pick);
  const stopped = useRef(isStopped);
  const chooser = useRef(pick);
  useEffect(() => {
    stopped.current = isStopped;
    chooser.current = pick;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (!stopped.current()) setExample(chooser.current());
    }, APPEAL_EXAMPLE_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
  return example;
}

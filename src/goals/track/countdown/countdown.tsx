import { useLayoutEffect, useRef } from 'react';
import { useListItemOnScreen } from '../../../core/ui/list/list-item';
import { countdownText } from './countdown-text';
import { remainingTimeUntil } from './remaining-time';
import { secondTicker, type SecondTicker } from '../../../core/time/second-ticker';

interface CountdownProps {
  /** Milliseconds since the epoch. */
  endMs: number;
  inAppeal: boolean;
  className?: string;
  ticker?: SecondTicker;
}

/**
 * A countdown text that updates itself once a second without rendering through React, and stops after
 * showing the expired text once. In a long list it ticks only while its item is on screen, and shows the
 * current text again as soon as it is back.
 */
export function Countdown({ endMs, inAppeal, className, ticker = secondTicker }: CountdownProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const onScreen = useListItemOnScreen();
  useLayoutEffect(() => {
    const node = ref.current!;
    let shown = '';
    let unsubscribe: (() => void) | undefined;
    const update = (nowMs: number) => {
      const remaining = remainingTimeUntil(endMs, nowMs);
      const text = countdownText(remaining, inAppeal);
      if (text !== shown) {
        shown = text;
        // A text node's value is the cheapest write the page has; it touches no layout around it.
        if (node.firstChild) node.firstChild.nodeValue = text;
        else node.textContent = text;
      }
      if (!remaining) {
        unsubscribe?.();
        unsubscribe = undefined;
      }
    };
    update(Date.now());
    if (onScreen && remainingTimeUntil(endMs) !== null) unsubscribe = ticker.subscribe(update);
    return () => unsubscribe?.();
  }, [endMs, inAppeal, ticker, onScreen]);
  return <span ref={ref} className={className} data-countdown="" />;
}

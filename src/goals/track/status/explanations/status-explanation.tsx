import { useLayoutEffect, useRef } from 'react';
import { fitTextToLimit } from '../../../../core/ui/layout/fit-text';
import type { MoneySettings } from '../../../../core/format/money';
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { Vowbond } from '../../../../core/records/vowbond';
import { remainingTimeUntil, type RemainingTime } from '../../countdown/remaining-time';
import { secondTicker, type SecondTicker } from '../../../../core/time/second-ticker';
import { expiryOf } from '../../rules/submission-window';
import { explainSeriesDay } from './series-day-status-text';
import { explainVowbond } from './vowbond-status-text';
import styles from './status-explanation.module.css';

const NINE_LINES = { start: 14, floor: 5, maxLines: 9 };

interface StatusExplanationProps {
  vowbond: Vowbond;
  /** The day's series; none for a one-off vowbond. */
  series?: DailyChallenge | null;
  money: MoneySettings;
  ticker?: SecondTicker;
}

/**
 * The paragraph of a detail screen that says where a vowbond stands, rebuilt every second until one minute
 * after the deadline; it writes its own text, so the screen around it is not rendered again.
 */
export function StatusExplanation({ vowbond, series, money, ticker = secondTicker }: StatusExplanationProps) {
  const ref = useRef<HTMLParagraphElement>(null);
  // A deadline moved in place (the two-minute extension) starts the countdown again.
  const endMs = expiryOf(vowbond).getTime();
  useLayoutEffect(() => {
    const node = ref.current!;
    const explain = (remaining: RemainingTime | null, now: Date) =>
      series
        ? explainSeriesDay({ vowbond, series, remaining, money }, now)
        : explainVowbond({ vowbond, remaining, money }, now);
    let shown = '';
    let fittedShape: string | null = null;
    let stop: (() => void) | undefined;
    const update = (nowMs: number) => {
      const remaining = remainingTimeUntil(endMs, nowMs);
      const text = explain(remaining, new Date(nowMs));
      if (text !== shown) {
        shown = text;
        node.textContent = text;
        // Digits are drawn at one width, so a text that differs only in its digits wraps as the last one
        // did: the fitting, which makes the browser lay the text out at once, runs only when more changed.
        const shape = text.replace(/\d/g, '0');
        if (shape !== fittedShape) {
          fittedShape = shape;
          fitTextToLimit(node, NINE_LINES);
        }
      }
      // Once the outcome text shows, the clock no longer changes it.
      if (nowMs > endMs) {
        stop?.();
        stop = undefined;
      }
    };
    update(Date.now());
    if (Date.now() <= endMs) stop = ticker.subscribe(update);
    return () => stop?.();
  }, [vowbond, endMs, series, money, ticker]);
  return <p ref={ref} className={styles.paragraph} data-testid="status-explanation" />;
}

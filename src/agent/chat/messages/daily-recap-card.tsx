/*
 * Builds the "Daily Recap" card of a chat message: a coloured bar, one or two chips and the
 * recap's text. The wording, tones and days come from `recap-rules`; the functions here only turn
 * them into elements. The card reads the days first, because both chips name one.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import { Icon } from '../../../core/ui/icons/icon';
import { iconOfCodePoint } from '../chat-icons';
import { TONES, toneStyle } from './card-tones';
import {
  nextDayStatusChip,
  recapDays,
  recapResultChip,
  recapSucceeded,
  recapText,
  type RecapChip,
} from './recap-rules';
import styles from './chat-cards.module.css';

/**
 * The tone reaches the style sheet through custom properties; `data-tone` repeats it as an
 * attribute, which the tests read. A null icon leaves the text alone in the chip.
 */
function chip({ text, tone, icon }: RecapChip, light: boolean): ReactNode {
  return (
    <span className={styles.recapChip} style={toneStyle(tone, light)} data-tone={tone}>
      {icon !== null && <Icon icon={iconOfCodePoint(icon)} size={12} />}
      {text}
    </span>
  );
}

export function buildRecapResultChip(result: string, day: string, light = true): ReactNode {
  return chip(recapResultChip(result, day), light);
}

export function buildNextDayStatusChip(status: string, day: string, light = true): ReactNode {
  return chip(nextDayStatusChip(status, day), light);
}

/** How the previous day went and what the next one asks; it never fails on its metadata. */
export function buildDailyRecapCard(content: string, metadata: StoredMap, light: boolean): ReactNode {
  // In the tests, on 5 February, the two days give "Failed Mon Feb 3rd" and "Not Required
  // Yesterday".
  const { recapDay, nextDay } = recapDays(metadata, appLogger);
  // A missing result, or one that is not a string, still gets a chip, as `unknown`.
  const result = typeof metadata.evaluation_result === 'string' ? metadata.evaluation_result : 'unknown';
  // Only undefined and null leave the second chip out; any other value is turned into text, so a
  // stored 0 becomes "0".
  const status = metadata.next_day_status;
  const bar = recapSucceeded(metadata) ? TONES.green.colour : TONES.orange.colour;
  return (
    <div
      role="group"
      className={styles.barred}
      style={{ '--tone': bar } as CSSProperties}
      aria-label="Daily Recap"
    >
      <p className={styles.barHeader}>
        <Icon icon={iconOfCodePoint(0xf5c6)} size={18} />
        Daily Recap
      </p>
      <span className={styles.chips}>
        {buildRecapResultChip(result, recapDay, light)}
        {status !== undefined && status !== null && buildNextDayStatusChip(String(status), nextDay, light)}
      </span>
      <p className={styles.bodyText}>{recapText(content)}</p>
    </div>
  );
}

import { useLayoutEffect, useRef } from 'react';
import type { DateStatus } from '../../../core/records/daily-challenge';
import { DayStatusCell } from '../status/status-tiles';
import { placeWeekEntries } from './week-status-map';
import styles from './week-history-calendar.module.css';

/** The shown day as a large cell between the series' earlier and later days as dots. */
export function WeekHistoryCalendar({
  statuses,
  shownDay,
}: {
  statuses: readonly DateStatus[];
  shownDay: Date;
}) {
  const { earlier, shown, later } = placeWeekEntries(statuses, shownDay);
  const left = useRef<HTMLDivElement>(null);
  // The days next to the shown one are the ones to see; older days are a scroll away.
  useLayoutEffect(() => {
    const strip = left.current!;
    strip.scrollLeft = strip.scrollWidth;
  }, [earlier.length]);
  return (
    <div className={styles.calendar} data-testid="week-history">
      <div ref={left} className={`${styles.strip} ${styles.earlier}`} data-testid="week-earlier">
        {earlier.map((entry, i) => (
          <DayStatusCell key={i} date={entry.date} status={entry.status} highlighted={false} />
        ))}
      </div>
      <div data-testid="week-shown">
        <DayStatusCell date={shown.date} status={shown.status} highlighted />
      </div>
      <div className={`${styles.strip} ${styles.later}`} data-testid="week-later">
        {later.map((entry, i) => (
          <DayStatusCell key={i} date={entry.date} status={entry.status} highlighted={false} />
        ))}
      </div>
    </div>
  );
}

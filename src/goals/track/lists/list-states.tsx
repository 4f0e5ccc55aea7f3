/*
 * Holds the pieces shown around or in place of the vowbond cards: an animated message when nothing
 * matches, placeholder rows while loading, and a notice for holidays. They keep no state; the
 * empty message depends on the props passed in, and the other two are fixed.
 */
import { LoopingAnimation } from '../../../core/ui/animations/lottie-animation';
import { InfoNote } from '../../../core/ui/layout/info-note';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { emptyStateMessage } from './list-filters';
import styles from './list-states.module.css';

export function VowbondListEmptyState({
  isSelectedDayToday,
  listFilter,
}: {
  isSelectedDayToday: boolean;
  listFilter: string;
}) {
  // The three parts share one entrance style and start half a second apart, at 0, 500 and 1000 ms,
  // so the message comes in last.
  return (
    <div className={styles.empty} data-testid="vowbond-list-empty">
      <div className={`${styles.emptyAnimation} ${styles.rise}`}>
        <LoopingAnimation name="calendarClock" />
      </div>
      <div className={`${styles.emptyGap} ${styles.rise}`} style={{ animationDelay: '500ms' }} />
      <p className={`${styles.emptyMessage} ${styles.rise}`} style={{ animationDelay: '1000ms' }}>
        {emptyStateMessage(isSelectedDayToday, listFilter)}
      </p>
    </div>
  );
}

export function VowbondListSkeleton() {
  // Four fixed rows that are not reordered, so the index can serve as key. The busy flag and label
  // give assistive technology something to announce while there is no text.
  return (
    <div aria-busy aria-label="Loading vowbonds" data-testid="vowbond-list-skeleton">
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={styles.skeletonRow}>
          <div className={`${styles.block} ${styles.timeBlock}`} />
          <div className={`${styles.block} ${styles.cardBlock}`} />
        </div>
      ))}
    </div>
  );
}

export function HolidayNotice() {
  return (
    <div className={styles.holiday}>
      <InfoNote
        color={systemColors.green}
        text="You're currently on holiday. All vowbonds will be automatically approved after their deadline has passed during your holiday."
      />
    </div>
  );
}

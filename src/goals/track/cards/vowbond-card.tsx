/*
 * Draws a vowbond as a row: an optional time column, then a button holding title and status badge.
 * Highlight and title colour rest on the same rule, and `useCardColours` makes the badge follow
 * it, so they agree for series days too. The highlight is worked out during render, so the passing
 * of a deadline shows at the next render.
 */
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { useListenable } from '../../../core/state/use-listenable';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { useTrackingSources } from '../lists/tracking-sources';
import { DeadlineTimeColumn, deadlineTimeText } from './deadline-time-column';
import { cardTextColour, needsAttention } from './highlight';
import { StatusBadgeRow } from './badges/status-badge-row';
import styles from './vowbond-card.module.css';

export interface VowbondCardProps {
  vowbond: Vowbond;
  tappable: boolean;
  showTimeColumn: boolean;
  /** Minutes of the day shown in place of the clock time (routines). */
  minuteOffset?: number;
  showMoonMark?: boolean;
  hideCountdown?: boolean;
}

/**
 * Tests for truthiness because an empty nickname has to count as none; `??` would let it through
 * as a blank title.
 */
export function vowbondTitle(item: { nickname?: string; description: string }): string {
  return item.nickname ? item.nickname : item.description;
}

/** The row that stands for one vowbond in every goal list. */
export function VowbondCard({
  vowbond,
  tappable,
  showTimeColumn,
  minuteOffset,
  showMoonMark = false,
  hideCountdown = false,
}: VowbondCardProps) {
  const sources = useTrackingSources();
  const settings = useListenable(sources.settings);
  const attention = needsAttention(vowbond);
  // Shared by the time column and the card, so both parts of the row react alike. The haptic tap
  // comes even when `tappable` is false; just the opening depends on it.
  const onTap = () => {
    lightHapticTap();
    if (tappable) void sources.openVowbondDetail(vowbond);
  };
  const cardClass = [
    styles.card,
    attention ? styles.attention : '',
    showTimeColumn ? styles.bordered : '',
  ].join(' ');
  return (
    <div className={styles.row} data-testid="vowbond-card" data-vowbond-id={vowbond.id}>
      {showTimeColumn && (
        <DeadlineTimeColumn
          text={deadlineTimeText(vowbondDeadline(vowbond), {
            twentyFourHour: settings.twentyFourHourModeEnabled,
            minuteOffset,
            moon: showMoonMark,
          })}
          onTap={onTap}
        />
      )}
      <button type="button" className={cardClass} onClick={onTap} data-attention={attention || undefined}>
        <span className={`${styles.title} ${styles[cardTextColour(vowbond)]}`}>{vowbondTitle(vowbond)}</span>
        <StatusBadgeRow vowbond={vowbond} useCardColours hideCountdown={hideCountdown} />
      </button>
    </div>
  );
}

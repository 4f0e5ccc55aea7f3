import { capitalizeFirstLetter } from '../../../core/records/enums/enum-text';
import { formatMoneyAmount, type MoneySettings } from '../../../core/format/money';
import type { Vowbond } from '../../../core/records/vowbond';
import { Icon } from '../../../core/ui/icons/icon';
import { infoCircleIcon, warningIcon } from '../../../core/ui/icons/icons';
import { hasOnlyMoneyPunishments } from '../stake/money-punishments';
import { vowbondDayStatusColor } from './day-status';
import styles from './status-tiles.module.css';

const NUMBERED_FILLS: Readonly<Record<string, string>> = {
  'var(--ios-green)': 'var(--color-green-fill)',
  'var(--ios-red)': 'var(--color-red-fill)',
  'var(--ios-blue)': 'var(--color-accent-fill)',
};

/** One day of a vowbond or series: a large numbered circle for the day the screen is about, else a dot. */
export function DayStatusCell({
  date,
  status,
  highlighted,
}: {
  date: Date;
  status: string;
  highlighted: boolean;
}) {
  const background = vowbondDayStatusColor(status);
  if (!highlighted)
    return <span className={`${styles.cell} ${styles.small}`} style={{ background }} data-status={status} />;
  // The numbered circle carries white text, so it takes the darker fill of its colour. A day without a status
  // sits on the page background, so its number takes the text colour of the look (black in the light look).
  const fill = NUMBERED_FILLS[background];
  return (
    <span
      className={`${styles.cell} ${styles.highlighted}`}
      style={
        fill
          ? { background: fill, color: '#ffffff' }
          : { background, color: status === 'No Status' ? 'var(--color-text)' : 'var(--color-background)' }
      }
      data-status={status}
    >
      {date.getDate()}
    </span>
  );
}

export function appealButtonLabel(vowbond: Vowbond): string {
  if (vowbond.inAppeal) return 'In Appeal';
  return hasOnlyMoneyPunishments(vowbond) ? 'Refund' : 'Appeal';
}

/** Tells whether an appeal runs, or what one would ask for; the press always goes to the appeal action. */
export function AppealStatusButton({ vowbond, onPress }: { vowbond: Vowbond; onPress: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.appeal} ${vowbond.inAppeal ? styles.inAppeal : styles.open}`}
      onClick={onPress}
    >
      <Icon icon={vowbond.inAppeal ? warningIcon : infoCircleIcon} size={16} color="#ffffff" />
      {appealButtonLabel(vowbond)}
    </button>
  );
}

/** The rows under "On failure:"; a vowbond without penalties shows its stake. */
export function penaltyRows(vowbond: Vowbond, money: MoneySettings): string[] {
  if (vowbond.punishments.length === 0) return [`   💰 Vowbond  ${formatMoneyAmount(vowbond.amount, money)}`];
  return vowbond.punishments.map((penalty) =>
    penalty.punishmentType === 'vowbond'
      ? `   💰  Vowbond  ${formatMoneyAmount(penalty.amount ?? vowbond.amount, money)}`
      : `   ${penalty.punishmentEmoji}  ${capitalizeFirstLetter(penalty.punishmentExplanation)}`,
  );
}

export function PenaltyList({ vowbond, money }: { vowbond: Vowbond; money: MoneySettings }) {
  return (
    <ul className={styles.penalties}>
      {penaltyRows(vowbond, money).map((row, i) => (
        <li key={i} className={styles.penalty}>
          {row}
        </li>
      ))}
    </ul>
  );
}

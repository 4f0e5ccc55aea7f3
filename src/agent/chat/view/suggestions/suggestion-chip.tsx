/*
 * Turns chip data into buttons and hands a tapped chip back to the caller. The row spreads each
 * chip's fields into a button, whose tap calls `onTap` with a newly built object, so a handler
 * should tell chips apart by label, not by identity.
 */
import { Icon } from '../../../../core/ui/icons/icon';
import type { SuggestionChipData } from './suggestion-chips';
import styles from './suggestion-chip.module.css';

export interface SuggestionChipProps extends SuggestionChipData {
  onTap: (chip: SuggestionChipData) => void;
}

export function SuggestionChip({ label, message, icon, onTap }: SuggestionChipProps) {
  return (
    <button type="button" className={styles.chip} onClick={() => onTap({ label, message, icon })}>
      <Icon icon={icon} size={16} />
      {label}
    </button>
  );
}

/** The sideways-scrolling row of chips above the input; nothing at all when the chat has none. */
export function SuggestionChipRow({
  chips,
  onTap,
}: {
  /**
   * Each label is also the React key of its list item, so two chips in one row must not share a
   * label.
   */
  chips: readonly SuggestionChipData[];
  onTap: (chip: SuggestionChipData) => void;
}) {
  if (chips.length === 0) return null;
  return (
    <ul className={styles.row} aria-label="Suggestions">
      {chips.map((chip) => (
        <li key={chip.label} className={styles.item}>
          <SuggestionChip {...chip} onTap={onTap} />
        </li>
      ))}
    </ul>
  );
}

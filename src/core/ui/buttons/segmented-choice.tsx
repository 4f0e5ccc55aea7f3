import styles from './segmented-choice.module.css';

export interface SegmentedChoiceProps {
  /** The group's accessible name. */
  label: string;
  /** The two segments' texts, left to right. */
  options: readonly [string, string];
  /** The index of the chosen segment. */
  selected: 0 | 1;
  /** A tap on a segment, with its index (also when it is already the chosen one). */
  onSelect: (index: 0 | 1) => void;
  /** The track's look on this screen (its colour, its margins). */
  className?: string;
  /** The segments' type on this screen. */
  segmentClassName?: string;
}

/** A choice of two, shown as two segments with a thumb that slides under the chosen one. */
export function SegmentedChoice({
  label,
  options,
  selected,
  onSelect,
  className,
  segmentClassName,
}: SegmentedChoiceProps) {
  return (
    <div
      className={className ? `${styles.track} ${className}` : styles.track}
      role="radiogroup"
      aria-label={label}
    >
      <span className={styles.thumb} style={{ transform: `translateX(${selected * 100}%)` }} aria-hidden />
      {options.map((option, index) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={selected === index}
          className={segmentClassName ? `${styles.segment} ${segmentClassName}` : styles.segment}
          onClick={() => onSelect(index as 0 | 1)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

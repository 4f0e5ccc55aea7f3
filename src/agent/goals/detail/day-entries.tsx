import type { CSSProperties } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronDownIcon, editIcon } from '../../../core/ui/icons/icons';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { useListItemState } from '../../../core/ui/list/list-item';
import { LongList } from '../../../core/ui/list/long-list';
import { dayStatusColor, dayStatusLabel, readableMeaningColor } from '../record/day-status';
import type { Goal } from '../record/goal';
import { dayKeyLabel, submissionDays, type SubmissionsCardTitle } from './detail-rules';
import styles from './goal-detail.module.css';

export interface AgentGoalDayEntryRowProps {
  dayKey: string;
  status: string;
  description: string;
  notes: string;
  memories: string;
  /** The look the colours are for. */
  light: boolean;
  onEdit: () => void;
}

/** One day: its label and status, and, opened, what it requires, the agent's notes and memories. */
export function AgentGoalDayEntryRow({
  dayKey,
  status,
  description,
  notes,
  memories,
  light,
  onEdit,
}: AgentGoalDayEntryRowProps) {
  // Kept by the list, so a day scrolled away and back is as it was left.
  const [expanded, setExpanded] = useListItemState('expanded', false);
  // The body is drawn once first opened, so a card of a year's days draws only their headers.
  const [opened, setOpened] = useListItemState('opened', false);
  const toggle = () => {
    setOpened(true);
    setExpanded(!expanded);
  };
  const color = dayStatusColor(status, light);
  const text = readableMeaningColor(color, light);
  const label = dayKeyLabel(dayKey);
  const oneLineNotes = notes.replace(/[\r\n]+/g, '');
  const bodyId = `day-entry-${dayKey}`;
  return (
    <div
      role="listitem"
      className={styles.dayRow}
      // The status colours as two properties that the row's parts mix from, not a style of each part's own.
      style={{ '--day-color': color, '--day-text': text } as CSSProperties}
      data-testid="day-entry-row"
    >
      <div className={styles.dayHeader}>
        <button
          type="button"
          className={styles.dayToggle}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={toggle}
        >
          <span className={`${styles.chip} ${styles.dayChip}`}>{label}</span>
          <span className={`${styles.chip} ${styles.dayChip}`}>{dayStatusLabel(status)}</span>
        </button>
        <button type="button" className={styles.iconButton} aria-label={`Edit ${label}`} onClick={onEdit}>
          <Icon icon={editIcon} size={18} />
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={expanded ? `Collapse ${label}` : `Expand ${label}`}
          onClick={toggle}
        >
          <Icon icon={chevronDownIcon} size={18} className={expanded ? styles.arrowOpen : styles.arrow} />
        </button>
      </div>
      <div id={bodyId} className={expanded ? styles.dayBodyOpen : styles.dayBody} aria-hidden={!expanded}>
        {opened && (
          <div className={styles.dayBodyInner}>
            <h4 className={styles.subheading}>Description</h4>
            <p className={styles.text}>{description}</p>
            <h4 className={styles.subheading}>Notes</h4>
            {oneLineNotes === '' ? (
              <p className={styles.muted}>No notes for this day.</p>
            ) : (
              <p className={styles.text}>{oneLineNotes}</p>
            )}
            <h4 className={styles.subheading}>Memories</h4>
            {memories === '' ? (
              <p className={styles.muted}>No memories recorded yet.</p>
            ) : (
              <p className={styles.text}>{memories}</p>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** A closed day row's height, before it has been on screen once. */
const DAY_ROW_HEIGHT_ESTIMATE = 48;

export interface AgentGoalSubmissionsCardProps {
  title: SubmissionsCardTitle;
  individualVowbonds: Goal['individualVowbonds'];
  /** A day row's edit: its key and description. */
  onEditDay: (day: string, description: string) => void;
}

export function AgentGoalSubmissionsCard({
  title,
  individualVowbonds,
  onEditDay,
}: AgentGoalSubmissionsCardProps) {
  const light = useIsLightMode();
  const days = submissionDays(title, individualVowbonds);
  return (
    <section className={styles.card} aria-label={title}>
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>{title}</h3>
        {days.length > 0 && <span className={styles.badge}>{days.length}</span>}
      </div>
      {days.length === 0 ? (
        <p className={styles.muted}>No submissions yet</p>
      ) : (
        // A year's days are drawn only near the screen: the first render costs the rows a screen shows.
        <LongList
          role="list"
          className={styles.dayList}
          items={days}
          itemKey={([key]) => key}
          estimatedItemHeight={DAY_ROW_HEIGHT_ESTIMATE}
          renderItem={([key, entry]) => (
            <AgentGoalDayEntryRow
              dayKey={key}
              status={entry.status ?? 'N/A'}
              description={entry.description ?? ''}
              notes={entry.notes ?? ''}
              memories={entry.memories ?? ''}
              light={light}
              onEdit={() => onEditDay(key, entry.description ?? '')}
            />
          )}
        />
      )}
    </section>
  );
}

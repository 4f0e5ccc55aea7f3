import { useState } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { chevronDownIcon, editIcon } from '../../../core/ui/icons/icons';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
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
  const [expanded, setExpanded] = useState(false);
  // The body is drawn once first opened, so a card of a year's days draws only their headers.
  const [opened, setOpened] = useState(false);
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
    <li
      className={styles.dayRow}
      style={{ borderColor: `color-mix(in srgb, ${color} 40%, transparent)` }}
      data-testid="day-entry-row"
    >
      <div
        className={styles.dayHeader}
        style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        <button
          type="button"
          className={styles.dayToggle}
          aria-expanded={expanded}
          aria-controls={bodyId}
          onClick={toggle}
        >
          <span className={styles.chip} style={{ color: text, borderColor: color }}>
            {label}
          </span>
          <span className={styles.chip} style={{ color: text, borderColor: color }}>
            {dayStatusLabel(status)}
          </span>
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
    </li>
  );
}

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
        <ul className={styles.dayList}>
          {days.map(([key, entry]) => (
            <AgentGoalDayEntryRow
              key={key}
              dayKey={key}
              status={entry.status ?? 'N/A'}
              description={entry.description ?? ''}
              notes={entry.notes ?? ''}
              memories={entry.memories ?? ''}
              light={light}
              onEdit={() => onEditDay(key, entry.description ?? '')}
            />
          ))}
        </ul>
      )}
    </section>
  );
}

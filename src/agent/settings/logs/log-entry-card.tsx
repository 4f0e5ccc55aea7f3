import { useState, type ReactNode } from 'react';
import { Timestamp } from '../../../platform/database';
import { useListItemState } from '../../../core/ui/list/list-item';
import { formatLogTimestamp } from './log-format';
import type { LogCollection } from './log-query';
import styles from './agent-logs.module.css';

type LogRecord = Readonly<Record<string, unknown>>;

const PROMPT_TITLE = '[PROMPT_TITLE]';
const PROMPT_TITLE_END = '[/PROMPT_TITLE]';

function isMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp) &&
    !(value instanceof Date)
  );
}

/** A value as the agent server's record would print it: null for a missing one, never "undefined". */
function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

/** Ascending code-unit order, as the record's keys are compared everywhere in the viewer. */
function sortedKeys(map: Readonly<Record<string, unknown>>): string[] {
  return Object.keys(map).sort();
}

function valueClass(key: string, value: unknown): string | undefined {
  if (key.toLowerCase().includes('reasoning')) return styles.reasoning;
  if (value === true) return styles.yes;
  if (value === false) return styles.no;
  return undefined;
}

/**
 * One field of a record as indented lines: a map or list is a bold line with its key, then its entries one
 * step deeper (a map's keys sorted, a list's by index); any other value is one line of key and value.
 */
export function buildLogValueTree(key: string, value: unknown, depth: number, path = key): ReactNode[] {
  const indent = { paddingLeft: depth * 16 };
  if (isMap(value) || Array.isArray(value)) {
    const entries: [string, unknown][] = Array.isArray(value)
      ? value.map((each, index) => [String(index), each])
      : sortedKeys(value).map((each) => [each, value[each]]);
    return [
      <div key={path} className={styles.treeLine} style={indent} data-testid="log-field">
        <span className={styles.treeKey}>{key}:</span>
      </div>,
      ...entries.flatMap(([child, each]) => buildLogValueTree(child, each, depth + 1, `${path}.${child}`)),
    ];
  }
  return [
    <div key={path} className={styles.treeLine} style={indent} data-testid="log-field">
      <span className={styles.treeKey}>{key}: </span>
      <span className={valueClass(key, value)}>{valueText(value)}</span>
    </div>,
  ];
}

export interface PromptSection {
  readonly title: string;
  readonly body: string;
}

/**
 * The prompt split at its title markers: text before a marked title becomes "Additional Content"; a marked
 * piece gives its trimmed title and trimmed body.
 */
export function buildPromptSections(prompt: string): PromptSection[] {
  return prompt
    .split(PROMPT_TITLE)
    .filter((piece) => piece !== '')
    .map((piece) => {
      const end = piece.indexOf(PROMPT_TITLE_END);
      if (end < 0) return { title: 'Additional Content', body: piece };
      return {
        title: piece.slice(0, end).trim(),
        body: piece.slice(end + PROMPT_TITLE_END.length).trim(),
      };
    });
}

function PromptSectionView({ section }: { section: PromptSection }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.section}>
      <button
        type="button"
        className={styles.sectionTitle}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {section.title}
      </button>
      {open && <p className={styles.sectionBody}>{section.body}</p>}
    </div>
  );
}

function PromptBox({ prompt }: { prompt: string }) {
  const sections = buildPromptSections(prompt);
  return (
    <div className={styles.promptBox} data-testid="log-prompt">
      {sections.length === 0 ? (
        <p className={styles.noPrompt}>No prompt data available</p>
      ) : (
        sections.map((section, index) => <PromptSectionView key={index} section={section} />)
      )}
    </div>
  );
}

function subtitleOf(tab: LogCollection, record: LogRecord): string | null {
  if (tab === 'Decisions') return `Action: ${valueText(record.action)}`;
  if (tab === 'Injections') return 'Injection Text';
  return null;
}

/** The card title: a record whose time is not a number is still shown, under "Unknown time". */
function titleOf(record: LogRecord): string {
  const { timestamp } = record;
  return typeof timestamp === 'number' && Number.isFinite(timestamp)
    ? formatLogTimestamp(timestamp)
    : 'Unknown time';
}

/** One log record: collapsed to its time and subtitle; expanded, its fields and its prompt. */
export function LogEntryCard({ tab, record }: { tab: LogCollection; record: LogRecord }) {
  const [expanded, setExpanded] = useListItemState('expanded', false);
  const subtitle = subtitleOf(tab, record);
  const title = titleOf(record);
  const prompt = record.prompt;
  return (
    <article className={styles.card} aria-label={title}>
      <button
        type="button"
        className={styles.cardHeader}
        aria-expanded={expanded}
        onClick={() => setExpanded(!expanded)}
      >
        <span className={styles.cardTitle}>{title}</span>
        {subtitle !== null && <span className={styles.cardSubtitle}>{subtitle}</span>}
      </button>
      {expanded && (
        <div className={styles.cardBody}>
          {sortedKeys(record)
            .filter((key) => key !== 'prompt')
            .flatMap((key) => buildLogValueTree(key, record[key], 0))}
          {prompt !== undefined && (
            <>
              <p className={styles.promptLabel}>Prompt:</p>
              <PromptBox prompt={typeof prompt === 'string' ? prompt : valueText(prompt)} />
            </>
          )}
        </div>
      )}
    </article>
  );
}

/*
 * Renders a `mac_triggers` value as a list of blocking rules, or as one line of text when there
 * are no rules to list. The list builder hands the raw value to `parseMacTriggers` and picks the
 * markup by the kind that comes back; for each parsed rule the row builder combines its break
 * state with the agent's operation to choose icon, colours and pills.
 */
import { Fragment, type CSSProperties, type ReactNode } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { Icon } from '../../../core/ui/icons/icon';
import { TriggerWord } from '../../goals/record/trigger-word';
import { iconOfCodePoint } from '../chat-icons';
import { toneStyle, toneTint } from './card-tones';
import { macTriggerBreak, macTriggerRowLook, parseMacTriggers } from './mac-triggers';
import styles from './chat-cards.module.css';

/** One blocking rule the agent added, changed or removed, with its hours, days and break. */
export function buildMacTriggerRow(word: TriggerWord, light: boolean, operation: string): ReactNode {
  // One reading of the clock serves the whole row, so the icon, the PAUSED pill and the break line
  // agree with each other.
  const pause = macTriggerBreak(word, new Date());
  // Operation and break mix here: "create" on a break keeps its green tone and "Added" pill but
  // gets an orange border at 0.5, while "delete" keeps a red border either way.
  const look = macTriggerRowLook(operation, pause.onBreak);
  // A removed rule shows just its first line, without hours, days or break text; its PAUSED pill
  // still appears during a break.
  const removed = operation === 'delete';
  const style = {
    ...toneStyle(look.tone, light),
    '--row-border': toneTint(look.border.tone, look.border.opacity),
  } as CSSProperties;
  return (
    <li className={styles.macRow} style={style} data-operation={operation} data-on-break={pause.onBreak}>
      <span className={styles.macFirstLine}>
        <Icon icon={iconOfCodePoint(look.icon)} size={16} color="var(--tone-text)" />
        <span className={removed ? `${styles.macWord} ${styles.removed}` : styles.macWord}>{word.word}</span>
        {operation !== 'unknown' && look.label !== '' && <span className={styles.pill}>{look.label}</span>}
        {pause.onBreak && (
          <span className={styles.pill} style={toneStyle('orange', light)}>
            PAUSED
          </span>
        )}
      </span>
      {!removed && (
        <>
          <span className={styles.macLine}>
            <Icon icon={iconOfCodePoint(0xf4be)} size={12} />
            {TriggerWord.timeRangeText(word)}
          </span>
          <span className={styles.macLine}>
            <Icon icon={iconOfCodePoint(0xf5b0)} size={12} />
            {TriggerWord.daysText(word)}
          </span>
          {pause.onBreak && (
            <span className={`${styles.macLine} ${styles.macBreak}`} style={toneStyle('orange', light)}>
              <Icon icon={iconOfCodePoint(0xf477)} size={12} />
              {pause.text}
            </span>
          )}
        </>
      )}
    </li>
  );
}

/** The screen monitor's blocking rules a `mac_triggers` value names, or a line saying why none show. */
export function buildMacTriggerList(raw: unknown, light: boolean): ReactNode {
  const list = parseMacTriggers(raw, appLogger);
  // There is no default branch, so a new kind of `MacTriggerList` needs its own case or the
  // function returns undefined.
  switch (list.kind) {
    case 'raw':
      return <p className={styles.detailValue}>{list.text}</p>;
    // Reached for a value of the wrong type, such as the number 5, and for a list that yields no
    // rule, such as `[{}]`; an empty list goes to the next case instead.
    case 'unreadable':
      return <p className={styles.macNotice}>{list.text}</p>;
    case 'empty':
      return <p className={styles.macEmpty}>No triggers configured</p>;
    case 'words':
      return (
        <ul className={styles.macList} aria-label="Mac triggers">
          {list.words.map(({ word, operation }, index) => (
            <Fragment key={`${index}-${word.word}`}>{buildMacTriggerRow(word, light, operation)}</Fragment>
          ))}
        </ul>
      );
  }
}

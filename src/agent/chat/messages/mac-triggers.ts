import { formatDurationText } from '../../../core/format/duration-text';
import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { Duration } from '../../../core/time/duration';
import type { LogLine } from '../../../platform/log-line';
import { TriggerWord } from '../../goals/record/trigger-word';
import type { Tone } from './card-tones';

/** A blocking rule of the screen monitor with what the agent did to it. */
export interface MacTriggerWord {
  readonly word: TriggerWord;
  /** "create", "update", "delete", "unknown" when the data names none, or any other text unchanged. */
  readonly operation: string;
}

/** What the Mac trigger list shows for a raw `mac_triggers` value. */
export type MacTriggerList =
  | { readonly kind: 'words'; readonly words: readonly MacTriggerWord[] }
  | { readonly kind: 'empty' }
  /** Text that is no JSON list or map, shown as the whole list. */
  | { readonly kind: 'raw'; readonly text: string }
  /** A notice that the value could not be read, shown in red. */
  | { readonly kind: 'unreadable'; readonly text: string };

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int' : 'double';
  if (typeof value === 'boolean') return 'bool';
  return typeof value;
}

function rawText(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

function textList(value: unknown): string[] {
  const text = (item: unknown) => (typeof item === 'string' ? item : JSON.stringify(item));
  if (Array.isArray(value)) return value.map(text);
  if (isStoredMap(value)) return Object.values(value).map(text);
  return [];
}

/**
 * Adds the rule one entry of an element describes, if it names a word, to `words`. Returns the operation
 * for this entry and the element's later ones: the element's own, else the first an entry names.
 */
export function parseMacTriggerEntry(
  key: string,
  value: StoredMap,
  operation: string | null,
  words: MacTriggerWord[],
  log: LogLine,
): string | null {
  const record: Record<string, unknown> = {};
  if (Object.hasOwn(value, 'word')) record.word = value.word;
  else record.word = key;
  for (const field of ['startTime', 'endTime', 'breakUntil'] as const) {
    if (Object.hasOwn(value, field)) record[field] = value[field];
  }
  record.blockingDays = textList(value.blockingDays);
  const carried = operation === null && typeof value.operation === 'string' ? value.operation : operation;
  if (record.word === undefined || record.word === null) return carried;
  log('Creating BlockedWord with: ', record, carried);
  try {
    words.push({ word: TriggerWord.fromMap(record), operation: carried ?? 'unknown' });
  } catch (error) {
    log('Error creating BlockedWord: ', error);
  }
  return carried;
}

/**
 * Reads `mac_triggers`: a list of maps, one map, or the JSON text of either. Every step catches its own
 * failures, so the card never fails because of this value.
 */
export function parseMacTriggers(raw: unknown, log: LogLine): MacTriggerList {
  log('Mac triggers raw: ', raw);
  let value = raw;
  if (typeof raw === 'string') {
    try {
      value = JSON.parse(raw);
    } catch (error) {
      log('Error parsing mac_triggers JSON string: ', error);
      return { kind: 'raw', text: raw };
    }
    if (!Array.isArray(value) && !isStoredMap(value)) {
      log('Error parsing mac_triggers JSON string: ', new TypeError('neither a list nor a map'));
      return { kind: 'raw', text: raw };
    }
  }
  let elements: unknown[];
  if (Array.isArray(value)) elements = value;
  else if (isStoredMap(value)) elements = [value];
  else return { kind: 'unreadable', text: `Unsupported mac_triggers format: ${typeName(value)}` };
  log('Mac triggers list: ', elements);
  if (elements.length === 0) return { kind: 'empty' };
  const words: MacTriggerWord[] = [];
  for (const element of elements) {
    if (!isStoredMap(element)) continue;
    try {
      let operation = typeof element.operation === 'string' ? element.operation : null;
      for (const [key, entry] of Object.entries(element)) {
        if (isStoredMap(entry)) operation = parseMacTriggerEntry(key, entry, operation, words, log);
      }
    } catch (error) {
      log('Error processing trigger item: ', error);
    }
  }
  log(`Parsed ${words.length} blocked words`);
  for (const each of words) log(`${TriggerWord.describe(each.word)} (${each.operation})`);
  if (words.length === 0) {
    return { kind: 'unreadable', text: `Could not parse trigger data properly. Raw data: ${rawText(raw)}` };
  }
  return { kind: 'words', words };
}

export interface MacTriggerBreak {
  readonly onBreak: boolean;
  /** "On break for 1 hour 5 minutes"; "" when not on break. */
  readonly text: string;
}

/** A rule is on break until its `breakUntil`; one that is no date-time is not on break. */
export function macTriggerBreak(word: TriggerWord, now: Date): MacTriggerBreak {
  const until = word.breakUntil === '' ? null : TriggerWord.breakUntilTime(word);
  if (!until || until.getTime() <= now.getTime()) return { onBreak: false, text: '' };
  const remaining = Duration.of({ milliseconds: until.getTime() - now.getTime() });
  const plural = remaining.inMinutes >= 2;
  return { onBreak: true, text: `On break for ${formatDurationText(remaining, false, { plural })}` };
}

export interface MacTriggerRowLook {
  /** The pill's text; "" for none. */
  readonly label: string;
  /** Code point in the iOS-style icon font. */
  readonly icon: number;
  readonly tone: Tone;
  /** The border: the tone at this opacity. */
  readonly border: { readonly tone: Tone; readonly opacity: number };
}

export function macTriggerRowLook(operation: string, onBreak: boolean): MacTriggerRowLook {
  let look: Omit<MacTriggerRowLook, 'border'>;
  if (operation === 'create') look = { label: 'Added', icon: 0xf48a, tone: 'green' };
  else if (operation === 'update') look = { label: 'Updated', icon: 0xf37e, tone: 'blue' };
  else if (operation === 'delete') look = { label: 'Removed', icon: 0xf463, tone: 'red' };
  else if (operation === 'unknown' && onBreak) look = { label: '', icon: 0xf736, tone: 'orange' };
  else look = { label: '', icon: 0xf48d, tone: 'systemBlue' };
  const border =
    operation === 'delete'
      ? { tone: 'red' as const, opacity: 0.5 }
      : onBreak
        ? { tone: 'orange' as const, opacity: 0.5 }
        : { tone: look.tone, opacity: 0.3 };
  return { ...look, border };
}

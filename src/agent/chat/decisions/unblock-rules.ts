import { decisionTextForm } from '../messages/decision-details';
import { tryParseDateTime } from '../../goals/record/goal';
import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';

/** Where a granted break stands when the card is drawn; null when the row shows nothing. */
export type UnblockState = 'offered' | 'used' | 'fullyUsed' | null;

/**
 * The break runs from the message's time for `unblock_duration` seconds (a fraction is dropped). Outside
 * that window, and for a message without a readable time, the row is empty.
 */
export function unblockState(timestamp: string, decision: StoredMap, now: Date): UnblockState {
  const durationText = decisionTextForm(decision.unblock_duration);
  if (durationText === '') return null;
  const start = timestamp === '' ? null : tryParseDateTime(timestamp);
  const seconds = Math.trunc(Number(durationText));
  if (!start || !Number.isFinite(seconds)) return null;
  const end = start.getTime() + seconds * 1000;
  if (!(now.getTime() > start.getTime() && now.getTime() < end)) return null;
  if (decision.unblock_used !== true) return 'offered';
  return decision.reblock_used === true ? 'fullyUsed' : 'used';
}

const counted = (n: number, word: string) => `${n} ${word}${n === 1 ? '' : 's'}`;

/** 59 seconds, 1 minute (seconds dropped), 1 hour, 1 hour and 30 minutes. */
export function formatUnblockDuration(seconds: number): string {
  if (seconds < 60) return counted(seconds, 'second');
  if (seconds < 3600) return counted(Math.trunc(seconds / 60), 'minute');
  const hours = counted(Math.trunc(seconds / 3600), 'hour');
  const minutes = Math.trunc((seconds % 3600) / 60);
  return minutes === 0 ? hours : `${hours} and ${counted(minutes, 'minute')}`;
}

/** `unblock_duration` read as an integer, as the unblock takes it; a fraction or other text fails. */
export function unblockSeconds(decision: StoredMap): number {
  const text = decisionTextForm(decision.unblock_duration).trim();
  if (!/^-?\d+$/.test(text)) throw new RangeError(`Invalid unblock_duration: "${text}"`);
  return Number(text);
}

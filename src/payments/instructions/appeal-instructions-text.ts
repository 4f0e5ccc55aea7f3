import { addDays, startOfDay } from 'date-fns';

export const APPEAL_INSTRUCTION_PRESETS = [
  'I must write a 30 words explanation',
  'I must send pictures and write an explanation',
  'I must send pictures with timestamps and write an explanation',
  'I must provide official documents only',
  'The deadline is in more than 1 hour',
  "Don't accept any appeal no matter what",
  'Accept every appeal no matter what',
] as const;

const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/** Whole hours under a day ("23 hours"), else whole days ("1 day", "6 days"); both cut, never rounded. */
export function lockDurationText(durationMs: number): string {
  const hours = Math.trunc(durationMs / HOUR_MS);
  if (hours < 24) return `${hours} hours`;
  const days = Math.trunc(durationMs / DAY_MS);
  return `${days}${days < 2 ? ' day' : ' days'}`;
}

/** The question before the change is stored; with the lock it names how long it holds from now. */
export function appealInstructionsConfirmText(text: string, lockUntil: Date | null, now: Date): string {
  const start = `Are you sure you'd like to change your appeal instructions to "${text}"? `;
  if (!lockUntil) return start;
  return `${start}You will not be able to change this again for ${lockDurationText(lockUntil.getTime() - now.getTime())}.`;
}

/** The lock date the page starts with: the day a week from now, at midnight. */
export function initialLockDate(now: Date): Date {
  return startOfDay(addDays(now, 7));
}

/** The calendar's days: from the day a day from now to the day 90 days on, a week ahead marked as today. */
export function lockCalendarDays(now: Date): { first: Date; last: Date; today: Date } {
  return {
    first: startOfDay(addDays(now, 1)),
    last: startOfDay(addDays(now, 90)),
    today: startOfDay(addDays(now, 7)),
  };
}

/** The whole days, hours, minutes and seconds from now until the lock ends, each cut. */
export function lockSpan(lockUntil: Date, now: Date) {
  const ms = lockUntil.getTime() - now.getTime();
  return {
    days: Math.trunc(ms / DAY_MS),
    hours: Math.trunc(ms / HOUR_MS),
    minutes: Math.trunc(ms / 60000),
    seconds: Math.trunc(ms / 1000),
  };
}

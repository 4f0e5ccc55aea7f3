import { addDays } from 'date-fns';
import { WIZARD_FREQUENCY_PRESETS } from './goal-form-defaults';

/** The edit screen's schedule choices: a single day first, then the wizard's frequencies. */
export const ONE_OFF = 'One off';
export const EDIT_SCHEDULE_OPTIONS: readonly string[] = [ONE_OFF, ...WIZARD_FREQUENCY_PRESETS];

/**
 * One edit of the penalty field: the digits of the new text, at most two, shown after the currency symbol;
 * a number above 50 is refused and the previous text stays.
 */
export function penaltyAmountFormatter(previous: string, next: string, symbol: string): string {
  const digits = next.replace(/\D/g, '').slice(0, 2);
  const value = digits === '' ? 0 : Number(digits);
  return value <= 50 ? `${symbol}${value}` : previous;
}

/**
 * The penalty as a number: the text without anything but digits and ".", read as a decimal; `current`
 * when nothing is left, 0 when what is left is no number.
 */
export function penaltyAmountFromText(text: string, current: number): number {
  const kept = text.replace(/[^\d.]/g, '');
  if (kept === '') return current;
  const value = Number(kept);
  return Number.isFinite(value) ? value : 0;
}

/** The loaded stake as the field shows it: the symbol and two decimals. */
export function penaltyText(amount: number, symbol: string): string {
  return `${symbol}${amount.toFixed(2)}`;
}

export interface ScheduleFields {
  readonly choice: string;
  readonly customFrequency: string;
  readonly startDate: Date;
  readonly endDate: Date;
}

/**
 * A new schedule choice: "One off" ends the goal on its start day, leaving "One off" gives it a week, and
 * every choice but "Custom" clears the custom text.
 */
export function changeScheduleChoice(fields: ScheduleFields, choice: string): ScheduleFields {
  let endDate = fields.endDate;
  if (choice === ONE_OFF) endDate = fields.startDate;
  else if (fields.choice === ONE_OFF) endDate = addDays(fields.startDate, 7);
  return {
    choice,
    customFrequency: choice === 'Custom' ? fields.customFrequency : '',
    startDate: fields.startDate,
    endDate,
  };
}

/*
 * Checks the sentence that tells what a user committed to, and the unit words used inside it.
 * Whole sentences are compared, so spacing, letter case, word order and the final full stop count
 * as much as the words. The helper fixes the deadline words and the currency, which leaves each
 * row to state just the vowbond fields that change the wording.
 */
import { describe, expect, it } from 'vitest';
import type { MoneySettings } from '../../../core/format/money';
import type { Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { vowbondDue } from '../test-support/vowbond-fixture';
import { describeVowbondTask, durationUnitWords } from './task-sentence';

const dollars: MoneySettings = {
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '🇺🇸',
  pointsModeEnabled: false,
};
/**
 * The sentence takes its date and time from these words and does not read the vowbond's deadline,
 * so the two must be kept in step by hand. The capitals in the time show that it is lowered.
 */
const monday = { timeText: '11:55PM', weekdayName: 'Monday', monthAndDay: 'Mar 3', dayOfMonth: 3 };
/**
 * The capitals in the description matter: the Apple Health, Google Fit and RescueTime types lower
 * them, while the others quote the text as written.
 */
const task = (fields: Partial<Vowbond>) =>
  describeVowbondTask(
    vowbondDue(new Date(2025, 2, 3, 23, 55), { description: 'Read A Chapter', ...fields }),
    monday,
    dollars,
  );

describe('describeVowbondTask', () => {
  // A timelapse of 120 minutes is divided to 2 and takes the singular unit, giving "2 hour
  // timelapse". RescueTime names the day without a time, and a group vowbond begins straight with
  // the quoted description.
  it.each([
    ['photo', {}, 'send a photo of "Read A Chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.'],
    [
      'Apple Health',
      { evidenceType: 'appleHealth' },
      'use apple health to verify you will "read a chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'RescueTime under 90 minutes',
      {
        evidenceType: 'rescuetime',
        moreOrLessThan: 'lessThan',
        durationMeasurementValue: Duration.of({ minutes: 90 }),
      },
      'use rescuetime to verify you will spend less than 1 hours and 30 minutes on "read a chapter" on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'RescueTime over 45 minutes',
      { evidenceType: 'rescuetime', durationMeasurementValue: Duration.of({ minutes: 45 }) },
      'use rescuetime to verify you will spend more than 45 minutes on "read a chapter" on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'timelapse of 30 minutes',
      { evidenceType: 'timelapse', timelapseDuration: 30 },
      'send a 30 minute timelapse of "Read A Chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'timelapse of 120 minutes',
      { evidenceType: 'timelapse', timelapseDuration: 120 },
      'send a 2 hour timelapse of "Read A Chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'accountability group',
      { evidenceType: 'friendInApp' },
      '"Read A Chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $10.',
    ],
    [
      'camera with its screen label',
      { evidenceType: 'camera', amount: 1500 },
      'send a camera only photo of "Read A Chapter" by 11:55pm on Monday, Mar 3rd, and has vowbonded $1.5k.',
    ],
  ] as [string, Partial<Vowbond>, string][])('%s', (_name, fields, sentence) => {
    expect(task(fields)).toBe(sentence);
  });
});

describe('durationUnitWords', () => {
  // Exactly 1 and 60 are settled first. Above 60 the remainder decides: 61 leaves 1 and gives
  // "hour minute", 125 leaves 5 after two hours and gives "hours minutes". The singular option is
  // read only when no minutes are left over or the total is below an hour, so 90 keeps "minutes".
  it.each([
    [1, false, 'minute'],
    [0, false, 'minutes'],
    [0, true, 'minute'],
    [30, true, 'minute'],
    [60, false, 'hour'],
    [61, false, 'hour minute'],
    [90, true, 'hour minutes'],
    [120, false, 'hours'],
    [120, true, 'hour'],
    [125, false, 'hours minutes'],
  ])('%d minutes, singular %s: %s', (minutes, singular, words) => {
    expect(durationUnitWords(minutes, { singular })).toBe(words);
  });
});

/*
 * Pins the exact wording of the pledge for single and daily goals, across evidence kinds, clock
 * modes and series modes. Each case fills a draft, turns it into a goal through the blueprint
 * functions, and compares the joined text, or the separate parts where the split between fixed
 * words and values matters. The system clock is faked, because the words "today" and "tomorrow"
 * depend on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { Duration } from '../../../core/time/duration';
import { blueprintFromDraft, blueprintToVowbond } from '../blueprint/vowbond-blueprint';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { usdUserSettings } from '../test-support/creation-settings';
import { pledgeSentence, pledgeText, type PledgeOptions } from './pledge-sentence';

/**
 * A second copy of the closing paragraph, since the sentence module doesn't export its own. A
 * change of wording has to be made in both places.
 */
const CLOSING =
  "\n\nThis Vowbond can be deleted within 10 minutes of its creation. If you're sick, or for any other reason have to cancel this, please contact us through the chat button on the Home Screen. We're on your side!";

// A Monday in winter, so no daylight-saving change falls between today and the deadlines below.
beforeEach(() => {
  // Fake timers must be on before the system time is set; real ones come back after each test so
  // that the frozen date doesn't leak.
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 0, 5, 9, 0));
});
afterEach(() => vi.useRealTimers());

/**
 * `edit` runs after `reset`, so a case states only what differs from a fresh draft.
 */
function vowbondFrom(edit: (draft: VowbondDraftState) => void): Vowbond {
  const draft = new VowbondDraftState();
  draft.reset();
  edit(draft);
  return blueprintToVowbond(blueprintFromDraft(draft), 'me@example.test');
}

/**
 * `extra` is spread last and so overrides the defaults.
 */
const options = (extra: Partial<PledgeOptions> = {}): PledgeOptions => ({
  numberOfDays: 7,
  twentyFourHourModeEnabled: true,
  dailyVowbondType: 'standard',
  targetNumberOfDaysAWeek: 3,
  averageTargetPercentage: 80,
  money: usdUserSettings,
  ...extra,
});

/**
 * The day after the faked today, 5 January.
 */
const tomorrowAt = (h: number, m: number) => new Date(2026, 0, 6, h, m);

describe('pledgeSentence', () => {
  it('words a single photo goal, values apart from the fixed words', () => {
    const vowbond = vowbondFrom((d) => {
      d.vowbondDescription = 'Go to the gym';
      d.vowbondDeadline = tomorrowAt(18, 0);
    });
    const parts = pledgeSentence(vowbond, options());
    expect(pledgeText(parts)).toBe(
      'You have pledged to send a photo of "Go to the gym" by 18:00 tomorrow.' +
        "\n\nIf you fail to submit photo evidence, you'll vowbond 🇺🇸$10." +
        CLOSING,
    );
    // Spaces belong to the parts: a label or description carries its trailing space, while the day
    // carries a leading one. Moving a space between parts would break this list even though the
    // joined text stays the same.
    expect(parts.filter((p) => p.value).map((p) => p.text)).toEqual([
      'photo ',
      '"Go to the gym" ',
      '18:00',
      ' tomorrow',
      'photo ',
      'vowbond 🇺🇸$10',
    ]);
  });

  // A single goal says "before" with "anytime" and "by" with a clock time. Beyond tomorrow the day
  // is spelled out after ", on", which is where the comma in the last row comes from.
  it.each([
    ['23:59, single', false, tomorrowAt(23, 59), true, 'before anytime tomorrow.'],
    ['11:59pm in 12-hour mode', false, tomorrowAt(23, 59), false, 'before anytime tomorrow.'],
    ['6:30pm in 12-hour mode', false, tomorrowAt(18, 30), false, 'by 6:30pm tomorrow.'],
    ['two days ahead', false, new Date(2026, 0, 7, 9, 5), true, 'by 09:05, on Wednesday January 7th.'],
  ])('%s', (_name, daily, deadline, twentyFour, expected) => {
    const vowbond = vowbondFrom((d) => {
      d.vowbondDescription = 'Read';
      d.vowbondDeadline = deadline;
      d.isDaily = daily;
    });
    expect(pledgeText(pledgeSentence(vowbond, options({ twentyFourHourModeEnabled: twentyFour })))).toContain(
      `"Read" ${expected}`,
    );
  });

  // The three modes differ twice: in how the first sentence states the frequency, and in which
  // shortfall the second paragraph names before the penalty. "standard" adds no shortfall, as each
  // missed day counts.
  it.each([
    [
      'standard',
      '"Read" at anytime everyday, starting today, for the next 7 days.' +
        "\n\nFor each day that you fail to submit photo evidence, you'll vowbond 🇺🇸$10.",
    ],
    [
      'xDaysAWeek',
      '"Read" at anytime, 3 days a week, starting today, for the next 7 days.' +
        "\n\nFor each day that you fail to submit photo evidence, and are below the target submission rate for the current week, you'll vowbond 🇺🇸$10.",
    ],
    [
      'average',
      '"Read" at anytime, averaging a success rate of 80%, starting today, for the next 7 days.' +
        "\n\nFor each day that you fail to submit photo evidence, and are below an average submission rate of 80%, you'll vowbond 🇺🇸$10.",
    ],
  ] as const)('a daily %s series', (mode, expected) => {
    const vowbond = vowbondFrom((d) => {
      d.vowbondDescription = 'Read';
      // The deadline is on the faked today, giving "starting today", and 23:59 reads as "anytime",
      // which a daily goal introduces with "at".
      d.vowbondDeadline = new Date(2026, 0, 5, 23, 59);
      d.isDaily = true;
      d.dailyVowbondType = mode;
    });
    // The mode goes into the options as well as the draft, because the wording branches on the
    // options.
    expect(pledgeText(pledgeSentence(vowbond, options({ dailyVowbondType: mode })))).toBe(
      `You have pledged to send a photo of ${expected}${CLOSING}`,
    );
  });

  it('names the staff team when a group goal has no group name', () => {
    const vowbond = vowbondFrom((d) => {
      d.evidenceType = 'friendInApp';
      d.vowbondDescription = 'Run';
      d.vowbondDeadline = tomorrowAt(8, 0);
    });
    // The draft sets no group, so the fallback name is used.
    expect(pledgeText(pledgeSentence(vowbond, options()))).toContain(
      "\n\nIf The Vowbond Team marks your Vowbond as being failed, you'll vowbond 🇺🇸$10.",
    );
  });

  it('joins the failure of a single RescueTime goal with "and"', () => {
    const vowbond = vowbondFrom((d) => {
      d.evidenceType = 'rescuetime';
      d.vowbondDescription = 'social media';
      d.moreOrLessThan = 'lessThan';
      // 90 minutes split into 1 hour and a remainder of 30.
      d.durationMeasurementValue = Duration.of({ minutes: 90 });
      d.vowbondDeadline = tomorrowAt(18, 0);
    });
    expect(pledgeText(pledgeSentence(vowbond, options()))).toBe(
      'You have pledged to use rescuetime to verify you will spend less than 1 hours and 30 minutes on "social media"  tomorrow.' +
        '\n\nIf you fail to meet the target rescuetime and vowbond 🇺🇸$10.' +
        CLOSING,
    );
  });

  it('leaves out the interval of a screen-time goal whose start and end read the same', () => {
    const vowbond = vowbondFrom((d) => {
      d.evidenceType = 'screenTime';
      d.integrationInfo = ['Instagram'];
      d.durationMeasurementValue = Duration.of({ minutes: 30 });
      // Both ends read "10:00", and equal texts make the sentence drop the "between" clause.
      d.intervalStartTime = new Date(2026, 0, 6, 10, 0);
      d.intervalEndTime = new Date(2026, 0, 6, 10, 0);
      d.vowbondDeadline = tomorrowAt(23, 59);
    });
    const text = pledgeText(pledgeSentence(vowbond, options()));
    expect(text).toContain("spend more than 30 minutes on 'Instagram' tomorrow.");
    // "between" occurs nowhere else in the pledge, so its absence shows that the whole clause is
    // gone.
    expect(text).not.toContain('between');
  });
});

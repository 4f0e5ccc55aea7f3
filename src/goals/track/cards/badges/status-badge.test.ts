/*
 * Pins the wording, tone and countdown of the status badge, along with the countdown text and the
 * series figures. Fixture vowbonds and series are built around one fixed moment, which is passed
 * in wherever a result depends on the time, so the real clock plays no part. The table covers
 * mostly cases where several states hold at once and one must win.
 */
import { describe, expect, it } from 'vitest';
import type { DailyChallenge } from '../../../../core/records/daily-challenge';
import type { Punishment } from '../../../../core/records/punishment';
import type { Vowbond } from '../../../../core/records/vowbond';
import { dollars } from '../../test-support/money';
import { seriesOf, statusesFrom, vowbondDue } from '../../test-support/vowbond-fixture';
import { countdownText } from '../../countdown/countdown-text';
import { chargedAmountText, countMissedDaysThisWeek, successPercentIfMissed } from '../series-figures';
import { statusBadge } from './status-badge';
import { remainingTimeUntil } from '../../countdown/remaining-time';

/**
 * Months count from zero, so this is noon on 5 March 2025, local time.
 */
const now = new Date(2025, 2, 5, 12, 0);
/**
 * Takes hours back from the fixed moment: hoursAgo(2) is 10:00 the same day, and hoursAgo(25) is
 * 11:00 the day before.
 */
const hoursAgo = (h: number) => new Date(now.getTime() - h * 3_600_000);
const past = hoursAgo(2);
const future = new Date(2025, 2, 7, 12, 0);
/**
 * The denied row that carries this penalty expects its explanation, "text Mum", where other failed
 * rows show the stake.
 */
const textPenalty: Punishment = {
  id: 't',
  punishmentType: 'text',
  punishmentEmoji: '💬',
  punishmentExplanation: 'text Mum',
  enabled: true,
  recipients: [],
};
/**
 * The given fields are spread last, so a row can override the daily flag or the id as well.
 */
const day = (deadline: Date, fields: Partial<Vowbond> = {}) =>
  vowbondDue(deadline, { daily: true, id: 'd3', ...fields });
/**
 * The single status entry is dated with the deadline given. Rows pass the same date for the
 * vowbond and the series, so the status belongs to the very day under test.
 */
const withStatus = (
  type: DailyChallenge['dailyVowbondType'],
  deadline: Date,
  status: string,
  fields: Partial<DailyChallenge> = {},
) => seriesOf({ dailyVowbondType: type, dateStatuses: [{ date: deadline, status }], ...fields });

/**
 * Fills in the dollar settings and the fixed moment, leaving a row to state just the vowbond, the
 * series and the expected text.
 */
const badgeText = (v: Vowbond, series?: DailyChallenge, options = {}) =>
  statusBadge(v, series, dollars, options, now).text;

describe('statusBadge', () => {
  // The Google Fit rows sit on both sides of the 24-hour grace period: 23 hours past is still
  // inside, 25 hours past reads as failed. In the weekly rows a target of 5 leaves two days to
  // miss: with one missed already, this day is the second and is free; with two missed, it is the
  // third and fails. A skipped day counts as missed there, just like a failed one.
  it.each([
    [
      'waived one-off, also approved and sent',
      vowbondDue(past, { freeVowbond: true, approved: true, sentForConfirmation: true }),
      undefined,
      ' Charge Failed',
    ],
    [
      'waived one-off in appeal',
      vowbondDue(past, { freeVowbond: true, inAppeal: true }),
      undefined,
      ' Charge Failed • In appeal ',
    ],
    [
      'waived average day, skipped',
      day(past, { freeVowbond: true }),
      withStatus('average', past, 'Skipped'),
      ' Skipped Submission',
    ],
    [
      'waived weekly day, failed',
      day(past, { freeVowbond: true }),
      withStatus('xDaysAWeek', past, 'Failed'),
      ' Charge Failed',
    ],
    [
      'waived standard day, skipped and approved',
      day(past, { freeVowbond: true, approved: true }),
      withStatus('standard', past, 'Skipped'),
      ' Approved',
    ],
    [
      'Google Fit 23 h past',
      vowbondDue(hoursAgo(23), { evidenceType: 'googleFit' }),
      undefined,
      ' 24H Grace Period',
    ],
    [
      'Google Fit 25 h past falls through to failed',
      vowbondDue(hoursAgo(25), { evidenceType: 'googleFit' }),
      undefined,
      ' Failed • $10 Vowbonded',
    ],
    [
      'expired self verify never sent',
      vowbondDue(past, { evidenceType: 'selfVerify' }),
      undefined,
      'Vowbond Expired!',
    ],
    [
      'expired self verify once paid keeps its label',
      vowbondDue(past, { evidenceType: 'selfVerify', paid: true }),
      undefined,
      ' Self Verify • ',
    ],
    [
      'average 5/1, target 80: skipped',
      day(past),
      seriesOf({
        dailyVowbondType: 'average',
        targetPercentage: 80,
        numberOfVowbondsApproved: 5,
        numberOfVowbondsFailed: 1,
        dateStatuses: statusesFrom(hoursAgo(200), ['Approved']),
      }),
      ' Skipped Submission',
    ],
    [
      'average 9/1, target 80: failed',
      day(past),
      seriesOf({
        dailyVowbondType: 'average',
        targetPercentage: 80,
        numberOfVowbondsApproved: 9,
        numberOfVowbondsFailed: 1,
        dateStatuses: statusesFrom(hoursAgo(200), ['Approved']),
      }),
      ' Failed • $10 Vowbonded',
    ],
    [
      'weekly target 5 with one missed day',
      day(past),
      seriesOf({
        dailyVowbondType: 'xDaysAWeek',
        targetNumberOfDaysAWeek: 5,
        dateStatuses: statusesFrom(hoursAgo(100), ['Approved', 'Failed', 'Approved']),
      }),
      ' Free Vowbond Used',
    ],
    [
      'weekly target 5 with two missed days',
      day(past),
      seriesOf({
        dailyVowbondType: 'xDaysAWeek',
        targetNumberOfDaysAWeek: 5,
        dateStatuses: statusesFrom(hoursAgo(100), ['Skipped', 'Failed', 'Approved']),
      }),
      ' Failed • $10 Vowbonded',
    ],
    ['open photo', vowbondDue(future), undefined, ' Photo • '],
    ['open camera', vowbondDue(future, { evidenceType: 'camera' }), undefined, ' Camera Only • '],
    ['sent', vowbondDue(future, { sentForConfirmation: true }), undefined, 'Sent • Waiting approval'],
    [
      'denied, balance',
      vowbondDue(future, { denied: true, chargedThroughBalance: true }),
      undefined,
      ' Failed • 1kVP Vowbonded',
    ],
    [
      'denied, text penalty',
      vowbondDue(future, { denied: true, punishments: [textPenalty] }),
      undefined,
      'Failed • text Mum',
    ],
    [
      'denied, in appeal',
      vowbondDue(future, { denied: true, inAppeal: true }),
      undefined,
      ' Failed • In appeal',
    ],
  ])('%s', (_name, vowbond, series, text) => {
    // The comparison is exact, so leading and trailing spaces are part of the expected text and a
    // trimmed label would fail.
    expect(badgeText(vowbond, series)).toBe(text);
  });

  it('hides the dot and the countdown when asked, also in appeal', () => {
    // The vowbond is in appeal so that the option is tested against a state that otherwise adds to
    // the text.
    const badge = statusBadge(
      vowbondDue(future, { inAppeal: true }),
      null,
      dollars,
      { hideCountdown: true },
      now,
    );
    // " Photo • " without its dot leaves the spaces from both sides of it, hence two at the end.
    expect(badge.text).toBe(' Photo  ');
    expect(badge.countdown).toBeUndefined();
  });

  it('counts down to one minute after the deadline', () => {
    const badge = statusBadge(vowbondDue(future), null, dollars, {}, now);
    // The deadline is noon on 7 March, so the countdown ends at 12:01, 60,000 ms later.
    expect(badge.countdown).toEqual({ endMs: future.getTime() + 60_000, inAppeal: false });
  });

  it('colours a series day by the series rule unless card colours are asked for', () => {
    // Due at 20:00 the next day, 32 hours after the fixed moment. The same vowbond is used for
    // both checks, so the option alone changes the tone from blue to white.
    const tomorrow = day(new Date(2025, 2, 6, 20, 0));
    expect(statusBadge(tomorrow, null, dollars, {}, now).tone).toBe('blue');
    expect(statusBadge(tomorrow, null, dollars, { useCardColours: true }, now).tone).toBe('white');
  });

  it('writes the stake with the symbol after it for the euro', () => {
    // Only the currency differs from the dollar settings; the fixture's stake of 10, shown as
    // "$10" in the table above, becomes "10€".
    const euro = { ...dollars, currencyName: 'EUR', currencySymbol: '€' };
    expect(chargedAmountText(vowbondDue(now), euro)).toBe('10€');
  });
});

describe('countdown text', () => {
  // Matches the end the badge hands out for this deadline, one minute after it.
  const end = future.getTime() + 60_000;
  // Units of zero are dropped, and so are seconds once larger units are shown: 2 days, 3 minutes
  // and 10 seconds read "2d, 3m". With 500 ms left, less than a whole second, the text already
  // says expired.
  it.each([
    [end - (2 * 86_400 + 3 * 60 + 10) * 1000, false, '2d, 3m'],
    [end - (2 * 86_400 + 3 * 60 + 10) * 1000, true, '2d, 3m • In appeal'],
    [end - (5 * 3600 + 3 * 60) * 1000, false, '5h, 3m'],
    [end - 45_000, false, '45s'],
    [end - 500, false, 'Vowbond Expired!'],
    [end + 5000, true, 'Vowbond Expired • In appeal'],
  ])('at %d (in appeal %s): %s', (at, inAppeal, text) => {
    expect(countdownText(remainingTimeUntil(end, at), inAppeal)).toBe(text);
  });
});

describe('series figures', () => {
  it('countMissedDaysThisWeek starts again with a new block of seven', () => {
    const fourteen = seriesOf({
      dailyVowbondType: 'xDaysAWeek',
      dateStatuses: statusesFrom(now, Array(14).fill('Failed')),
    });
    // Fourteen days fill two blocks of seven exactly, so the current block is still empty and the
    // count is 0.
    expect(countMissedDaysThisWeek(vowbondDue(now, { id: 'd3' }), fourteen)).toBe(0);
    const eight = seriesOf({
      dailyVowbondType: 'xDaysAWeek',
      dateStatuses: statusesFrom(now, Array(8).fill('Failed')),
    });
    // The eighth day opens a second block, so one failure counts and the seven before it do not.
    expect(countMissedDaysThisWeek(vowbondDue(now, { id: 'd3' }), eight)).toBe(1);
  });

  it('successPercentIfMissed is 100 for an empty series and never above 100', () => {
    // With no days behind it the series has nothing to divide by, so the expected figure is a
    // plain 100.
    expect(successPercentIfMissed(seriesOf())).toBe(100);
    // The missed day counts as one more failure: 5 approved out of 5 + 1 + 1 is 71.4 percent,
    // given as 71.
    expect(
      successPercentIfMissed(
        seriesOf({
          numberOfVowbondsApproved: 5,
          numberOfVowbondsFailed: 1,
          dateStatuses: statusesFrom(now, ['Approved']),
        }),
      ),
    ).toBe(71);
  });
});

/*
 * Pins the exact wording of proposal titles, weekday phrases and summaries, including spaces and
 * which parts are bold. Summaries are compared as a single string in which bold runs stand in
 * brackets, so a change in text, order or weight fails the row. The tests work on the runs and do
 * not render any React elements.
 */
import { describe, expect, it } from 'vitest';
import { chatMessageFromMap } from '../chat-message';
import {
  describeProposalDays,
  proposalSummaryRuns,
  proposalTitle,
  type SummarySettings,
} from './proposal-summary';

/**
 * One-letter names let each row of flags below be read as a week, Monday to Sunday.
 */
const T = true;
const F = false;

describe('describeProposalDays', () => {
  // The rows cover each branch: all seven days, the two named groups, a single day, a mixed list
  // and no day at all. Six days, Monday to Saturday, must be listed one by one, because a Saturday
  // rules out "Weekdays".
  it.each<[boolean[], string]>([
    [[T, T, T, T, T, T, T], 'Everyday'],
    [[T, T, T, T, T, F, F], 'Weekdays'],
    [[F, F, F, F, F, T, T], 'Weekends'],
    [[F, F, F, F, F, T, F], 'Saturdays'],
    [[T, F, F, F, F, F, F], 'Mondays'],
    [[T, F, T, F, T, F, F], 'Mon, Wed, Fri'],
    [[T, T, T, T, T, T, F], 'Mon, Tue, Wed, Thu, Fri, Sat'],
    [[F, F, F, F, F, F, F], ''],
  ])('%j reads "%s"', (days, text) => {
    expect(describeProposalDays(days)).toBe(text);
  });
});

describe('proposalTitle', () => {
  // The `toString` row checks that a name every object inherits is not taken for a known function.
  // The empty and null names must give the same fallback.
  it.each([
    ['propose_single_vowbond', 'Create Vowbond'],
    ['propose_daily_vowbond', 'Create Daily Vowbond'],
    ['extend_vowbond', 'Extend Vowbond'],
    ['approve_vowbond', 'Approve Vowbond'],
    ['refund_vowbond', 'Refund Vowbond'],
    ['toString', 'Unknown'],
    ['', 'Unknown'],
    [null, 'Unknown'],
  ])('%s is titled "%s"', (name, title) => {
    expect(proposalTitle(name)).toBe(title);
  });
});

// A currency worth two and a half dollars shows how the stake is rounded: 1 dollar is 3 (halves go up).
const settings = (twentyFourHourModeEnabled: boolean, code = 'USD'): SummarySettings => ({
  currencyName: code,
  currencySymbol: code === 'USD' ? '$' : '€',
  currentFlag: code === 'USD' ? '🇺🇸' : '🇪🇺',
  twentyFourHourModeEnabled,
  // Dollars pass through unchanged and any other currency is multiplied by 2.5, so the daily row
  // with an amount of 4 in EUR expects €10.
  convertUsdAmountToCurrency: (currency, usd) => (currency === 'USD' ? usd : usd * 2.5),
});

/** The summary with its bold runs in brackets. */
function summary(functionName: string, params: Record<string, unknown>, twentyFour = false, code = 'USD') {
  // The message is built from a raw map, so the summary is tested on params that have been through
  // the message parser.
  const message = chatMessageFromMap({ messageType: 4, functionName, params });
  return proposalSummaryRuns(settings(twentyFour, code), message)
    .map((run) => (run.bold ? `[${run.text}]` : run.text))
    .join('');
}

/**
 * Has no amount on purpose: rows that add none check the default stake of 1 dollar.
 */
const read = { name: 'Read 20 pages', verification_method: 'Photo' };

describe('buildProposalSummary', () => {
  // Columns are function name, params, 24-hour clock, currency and expected text. The deadlines
  // carry no zone, so they are parsed as local time and print the same hour wherever the tests
  // run. "next friday" does not parse, and its row expects the whole "by" part to vanish. The
  // approve row passes an amount of 50 and EUR yet expects "$10", since that wording is fixed and
  // reads neither. In the first Average row `numberOfDaysAWeek` is there to be ignored.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      'propose_single_vowbond',
      { ...read, amount: 15, deadline: '2030-05-07T20:00:00' },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages [by] 8:00pm[, ][or Vowbond ]🇺🇸$15. ',
    ],
    [
      'propose_single_vowbond',
      { ...read, amount: 15, deadline: '2030-05-07 20:05' },
      true,
      'USD',
      '[A ]Photo [of ]Read 20 pages [by] 20:05[, ][or Vowbond ]🇺🇸$15. ',
    ],
    ['propose_single_vowbond', read, false, 'EUR', '[A ]Photo [of ]Read 20 pages [or Vowbond ]🇪🇺€3. '],
    [
      'propose_single_vowbond',
      { ...read, deadline: 'next friday' },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages [or Vowbond ]🇺🇸$1. ',
    ],
    ['propose_single_vowbond', {}, false, 'USD', '[A ] [of ] [or Vowbond ]🇺🇸$1. '],
    [
      'propose_daily_vowbond',
      {
        ...read,
        days: 14,
        amount: 4,
        deadline: '2030-05-07T07:30:00',
        daily_vowbond_type: 'Standard',
        daily_vowbond_array: [T, T, T, T, T, F, F],
      },
      true,
      'EUR',
      '[A ]Photo [of ]Read 20 pages[ by] 07:30 on Weekdays [for the next ]14 [days, or ]Vowbond 🇪🇺€10[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 7, daily_vowbond_type: 'Standard', daily_vowbond_array: [T, T, T, T, T, T, T] },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages  Everyday [for the next ]7 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 7, daily_vowbond_type: 'Standard' },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages  Everyday [for the next ]7 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 30, daily_vowbond_type: 'XDaysAWeek', number_of_days_a_week: 1 },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages[, ]1 day a week [for the next ]30 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 30, daily_vowbond_type: 'XDaysAWeek', number_of_days_a_week: 3 },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages[, ]3 days a week [for the next ]30 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 30, daily_vowbond_type: 'XDaysAWeek' },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages[for the next ]30 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      {
        ...read,
        days: 21,
        daily_vowbond_type: 'Average',
        average_target_percentage: 80,
        numberOfDaysAWeek: '5',
      },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages[, ]averaging a success rate of 80%[for the next ]21 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    [
      'propose_daily_vowbond',
      { ...read, days: 21, daily_vowbond_type: 'Average' },
      false,
      'USD',
      '[A ]Photo [of ]Read 20 pages[, ]averaging a success rate of 100%[for the next ]21 [days, or ]Vowbond 🇺🇸$1[. ]',
    ],
    ['extend_vowbond', { description: 'Gym' }, false, 'USD', '[Extend your ]Gym [Vowbond?]'],
    [
      'approve_vowbond',
      { name: 'Run', amount: 50 },
      false,
      'EUR',
      '[Approve the following vowbond: ]Run [or Vowbond $10. ]',
    ],
    [
      'refund_vowbond',
      { name: 'Run' },
      false,
      'USD',
      '[Refund the following vowbond: ]Run [or Vowbond $10. ]',
    ],
    ['rename_vowbond', { days: 3 }, false, 'USD', '[Extend your gym current vowbond by ]3 [days? ]'],
  ])('%s %j (24-hour %s, %s)', (name, params, twentyFour, code, text) => {
    // An exact match, so the doubled space before "Everyday" is part of what is checked.
    expect(summary(name, params, twentyFour, code)).toBe(text);
  });

  it('prints a parameter that is not text as its plain text, never as markup', () => {
    // The number 42 is printed as digits and the tags stay literal characters inside a regular
    // run; the brackets come from the test helper alone.
    expect(summary('propose_single_vowbond', { name: '<b>x</b>', verification_method: 42 })).toBe(
      '[A ]42 [of ]<b>x</b> [or Vowbond ]🇺🇸$1. ',
    );
  });
});

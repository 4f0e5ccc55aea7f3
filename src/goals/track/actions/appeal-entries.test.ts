/*
 * Checks the rules for deleting, refunding, editing and copying vowbonds against one fixed moment.
 * The first half feeds small fixtures to the decision functions and compares their verdicts, with
 * rows placed close to the limits. The second half fills a creation draft from an existing vowbond
 * and compares its fields, since copies and edits, of a series or a one-off, carry over different
 * things. Deadlines and creation times are built relative to the fixed moment or as dates around
 * it, so moving it changes the expected values too.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../../core/records/date-map';
import { VowbondDraftState } from '../../create/draft/vowbond-draft-state';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { newMoneyPunishment } from '../../../core/records/money-punishment';
import { seriesOf } from '../test-support/vowbond-fixture';
import { daysSinceDeadline, isWithinRefundWindow, seriesEditRefusal } from './appeal-entries';
import {
  copiedIntervalStart,
  fillDraftFromVowbond,
  rebuiltExtraSettings,
  type DraftFillSettings,
} from './draft-fills';
import { seriesDeletesDirectly, singleNeedsDeleteAppeal } from './delete-vowbond';

/**
 * Date counts months from zero, so 4 is May. The evening hour matters: 20:00 today has already
 * passed, and 08:00 tomorrow is only 11 hours away.
 */
const now = new Date(2030, 4, 15, 21, 0); // a Wednesday evening
const minutesAgo = (m: number) => dateTimeToMap(new Date(now.getTime() - m * 60_000));
/**
 * A negative count gives a past moment: hours(-2) is 19:00 today.
 */
const hours = (h: number) => new Date(now.getTime() + h * 3_600_000);

describe('the deletion decision', () => {
  // The series gets its own deadline, separate from the day's. In the table below the day is
  // always one hour overdue, while endsIn decides whether the series still runs (48) or is over
  // (-2).
  const series = (endsIn: number) => seriesOf({ deadlineMap: dateTimeToMap(hours(endsIn)) });
  it.each([
    ['created 10 minutes ago', 10, {}, 48, true],
    ['created 11 minutes ago, series running', 11, {}, 48, false],
    ['old, series over, day approved', 60, { approved: true }, -2, true],
    ['old, series over, day denied', 60, { denied: true }, -2, true],
    ['old, series over, day neither approved nor denied', 60, {}, -2, false],
    ['old, series over, day only paid', 60, { paid: true }, -2, false],
    ['old, series running, day approved', 60, { approved: true }, 48, false],
  ])('a series day %s: direct %s', (_, age, fields, endsIn, direct) => {
    // Ten minutes after creation a day still deletes directly; at eleven it does not. After that
    // the series must be over and the day approved or denied. Being paid is not enough here,
    // unlike for a single vowbond.
    const day = openVowbond('d1', hours(-1), { daily: true, timeCreatedMap: minutesAgo(age), ...fields });
    expect(seriesDeletesDirectly(day, series(endsIn), now)).toBe(direct);
  });

  it.each([
    ['created 10 minutes ago, open', 10, 5, {}, false],
    ['old and still open', 60, 5, {}, true],
    ['old, past its deadline, unsettled', 60, -5, {}, true],
    ['old, past its deadline, paid', 60, -5, { paid: true }, false],
    ['old, past its deadline, approved', 60, -5, { approved: true }, false],
    ['old, past its deadline, denied', 60, -5, { denied: true }, false],
    ['old, settled but not yet due', 60, 5, { approved: true }, true],
  ])('a single vowbond %s: needs the delete appeal %s', (_, age, due, fields, appeal) => {
    const vowbond = openVowbond('v1', hours(due), { timeCreatedMap: minutesAgo(age), ...fields });
    // The verdict is the reverse of the series one: true means the direct way is closed. An old
    // vowbond escapes the appeal only when it is both past its deadline and settled, which is why
    // an approved one due in 5 hours still needs it.
    expect(singleNeedsDeleteAppeal(vowbond, now)).toBe(appeal);
  });
});

describe('the refund window', () => {
  // The first two rows sit one hour either side of the limit. 337 hours is past 14 days and
  // closed, yet truncates to 14; 335 hours is still open and truncates to 13. The day count alone
  // therefore cannot decide whether the window is open.
  it.each([
    [14 * 24 + 1, false, 14],
    [13 * 24 + 23, true, 13],
    [1, true, 0],
  ])('a deadline %s hours ago: open %s, %s whole days', (ago, open, days) => {
    const vowbond = openVowbond('v1', hours(-ago));
    expect(isWithinRefundWindow(vowbond, now)).toBe(open);
    expect(daysSinceDeadline(vowbond, now)).toBe(days);
  });
});

// Several rows match more than one rule, so they pin the order. The approved day due in 11 hours
// must report the approval, and the one due today at 23:30 must report the 12-hour limit, not that
// it is due today.
describe('the edit refusals of a series day, in order', () => {
  const tomorrowAt = (h: number) => new Date(2030, 4, 16, h, 0);
  it.each([
    ['approved and due within 12 hours', { approved: true }, tomorrowAt(8), 'already been sent/approved'],
    ['sent for confirmation', { sentForConfirmation: true }, tomorrowAt(20), 'already been sent/approved'],
    ['due tomorrow at 08:00 (edited at 21:00)', {}, tomorrowAt(8), 'deadline is within 12 hours'],
    ['due today at 23:30', {}, new Date(2030, 4, 15, 23, 30), 'deadline is within 12 hours'],
    ['due the day after tomorrow', {}, new Date(2030, 4, 17, 8, 0), null],
  ])('%s', (_, fields, deadline, refusal) => {
    const day = openVowbond('d3', deadline, { daily: true, dailyId: 's1', ...fields });
    const text = seriesEditRefusal(day, now);
    if (refusal === null) expect(text).toBeNull();
    else expect(text).toContain(refusal);
  });

  it('refuses a day due today after 12 hours from now only by the due-today rule', () => {
    // From 01:00 to 23:00 is 22 hours, which clears the 12-hour check and leaves the same-day
    // check to answer. The shared evening moment cannot show this, because less than 12 hours of
    // its day remain.
    const morning = new Date(2030, 4, 15, 1, 0);
    const day = openVowbond('d3', new Date(2030, 4, 15, 23, 0), { daily: true });
    expect(seriesEditRefusal(day, morning)).toContain('it is due today');
  });
});

/**
 * Leniency and appeal instructions act as the defaults a vowbond is compared with. Because of the
 * cast, the compiler would not report a missing property.
 */
const settings: DraftFillSettings = {
  pointsModeEnabled: false,
  currencyName: 'JPY',
  currencySymbol: '¥',
  ballerModeEnabled: false,
  leniencyMode: 'normal',
  appealInstructions: 'Be fair',
} as DraftFillSettings;
const moneyPunishment = (amount: number) => newMoneyPunishment(amount, settings);

describe('filling the draft from a vowbond', () => {
  // One day and one hour before the fixed moment. The copy expects 16 May at 20:00, as 20:00 on
  // the 15th has passed as well; the series edit keeps this past deadline.
  const yesterdayAtEight = new Date(2030, 4, 14, 20, 0);
  const day = openVowbond('d3', yesterdayAtEight, {
    daily: true,
    dailyId: 's1',
    description: 'Stretch',
    nickname: 'Limber',
    amount: 1000,
    punishments: [moneyPunishment(1000)],
    dailyVowbondsArray: [true, true, true, true, true, false, false],
    leniencyMode: 'hard',
    appealInstructions: 'Be fair',
    allowExtensions: true,
    recipientsList: [{ name: 'Mo', phoneNumber: '1', email: 'mo@example.com' }],
    evidenceType: 'screenTime',
    integrationInfo: ['com.example.game'],
  });
  const series = seriesOf({
    vowbondIds: ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'],
    totalVowbondsInSeries: 7,
    dailyVowbondType: 'xDaysAWeek',
    targetPercentage: 80,
    targetNumberOfDaysAWeek: 4,
  });

  it.each([
    [
      'seriesCopy',
      { deadline: new Date(2030, 4, 16, 20, 0), days: 7, daily: true, repeat: 1, nickname: 'Limber' },
    ],
    ['seriesEdit', { deadline: yesterdayAtEight, days: 5, daily: true, repeat: 1, nickname: 'Limber' }],
  ] as const)('%s', (fill, expected) => {
    // The fill writes into the draft it is given, so each case starts from a new one.
    const draft = new VowbondDraftState();
    fillDraftFromVowbond(draft, fill, day, settings, series, now);
    expect(draft.vowbondDeadline).toEqual(expected.deadline);
    expect(draft.numberOfDaysToRegenerate).toBe(expected.days);
    expect(draft.isDaily).toBe(expected.daily);
    expect(draft.repeatMode).toBe(expected.repeat);
    expect(draft.nickname).toBe(expected.nickname);
    expect(draft.dailyVowbondType).toBe('xDaysAWeek');
    expect(draft.averageTargetPercentage).toBe(80);
    expect(draft.targetNumberOfDaysAWeek).toBe(4);
    expect(draft.dailyVowbondsArray).toEqual([true, true, true, true, true, false, false]);
    expect(draft.fromTemplate).toBe(true);
    // A copy of a Screen Time goal picks its apps again; an edit keeps them.
    expect(draft.integrationInfo).toEqual(fill === 'seriesCopy' ? [] : ['com.example.game']);
    // The order of entries counts. The day's 'hard' differs from the default 'normal' and gives
    // customLeniencyMode, while its instructions equal the default and add nothing. The partner
    // entry is expected on the copy alone.
    expect(draft.extraSettings).toEqual(
      fill === 'seriesCopy'
        ? ['allowExtensions', 'textAccountabilityPartner', 'customLeniencyMode']
        : ['allowExtensions', 'customLeniencyMode'],
    );
    // A yen stake stays in yen; the dollar figure is only for the ceiling.
    expect(draft.vowbondAmount).toBe(1000);
    expect(draft.usdAmount).toBe(8);
  });

  it('a one-off copy and a one-off edit: next deadline, own nickname only on the copy', () => {
    const single = openVowbond('v1', yesterdayAtEight, {
      nickname: 'Old',
      amount: 1000,
      punishments: [moneyPunishment(1000)],
    });
    const copy = new VowbondDraftState();
    fillDraftFromVowbond(copy, 'oneOffCopy', single, settings, undefined, now);
    expect(copy.vowbondDeadline).toEqual(new Date(2030, 4, 16, 20, 0));
    expect(copy.nickname).toBe('Old');
    expect(copy.isDaily).toBe(false);
    expect(copy.vowbondAmount).toBe(1000);
    const edit = new VowbondDraftState();
    // Differs from the vowbond's 'Old', so a nickname wrongly copied by the edit would show.
    edit.nickname = 'kept';
    fillDraftFromVowbond(edit, 'oneOffEdit', single, settings, undefined, now);
    expect(edit.nickname).toBe('kept');
    expect(edit.intervalEndTime).toEqual(edit.vowbondDeadline);
  });

  it('a series day without weekdays keeps all seven on', () => {
    const draft = new VowbondDraftState();
    // Starts all off, so the expected seven can only come from the fill and not from the draft's
    // initial state.
    draft.dailyVowbondsArray = [false, false, false, false, false, false, false];
    const bare = openVowbond('d3', yesterdayAtEight, {
      daily: true,
      dailyId: 's1',
      dailyVowbondsArray: undefined,
    });
    fillDraftFromVowbond(draft, 'seriesCopy', bare, settings, series, now);
    expect(draft.dailyVowbondsArray).toEqual(Array(7).fill(true));
  });

  it('in points mode the stake is taken as it is', () => {
    const draft = new VowbondDraftState();
    // A marker value: if the fill worked out a dollar figure in points mode, the 3 would be
    // overwritten.
    draft.usdAmount = 3;
    const points = openVowbond('v1', yesterdayAtEight, { amount: 1000 });
    fillDraftFromVowbond(
      draft,
      'oneOffCopy',
      points,
      { ...settings, pointsModeEnabled: true },
      undefined,
      now,
    );
    expect(draft.vowbondAmount).toBe(1000);
    expect(draft.usdAmount).toBe(3);
  });
});

describe('the interval start of a copy', () => {
  const deadline = new Date(2030, 4, 16, 20, 0);
  it.each([
    ['series copy, start 09:15', 'seriesCopy', { hour: 9, minute: 15 }, new Date(2030, 4, 15, 9, 15)],
    ['one-off copy, start 22:30', 'oneOffCopy', { hour: 22, minute: 30 }, new Date(2030, 4, 15, 22, 30)],
    ['one-off copy, start 16:00', 'oneOffCopy', { hour: 16, minute: 0 }, new Date(2030, 4, 16, 16, 0)],
    ['one-off edit, no start', 'oneOffEdit', null, new Date(2030, 4, 15, 22, 0)],
  ] as const)('%s', (_, fill, start, expected) => {
    // Only the time of the stored start survives; its date, 2 May, is dropped. This map counts
    // months from one, unlike Date. For a one-off copy 16:00 fits before the 20:00 deadline on the
    // same day, but 22:30 would fall after it and moves to the day before. The series copy uses
    // the day before even for 09:15. Without a start, the result lies 22 hours ahead of the
    // deadline.
    const vowbond = openVowbond('v1', deadline, {
      intervalStartMap: start ? { year: 2030, month: 5, day: 2, ...start } : undefined,
    });
    expect(copiedIntervalStart(vowbond, deadline, fill)).toEqual(expected);
  });

  it('a leniency equal to the default adds no custom leniency entry', () => {
    // The mirror image of the series day above: here the leniency matches the settings and the
    // instructions differ.
    const vowbond = openVowbond('v1', deadline, { leniencyMode: 'normal', appealInstructions: 'Other' });
    expect(rebuiltExtraSettings(vowbond, settings, true)).toEqual(['customAppealInstructions']);
  });
});

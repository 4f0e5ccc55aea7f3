/*
 * Checks the goal-creation draft: its defaults, what the two kinds of reset change or keep, and
 * the rules of its setters. The clock is frozen before each test because the default deadline is
 * worked out from the current time. Many tests start from dirtyDraft, whose values differ from the
 * defaults, so a field that a reset missed would show. Others count notifications, since
 * components redraw on them and some changes have to stay silent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { Punishment } from '../../../core/records/punishment';
import { VowbondDraftState } from './vowbond-draft-state';

/**
 * Only the id varies, because removal matches penalties by id.
 */
const moneyPenalty = (id: string): Punishment => ({
  id,
  punishmentType: 'vowbond',
  punishmentEmoji: '💰',
  punishmentExplanation: 'vowbond $10',
  enabled: true,
  recipients: [],
  amount: 10,
});

/**
 * Counts from the moment of subscribing, so earlier changes are left out. It returns a function
 * because a plain number would stay at the 0 it had then.
 */
function countNotifications(draft: VowbondDraftState): () => number {
  let count = 0;
  draft.subscribe(() => (count += 1));
  return () => count;
}

/** A draft with every field the reset touches moved away from its default. */
function dirtyDraft(): VowbondDraftState {
  const draft = new VowbondDraftState();
  // Fields are assigned directly and not through the draft's methods, so the starting state does
  // not depend on the setters under test.
  Object.assign(draft, {
    usdAmount: 25,
    vowbondDescription: 'Run',
    vowbondDeadline: new Date(2027, 0, 1, 8, 0),
    vowbondAmount: 40,
    repeatMode: 1,
    numberOfDaysToRegenerate: 30,
    evidenceType: 'timelapse',
    savingVowbond: true,
    targetNumberOfDaysAWeek: 3,
    verificationUsers: ['ann'],
    appealUsers: ['bob'],
    createTabPageKey: -1,
    dailyVowbondsArray: [false, false, false, false, false, false, false],
    averageTargetPercentage: 80,
    timelapseDuration: 90,
    integrationInfo: ['Gym'],
    dailyVowbondType: 'average',
    isDaily: true,
    subVerificationType: 'gpsBetween',
    moreOrLessThan: 'lessThan',
    primaryMeasurementValue: 51.5,
    secondaryMeasurementValue: -0.1,
    tertiaryMeasurementValue: 100,
    measurementDataType: 'km',
    durationMeasurementValue: Duration.of({ hours: 2 }),
    nickname: 'runner',
    gpsTimeWindowEnabled: true,
    extraSettings: ['allowExtensions'],
    recipients: [{ name: 'Ann', email: 'ann@example.com' }],
    intervalStartTime: new Date(2027, 0, 1, 7, 0),
    intervalEndTime: new Date(2027, 0, 1, 8, 0),
    punishments: [moneyPenalty('p1')],
    customLeniencyMode: 'hard',
    customAppealInstructions: 'Be strict',
    progressDecimal: 0.5,
    accountabilityGroupId: 'g1',
    accountabilityGroupName: 'Runners',
  });
  return draft;
}

describe('VowbondDraftState', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0, so this is 21 December 2026. The 345 milliseconds are there to show up
    // in the default deadline, which sets only hours, minutes and seconds.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30, 12, 345));
  });
  afterEach(() => vi.useRealTimers());

  it('starts with the creation defaults; the unit is none until the first reset', () => {
    const draft = new VowbondDraftState();
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 23, 55, 0, 345));
    expect(draft.measurementDataType).toBe('none');
    expect(draft.createTabPageKey).toBe(0);
    expect(draft.dailyVowbondsArray).toEqual(Array(7).fill(true));
    expect(draft.appealUsers).toEqual(['vowbondteam']);
    expect(draft.recipientUser.username).toBe('vowbondteam');
    expect(draft.durationMeasurementValue.inMinutes).toBe(10);
    // A new draft and a reset draft differ in this one checked value: the unit goes from none to
    // steps.
    draft.reset();
    expect(draft.measurementDataType).toBe('steps');
  });

  it('resets every field but the dollar stake, the saving flag and the custom leniency', () => {
    const draft = dirtyDraft();
    draft.reset();
    // The first three entries keep the values from dirtyDraft; those after them are the defaults.
    expect(draft).toMatchObject({
      usdAmount: 25,
      savingVowbond: true,
      customLeniencyMode: 'hard',
      vowbondDescription: '',
      vowbondDeadline: new Date(2026, 11, 22, 23, 55, 0, 345),
      vowbondAmount: 10,
      repeatMode: 0,
      numberOfDaysToRegenerate: 7,
      evidenceType: 'photo',
      targetNumberOfDaysAWeek: 7,
      verificationUsers: [],
      appealUsers: ['vowbondteam'],
      createTabPageKey: 0,
      dailyVowbondsArray: Array(7).fill(true),
      averageTargetPercentage: 100,
      timelapseDuration: 10,
      integrationInfo: [],
      dailyVowbondType: 'standard',
      isDaily: false,
      subVerificationType: 'none',
      moreOrLessThan: 'moreThan',
      primaryMeasurementValue: 6000,
      secondaryMeasurementValue: 0,
      tertiaryMeasurementValue: 0,
      measurementDataType: 'steps',
      nickname: undefined,
      gpsTimeWindowEnabled: false,
      extraSettings: [],
      recipients: undefined,
      intervalStartTime: undefined,
      intervalEndTime: undefined,
      punishments: [],
      customAppealInstructions: undefined,
      progressDecimal: 0,
      accountabilityGroupId: undefined,
      accountabilityGroupName: undefined,
    });
    expect(draft.durationMeasurementValue.inMinutes).toBe(10);
  });

  // The two options work independently: openCreationPage gives page key -1 in place of 0, and
  // keepGroup leaves the group g1 in place.
  it.each([
    [{}, 0, undefined],
    [{ openCreationPage: true }, -1, undefined],
    [{ keepGroup: true }, 0, 'g1'],
    [{ openCreationPage: true, keepGroup: true }, -1, 'g1'],
  ])('reset %j shows page %i and keeps group %s', (options, pageKey, groupId) => {
    const draft = dirtyDraft();
    draft.reset(options);
    expect(draft.createTabPageKey).toBe(pageKey);
    expect(draft.accountabilityGroupId).toBe(groupId);
  });

  it('hands out fresh lists after a reset, so an earlier blueprint keeps its own', () => {
    const draft = new VowbondDraftState();
    const earlier = draft.dailyVowbondsArray;
    draft.reset();
    // Were the array shared across the reset, switching off weekday 0 could turn the first entry
    // of the earlier list false.
    draft.setDraftWeekday(0, false);
    expect(earlier).toEqual(Array(7).fill(true));
  });

  // Callers that need a redraw after one of these four calls have to trigger it themselves.
  it('rebuilds nothing on a reset, even when the page key changes', () => {
    const draft = new VowbondDraftState();
    const notifications = countNotifications(draft);
    draft.reset({ openCreationPage: true });
    draft.resetForEditing(true, false);
    draft.setDraftDeadlineToTomorrowNight();
    draft.applyGpsTimeWindowChoice();
    expect(notifications()).toBe(0);
  });

  it('keeps the schedule, stake and users through a change of evidence type', () => {
    const draft = dirtyDraft();
    // With these arguments the deadline, stake, weekdays, extra settings, recipients and group
    // stay, while evidence type, penalties and time window return to their defaults. The
    // regeneration interval is not kept either: 30 goes back to 7.
    draft.resetForEditing(false, true);
    expect(draft).toMatchObject({
      vowbondDeadline: new Date(2027, 0, 1, 8, 0),
      vowbondAmount: 40,
      dailyVowbondsArray: Array(7).fill(false),
      isDaily: true,
      dailyVowbondType: 'average',
      extraSettings: ['allowExtensions'],
      recipients: [{ name: 'Ann', email: 'ann@example.com' }],
      accountabilityGroupId: 'g1',
      evidenceType: 'photo',
      punishments: [],
      integrationInfo: [],
      intervalStartTime: undefined,
      createTabPageKey: 0,
      numberOfDaysToRegenerate: 7,
    });
  });

  it('moves the deadline to tomorrow night by calendar day, across a month end', () => {
    vi.setSystemTime(new Date(2027, 0, 31, 10, 0, 5, 678));
    const draft = new VowbondDraftState();
    draft.setDraftDeadlineToTomorrowNight();
    // 31 January plus one day is 1 February. The milliseconds are 0 here although the clock has
    // 678, unlike the default deadline, which keeps them.
    expect(draft.vowbondDeadline).toEqual(new Date(2027, 1, 1, 23, 55, 0, 0));
  });

  it('defaults to the next calendar day at the end of summer time', () => {
    // 25 October 2026 has 25 hours in London; 24 hours after 00:30 is still that day.
    vi.setSystemTime(new Date(2026, 9, 25, 0, 30));
    // Adding 24 hours in London would give 23:30 on the 25th, and setting 23:55 would then leave
    // the deadline on the current day. In a zone without a clock change that day the result is 26
    // either way.
    expect(new VowbondDraftState().vowbondDeadline.getDate()).toBe(26);
  });

  it('removes a penalty by id and notifies even when nothing matched', () => {
    const draft = new VowbondDraftState();
    // The id a appears twice to show that one call removes every match and not just the first.
    draft.punishments = [moneyPenalty('a'), moneyPenalty('b'), moneyPenalty('a')];
    const notifications = countNotifications(draft);
    draft.removeDraftPunishment(moneyPenalty('a'));
    expect(draft.punishments.map((p) => p.id)).toEqual(['b']);
    draft.removeDraftPunishment(moneyPenalty('zz'));
    expect(draft.punishments.map((p) => p.id)).toEqual(['b']);
    // One notification per call, including the one that matched nothing, so a notification does
    // not prove that the list changed.
    expect(notifications()).toBe(2);
  });

  it('forgets the appeal instructions text with their option', () => {
    const draft = new VowbondDraftState();
    draft.addExtraSetting('allowExtensions');
    draft.addExtraSetting('customAppealInstructions');
    draft.customAppealInstructions = 'Accept blurry photos';
    draft.removeExtraSetting('allowExtensions');
    // Removing another option must leave the text alone; it is cleared only together with
    // customAppealInstructions.
    expect(draft.customAppealInstructions).toBe('Accept blurry photos');
    draft.removeExtraSetting('customAppealInstructions');
    expect(draft.extraSettings).toEqual([]);
    expect(draft.customAppealInstructions).toBeUndefined();
  });

  it.each([
    [false, 'gpsSimple'],
    [true, 'gpsBetween'],
  ] as const)('takes the GPS sub-kind from the time-window switch (%s)', (enabled, kind) => {
    const draft = new VowbondDraftState();
    // The flag has to be set first, because applyGpsTimeWindowChoice derives the sub-kind from it.
    draft.gpsTimeWindowEnabled = enabled;
    draft.applyGpsTimeWindowChoice();
    expect(draft.subVerificationType).toBe(kind);
  });

  // Anything other than moreThan becomes moreThan, so none takes one toggle to join the two-way
  // switch.
  it.each([
    ['moreThan', 'lessThan'],
    ['lessThan', 'moreThan'],
    ['none', 'moreThan'],
  ] as const)('toggles %s to %s', (from, to) => {
    const draft = new VowbondDraftState();
    draft.moreOrLessThan = from;
    draft.toggleMoreOrLessThan();
    expect(draft.moreOrLessThan).toBe(to);
  });

  it('takes a series schedule and a stake at once, silently when asked, with weekdays of its own', () => {
    const draft = new VowbondDraftState();
    const notifications = countNotifications(draft);
    const weekdays = [true, false, true, false, true, false, false];
    draft.setSeriesSchedule(
      {
        dailyVowbondType: 'xDaysAWeek',
        dailyVowbondsArray: weekdays,
        targetNumberOfDaysAWeek: 3,
        numberOfDaysToRegenerate: 14,
        averageTargetPercentage: 60,
      },
      { notify: false },
    );
    // The first number is the dollar stake and the second the vowbond amount: 15 goes to usdAmount
    // and 1500 to vowbondAmount.
    draft.setStake(15, 1500, { notify: false });
    expect(notifications()).toBe(0);
    // Changing the caller's array after the call must not reach the draft, so the setter has to
    // keep a copy; index 1 is still false below.
    weekdays[1] = true;
    expect(draft).toMatchObject({
      dailyVowbondType: 'xDaysAWeek',
      dailyVowbondsArray: [true, false, true, false, true, false, false],
      targetNumberOfDaysAWeek: 3,
      numberOfDaysToRegenerate: 14,
      averageTargetPercentage: 60,
      usdAmount: 15,
      vowbondAmount: 1500,
    });
    // Without the option the setter notifies, and just once although it sets two fields.
    draft.setStake(10, 1000);
    expect(notifications()).toBe(1);
  });

  // Weekdays run from 0 to 6, so 7 is the first index past the end; it throws and does not
  // lengthen the list.
  it('refuses a weekday outside Monday to Sunday', () => {
    expect(() => new VowbondDraftState().setDraftWeekday(7, true)).toThrow(RangeError);
  });

  it('names the place after the lookup, or calls it a custom address', async () => {
    const draft = new VowbondDraftState();
    // Entry 0 is the place name that the lookup replaces; entry 1 is the address, which is passed
    // to the lookup and stays as it is.
    draft.integrationInfo = ['Current Location', '1 High Street'];
    draft.secondaryMeasurementValue = -0.12;
    const notifications = countNotifications(draft);
    // The first call finds a name and the second finds none, which covers both outcomes on one
    // draft.
    const lookup = vi.fn().mockResolvedValueOnce('The Gym').mockResolvedValueOnce(undefined);
    await draft.setLocationAndUpdatePlaceName(51.5, lookup);
    // The lookup receives the new primary value from the argument and the secondary value already
    // in the draft, so the secondary one must be set before the call.
    expect(lookup).toHaveBeenCalledWith('1 High Street', 51.5, -0.12);
    expect(draft.integrationInfo).toEqual(['The Gym', '1 High Street']);
    await draft.setLocationAndUpdatePlaceName(51.6, lookup);
    expect(draft.integrationInfo[0]).toBe('Custom Address');
    expect(draft.primaryMeasurementValue).toBe(51.6);
    // Two calls give four notifications, so listeners hear from the draft more often than once per
    // finished lookup.
    expect(notifications()).toBe(4);
  });
});

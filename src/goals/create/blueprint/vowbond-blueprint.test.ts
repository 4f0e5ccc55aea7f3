/*
 * Checks the path from a draft to its stored records: draft fields become a blueprint, the
 * blueprint becomes a vowbond, and a list of day vowbonds becomes a series record. Each case
 * starts from a freshly reset draft with a few fields replaced, then looks at what the conversion
 * kept, dropped or filled in. The first group stops the clock on 21 December 2026 at 14:30, since
 * creation times and default deadlines follow from it. The series group runs on the real clock and
 * therefore compares against its own template or against fixed dates. Ids are random, so they are
 * checked by length, alphabet and difference, not by value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dateTimeFromMap } from '../../../core/records/date-map';
import { RANDOM_ID_ALPHABET } from '../../../core/records/generate-random-id';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { blueprintToText } from './blueprint-text';
import { buildDailyChallenge } from './build-daily-challenge';
import { blueprintFromDraft, blueprintToVowbond, endOfDayDeadline } from './vowbond-blueprint';

const EMAIL = 'ann@example.com';

/**
 * The reset comes first so that its defaults lie underneath; assigning in the other order would
 * wipe the fields under test. A key passed as undefined still replaces its default.
 */
function draftWith(fields: Partial<VowbondDraftState>): VowbondDraftState {
  const draft = new VowbondDraftState();
  draft.reset({ openCreationPage: true });
  Object.assign(draft, fields);
  return draft;
}

describe('blueprint and vowbond', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // Months count from 0 in the Date constructor, so 11 is December, while the date maps expected
    // below count from 1 and say 12.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  // Without this the stopped clock would leak into the series tests that follow.
  afterEach(() => vi.useRealTimers());

  // The first row shows that four minutes are added instead of the time being rewritten:
  // 23:55:30.250 becomes 23:59:30.250. The other rows must come back unchanged, including 11:55 in
  // the morning and the neighbours 23:54 and 23:59.
  it.each([
    [new Date(2026, 11, 22, 23, 55, 30, 250), new Date(2026, 11, 22, 23, 59, 30, 250)],
    [new Date(2026, 11, 22, 11, 55), new Date(2026, 11, 22, 11, 55)],
    [new Date(2026, 11, 22, 23, 54), new Date(2026, 11, 22, 23, 54)],
    [new Date(2026, 11, 22, 23, 59), new Date(2026, 11, 22, 23, 59)],
  ])('stores a deadline of %s as %s', (deadline, stored) => {
    expect(endOfDayDeadline(deadline)).toEqual(stored);
  });

  it('moves 23:55 to 23:59 on the vowbond and on the blueprint itself', () => {
    const blueprint = blueprintFromDraft(draftWith({ vowbondDeadline: new Date(2026, 11, 22, 23, 55) }));
    const vowbond = blueprintToVowbond(blueprint, EMAIL);
    expect(vowbond.deadlineMap).toEqual({ year: 2026, month: 12, day: 22, hour: 23, minute: 59 });
    // The conversion writes the moved deadline back, so anything that reads the blueprint
    // afterwards agrees with the stored vowbond.
    expect(blueprint.vowbondDeadline).toEqual(new Date(2026, 11, 22, 23, 59));
  });

  it('makes a single vowbond with fresh 50-character ids and every status flag off', () => {
    const draft = draftWith({ vowbondDescription: 'Myself at the gym', vowbondAmount: 20 });
    const blueprint = blueprintFromDraft(draft);
    const first = blueprintToVowbond(blueprint, EMAIL);
    // Converting the same blueprint twice shows that the id belongs to the call and not to the
    // blueprint.
    const second = blueprintToVowbond(blueprint, EMAIL);
    expect(first.id).toHaveLength(50);
    expect([...first.id].every((c) => RANDOM_ID_ALPHABET.includes(c))).toBe(true);
    expect(second.id).not.toBe(first.id);
    expect(first).toMatchObject({
      description: 'Myself at the gym',
      amount: 20,
      userId: EMAIL,
      image: 'Image',
      daily: false,
      approved: false,
      denied: false,
      paid: false,
      sentForConfirmation: false,
      inAppeal: false,
      submittedLate: false,
      freeVowbond: false,
      chargedThroughBalance: false,
      allowExtensions: false,
      appealUsers: ['vowbondteam'],
      verificationUsers: [],
    });
    // The series fields stay unset on a single vowbond; buildDailyChallenge relies on a missing
    // dailyId to refuse such a template.
    expect(first.dailyId).toBeUndefined();
    expect(first.dailyVowbondsArray).toBeUndefined();
    expect(first.intervalStartMap).toBeUndefined();
    expect(first.timeCreatedMap).toEqual({ year: 2026, month: 12, day: 21, hour: 14, minute: 30 });
  });

  it('gives the empty text as owner when nobody is signed in', () => {
    // The vowbond turns a null address into the empty text, whereas the series record leaves its
    // userId undefined.
    expect(blueprintToVowbond(blueprintFromDraft(draftWith({})), null).userId).toBe('');
  });

  it('makes a series member with its own series id and the weekday flags', () => {
    const days = [true, false, true, false, true, false, false];
    const vowbond = blueprintToVowbond(
      blueprintFromDraft(draftWith({ isDaily: true, dailyVowbondsArray: days })),
      EMAIL,
    );
    expect(vowbond.daily).toBe(true);
    expect(vowbond.dailyId).toHaveLength(50);
    // Both ids come from the same generator, so a shared value would mean that one draw had been
    // used twice.
    expect(vowbond.dailyId).not.toBe(vowbond.id);
    expect(vowbond.dailyVowbondsArray).toEqual(days);
  });

  it.each([
    ['photo', 'none', undefined],
    ['timelapse', 'none', 10],
    ['friendInApp', 'friendTimelapse', 10],
    ['friendInApp', 'friendPhoto', undefined],
  ] as const)('a %s goal with proof %s keeps timelapse length %s', (evidenceType, sub, minutes) => {
    // The draft holds 10 minutes in every row; only the evidence type and its proof decide whether
    // the length survives. A friend goal keeps it for friendTimelapse and loses it for
    // friendPhoto.
    const draft = draftWith({ evidenceType, subVerificationType: sub, timelapseDuration: 10 });
    expect(blueprintFromDraft(draft).timelapseDuration).toBe(minutes);
    expect(blueprintToVowbond(blueprintFromDraft(draft), EMAIL).timelapseDuration).toBe(minutes);
  });

  it('carries the appeal instructions only with their option, and the leniency always', () => {
    // The text is set but extraSettings does not name it, so it must be dropped, while the
    // leniency mode needs no such option.
    const without = draftWith({ customAppealInstructions: 'Be kind', customLeniencyMode: 'lenient' });
    const withOption = draftWith({
      customAppealInstructions: 'Be kind',
      extraSettings: ['customAppealInstructions', 'allowExtensions'],
    });
    expect(blueprintToVowbond(blueprintFromDraft(without), EMAIL)).toMatchObject({
      appealInstructions: undefined,
      leniencyMode: 'lenient',
    });
    expect(blueprintToVowbond(blueprintFromDraft(withOption), EMAIL)).toMatchObject({
      appealInstructions: 'Be kind',
      allowExtensions: true,
    });
  });

  it('keeps the time window as date maps', () => {
    const draft = draftWith({
      intervalStartTime: new Date(2026, 11, 22, 9, 0),
      intervalEndTime: new Date(2026, 11, 22, 11, 30),
    });
    const vowbond = blueprintToVowbond(blueprintFromDraft(draft), EMAIL);
    // Reading the map back into a Date proves the round trip: 09:00 on 22 December goes in and the
    // same moment comes out.
    expect(dateTimeFromMap(vowbond.intervalStartMap!)).toEqual(new Date(2026, 11, 22, 9, 0));
    expect(dateTimeFromMap(vowbond.intervalEndMap!)).toEqual(new Date(2026, 11, 22, 11, 30));
  });

  it('writes the text form without the reviewer and appeal lists', () => {
    // The text is taken before any conversion to a vowbond, so the default deadline still reads
    // 23:55 and not 23:59. The expected start ends at the decimal point, leaving the fraction of a
    // second open.
    const text = blueprintToText(blueprintFromDraft(draftWith({ vowbondDescription: 'Read' })));
    expect(
      text.startsWith('VowbondBlueprint{vowbondDescription: Read, vowbondDeadline: 2026-12-22 23:55:00.'),
    ).toBe(true);
    expect(text).toContain('progressDecimal: 0.0, timelapseDuration: null, chosenProof: null');
    expect(text).not.toContain('appealUsers');
    expect(text.endsWith(', recipients: null, nickname: null}')).toBe(true);
  });
});

describe('buildDailyChallenge', () => {
  // A function and not a shared constant, so each call gives a new object with new ids.
  const template = () =>
    blueprintToVowbond(
      blueprintFromDraft(draftWith({ isDaily: true, nickname: 'gym', vowbondDescription: 'Gym' })),
      EMAIL,
    );
  // Overrides only the id and the deadline, the two values the series record reads from its days.
  const day = (n: number) => ({
    ...template(),
    id: `day${n}`,
    deadlineMap: { year: 2027, month: 1, day: n, hour: 23, minute: 59 },
  });

  it.each([
    ['standard', 0, 100],
    ['xDaysAWeek', 0, 100],
    ['average', 1, 80],
  ] as const)('a %s series starts with %i approved and a target of %i %%', (type, approved, target) => {
    // Kept in one variable because a second call would draw another dailyId, and the comparison
    // with the record would fail.
    const t = template();
    const series = buildDailyChallenge(
      { dailyVowbondType: type, averageTargetPercentage: 80, targetNumberOfDaysAWeek: 3 },
      t,
      [day(1), day(2), day(3)],
      EMAIL,
    );
    expect(series).toMatchObject({
      dailyId: t.dailyId,
      description: 'Gym',
      vowbondIds: ['day1', 'day2', 'day3'],
      numberOfVowbondsFailed: 0,
      numberOfVowbondsApproved: approved,
      startMap: t.deadlineMap,
      totalVowbondsInSeries: 3,
      targetPercentage: target,
      targetNumberOfDaysAWeek: 3,
      deadlineMap: { year: 2027, month: 1, day: 3, hour: 23, minute: 59 },
      dateStatuses: [],
      dailyVowbondType: type,
      userId: EMAIL,
      nickname: 'gym',
    });
  });

  it('refuses a template without a series id and an empty series', () => {
    const choices = {
      dailyVowbondType: 'standard',
      averageTargetPercentage: 100,
      targetNumberOfDaysAWeek: 7,
    } as const;
    // The call is wrapped in a function so that expect can catch the error. The day list is not
    // empty here, which leaves the missing series id as the sole reason to throw.
    expect(() =>
      buildDailyChallenge(choices, { ...template(), dailyId: undefined }, [day(1)], EMAIL),
    ).toThrow(/dailyId/);
    // This template has a dailyId, so the first check passes and the empty list is what gets
    // refused.
    expect(() => buildDailyChallenge(choices, template(), [], EMAIL)).toThrow(/at least one/);
  });
});

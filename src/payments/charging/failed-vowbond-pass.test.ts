/*
 * Exercises the failed-vowbond pass, and the verdict on a single vowbond, against a fixture whose
 * documents are read back afterwards. A case picks a deadline with deadlineAgo, which also freezes
 * Date.now, builds the fixture with chargingFixture or runPass, calls preToChargeService and then
 * checks stored vowbonds, request documents and app flags. The frozen clock is shared state, so
 * the deadline is made before the pass and afterEach releases the clock. Documents the pass should
 * find, such as holidays or earlier charges, are put in through the admin database before it
 * starts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import { dateTimeToMap } from '../../core/records/date-map';
import { copyUserProfile, teamAccountProfile } from '../../core/records/user-profile';
import type { Vowbond } from '../../core/records/vowbond';
import { DatabaseError, doc, setDoc, Timestamp } from '../../platform/database';
import type { TransactionDriver } from '../../platform/database/types';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { CHARGING_EMAIL, chargingFixture } from '../../test-support/charging-fixture';

const MINUTE = 60_000;
/**
 * The id under which the requests for a vowbond are stored; it must match requestKey.
 */
const key = (id: string) => `${CHARGING_EMAIL}:${id}`;

/** A deadline on a whole minute about `ago` before now, with "now" then pinned `ago` after it. */
function deadlineAgo(ago: number): Date {
  // With the clock at 12:00:30 and ago at 61 s, 11:59:29 is rounded down to a deadline of 11:59:00
  // and Date.now then answers 12:00:01, so the gap is exactly 61 s. A negative ago puts the
  // deadline ahead of now.
  const deadline = new Date(Math.floor((Date.now() - ago) / MINUTE) * MINUTE);
  // Fixed after the deadline is worked out, and standing still from then on, so a slow run cannot
  // push a case past its limit. Only Date.now is replaced; new Date() still reads the real clock.
  vi.spyOn(Date, 'now').mockReturnValue(deadline.getTime() + ago);
  return deadline;
}

// Without this the next deadlineAgo would count back from the pinned time instead of the real one.
afterEach(() => vi.restoreAllMocks());

/**
 * The same vowbond objects go to the fixture and to the pass. Cases that must change something
 * between the two build the fixture themselves.
 */
async function runPass(vowbonds: Vowbond[], options: Parameters<typeof chargingFixture>[0] = {}) {
  const fixture = await chargingFixture({ vowbonds, ...options });
  await fixture.services.preToChargeService.processFailedVowbonds(vowbonds, '');
  return fixture;
}

describe('the failure decision', () => {
  const seconds = (n: number) => n * 1000;
  // A row gives the fields that differ from the plain open vowbond, the milliseconds since the
  // deadline, and whether a pre-charge is expected. Some rows close in on a limit: the photo one
  // lies between 59 s and 61 s, the one for timelapse and Pomodoro between 3 h and 3 h 1 min 1 s.
  // -MINUTE * 10 is ten minutes before the deadline, where only the denial can explain a charge.
  it.each<[string, Partial<Vowbond>, number, boolean]>([
    ['a photo 59 s after its deadline', {}, seconds(59), false],
    ['a photo 61 s after its deadline', {}, seconds(61), true],
    [
      'a camera photo sent for confirmation, a day on',
      { evidenceType: 'camera', sentForConfirmation: true },
      86_400_000,
      false,
    ],
    [
      'a GPS vowbond denied before its deadline',
      { evidenceType: 'gpsWithin', denied: true },
      -MINUTE * 10,
      true,
    ],
    ['a timelapse 3 h after its deadline', { evidenceType: 'timelapse' }, seconds(10_800), false],
    ['a Pomodoro 3 h 1 min 1 s after its deadline', { evidenceType: 'pomodoro' }, seconds(10_861), true],
    ['a Self Verify vowbond past its deadline', { evidenceType: 'selfVerify' }, 86_400_000, false],
    ['a Self Verify vowbond the user denied', { evidenceType: 'selfVerify', denied: true }, 0, true],
    ['a health-data vowbond denied', { evidenceType: 'appleHealth', denied: true }, 86_400_000, false],
    [
      'a group vowbond its friends have not judged',
      { evidenceType: 'friendInApp', subVerificationType: 'friendVerify' },
      86_400_000,
      false,
    ],
    [
      'a group vowbond its friends denied',
      { evidenceType: 'friendInApp', subVerificationType: 'friendVerify', denied: true },
      0,
      true,
    ],
    [
      'a group photo vowbond 61 s late',
      { evidenceType: 'friendInApp', subVerificationType: 'friendPhoto' },
      seconds(61),
      true,
    ],
    ['a kind the pass does not judge', { evidenceType: 'stravaRun', denied: true }, 86_400_000, false],
    ['a free vowbond', { freeVowbond: true, denied: true }, 86_400_000, false],
    ['a vowbond in appeal', { inAppeal: true, denied: true }, 86_400_000, false],
    [
      'a vowbond for a recipient other than the staff',
      { recipientUser: { ...copyUserProfile(teamAccountProfile), username: 'bea' } },
      86_400_000,
      false,
    ],
  ])('%s: charged %s', async (_, fields, ago, charged) => {
    const vowbond = openVowbond('v1', deadlineAgo(ago), fields);
    const { storedData, services } = await runPass([vowbond]);
    expect((await storedData('PreToCharge', key('v1'))) !== undefined).toBe(charged);
    expect(services.appFlags.failedVowbonds.map((each) => each.id)).toEqual(charged ? ['v1'] : []);
  });
});

describe('the pass', () => {
  it('charges the first three failures in list order and waives the rest', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    // Five failures share one deadline, so only list order can decide which three are charged: a,
    // b and c, with d and e waived.
    const vowbonds = ['a', 'b', 'c', 'd', 'e'].map((id) => openVowbond(id, deadline));
    const fixture = await chargingFixture({ vowbonds });
    const events = vi.spyOn(fixture.services.analyticsLogger, 'logAnalyticsEvent');
    await fixture.services.preToChargeService.processFailedVowbonds(vowbonds, '');
    for (const id of ['a', 'b', 'c']) {
      expect(await fixture.storedData('PreToCharge', key(id))).toMatchObject({
        amount: 10,
        currency: 'USD',
        email: CHARGING_EMAIL,
        id,
        paid: false,
        inAppeal: false,
        encounteredError: false,
      });
      expect(await fixture.stored(id)).toMatchObject({ paid: true, denied: true });
    }
    for (const id of ['d', 'e']) {
      expect(await fixture.storedData('PreToCharge', key(id))).toBeUndefined();
      // Waived means approved and marked free without being paid; no pre-charge is written either.
      expect(await fixture.stored(id)).toMatchObject({ freeVowbond: true, approved: true, paid: false });
    }
    expect(events.mock.calls.map(([name]) => name)).toEqual([
      'VowbondFailed',
      'VowbondFailed',
      'VowbondFailed',
      'VowbondFailedButMoreThan3Failed',
      'VowbondFailedButMoreThan3Failed',
    ]);
    expect(fixture.services.vowbondData.failedVowbondCharged).toBe(true);
  });

  it('leaves alone the skip id and a timelapse or Pomodoro vowbond under submission, not a photo one', async () => {
    // Four hours is past the point where the table above has a Pomodoro charged, so only its
    // submission can explain why it is left alone.
    const deadline = deadlineAgo(4 * 60 * MINUTE);
    const vowbonds = [
      openVowbond('skipped', deadline),
      openVowbond('pomodoro', deadline, { evidenceType: 'pomodoro' }),
      openVowbond('photo', deadline),
    ];
    const fixture = await chargingFixture({ vowbonds });
    fixture.services.appFlags.vowbondInSubmission = vowbonds[1]!;
    await fixture.services.preToChargeService.processFailedVowbonds(vowbonds, 'skipped');
    expect(fixture.services.appFlags.failedVowbonds.map((each) => each.id)).toEqual(['photo']);
    // Now the photo vowbond is the one under submission, and the pass is given another photo
    // vowbond, which must be charged regardless.
    fixture.services.appFlags.vowbondInSubmission = vowbonds[2]!;
    await fixture.services.preToChargeService.processFailedVowbonds([openVowbond('photo2', deadline)], '');
    expect(await fixture.storedData('PreToCharge', key('photo2'))).toBeDefined();
  });

  // Start and end are minutes from the deadline. The start must lie before it: -1 excuses, 0 does
  // not. The end may precede it by less than 5 h: -299 (4 h 59 min) excuses, -300 does not.
  it.each([
    ['starts exactly at the deadline', 0, 60, false],
    ['starts a minute before and ends at the deadline', -1, 0, true],
    ['ended 4 h 59 min before the deadline', -600, -299, true],
    ['ended exactly 5 h before the deadline', -600, -300, false],
  ])('approves a failure in a holiday that %s: %s', async (_, startMinutes, endMinutes, approved) => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const at = (minutes: number) => dateTimeToMap(new Date(deadline.getTime() + minutes * MINUTE));
    const fixture = await chargingFixture({ vowbonds: [openVowbond('v1', deadline)] });
    await setDoc(doc(fixture.platform.local.adminDatabase, 'users', CHARGING_EMAIL, 'Holidays', 'h1'), {
      startTimeMap: at(startMinutes),
      endTimeMap: at(endMinutes),
      status: 'Approved',
      id: 'h1',
    });
    await fixture.services.preToChargeService.processFailedVowbonds([openVowbond('v1', deadline)], '');
    expect(await fixture.stored('v1')).toMatchObject({ approved, paid: !approved });
  });

  it('settles nothing when the approved holidays cannot be read; the next pass does', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await chargingFixture({ vowbonds: [openVowbond('v1', deadline)] });
    const holiday = doc(fixture.platform.local.adminDatabase, 'users', CHARGING_EMAIL, 'Holidays', 'h1');
    // Approved but without a start or an end, so reading it as a holiday fails.
    await setDoc(holiday, { status: 'Approved', id: 'h1' });
    const pass = () =>
      fixture.services.preToChargeService.processFailedVowbonds([openVowbond('v1', deadline)], '');
    await pass();
    // Neither excused nor charged: taking the failed read for "no holidays" would charge a user
    // who may be excused.
    expect(await fixture.stored('v1')).toMatchObject({ approved: false, paid: false });
    expect(await fixture.storedData('PreToCharge', key('v1'))).toBeUndefined();
    // The tolerant reader answers an empty list for the same document, so the pass cannot be
    // relying on it.
    expect(await fixture.services.preToChargeService.fetchApprovedHolidays()).toEqual([]);
    // Replaces the whole document with one that can be read. Its day in 2020 is far from the
    // deadline, so the failure is not excused and the second pass charges it.
    await setDoc(holiday, {
      status: 'Approved',
      id: 'h1',
      startTime: Timestamp.fromDate(new Date(2020, 0, 1)),
      endTime: Timestamp.fromDate(new Date(2020, 0, 2)),
    });
    await pass();
    expect(await fixture.stored('v1')).toMatchObject({ paid: true });
  });

  it('clears its guard when a step throws, so the next pass runs', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await chargingFixture({
      vowbonds: [openVowbond('v1', deadline), openVowbond('v2', deadline)],
    });
    // Rejects one save only; later saves reach the real method, which lets the second pass finish.
    vi.spyOn(fixture.services.firestoreService, 'saveVowbond').mockRejectedValueOnce(new Error('disk gone'));
    const service = fixture.services.preToChargeService;
    await expect(service.processFailedVowbonds([openVowbond('v1', deadline)], '')).rejects.toThrow(
      'disk gone',
    );
    // A guard left set would make the pass below return without charging v2.
    expect(service.isProcessingFailedVowbonds).toBe(false);
    await service.processFailedVowbonds([openVowbond('v2', deadline)], '');
    expect(await fixture.stored('v2')).toMatchObject({ paid: true });
  });

  it('waits for the user’s settings before it charges in their currency', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const euros = { currencyName: 'EUR', currencySymbol: '€', currentFlag: '🇩🇪' };
    const fixture = await chargingFixture({
      vowbonds: [openVowbond('v1', deadline)],
      settings: euros,
      settingsArrived: false,
    });
    // Not awaited yet: the pass is waiting for settings that the next line delivers, so awaiting
    // it here would hang.
    const pass = fixture.services.preToChargeService.processFailedVowbonds([openVowbond('v1', deadline)], '');
    fixture.services.vowbondData.applySettingsSnapshot(euros);
    await pass;
    expect(await fixture.storedData('PreToCharge', key('v1'))).toMatchObject({ currency: 'EUR' });
  });

  it('drops a pass asked for while one runs', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await chargingFixture({
      vowbonds: [openVowbond('v1', deadline), openVowbond('v2', deadline)],
    });
    const service = fixture.services.preToChargeService;
    // Started without await so that it is still running when the second is asked for; the guard
    // must be set by the time the call returns.
    const first = service.processFailedVowbonds([openVowbond('v1', deadline)], '');
    expect(service.isProcessingFailedVowbonds).toBe(true);
    await service.processFailedVowbonds([openVowbond('v2', deadline)], '');
    await first;
    // Both calls have finished, so v2 was dropped, not queued for later.
    expect(await fixture.stored('v2')).toMatchObject({ paid: false });
  });
});

/**
 * A week-long series whose fourth vowbond, d4, is the one being judged. The statuses fall on
 * consecutive days ending the day before the deadline: of three, the first is dated 3 days earlier
 * and the last 1 day. fields comes last, so a case can override anything.
 */
function series(fields: Partial<DailyChallenge>, statuses: string[], deadline: Date): DailyChallenge {
  return {
    dailyId: 's1',
    description: 'Stretch',
    vowbondIds: ['d1', 'd2', 'd3', 'd4', 'd5', 'd6', 'd7'],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: dateTimeToMap(new Date(deadline.getTime() - 3 * 86_400_000)),
    totalVowbondsInSeries: 7,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: dateTimeToMap(new Date(deadline.getTime() + 3 * 86_400_000)),
    dateStatuses: statuses.map((status, i) => ({
      date: new Date(deadline.getTime() - (statuses.length - i) * 86_400_000),
      status,
    })),
    dailyVowbondType: 'standard',
    ...fields,
  };
}

describe('the series rule', () => {
  // The average type charges below its target: 79 of 100 is 79 %, under 80, while 80 of 100 meets
  // it. Five days a week leaves 7 - 5 = 2 misses, so Failed and Skipped use them up and the next
  // failure is charged, while a single Failed leaves room for one more. In the last row d4 is at
  // index 10 of 14, in the second seven, so the three misses at indexes 0 to 2 do not count.
  it.each<[string, Partial<DailyChallenge>, string[], boolean]>([
    ['standard', {}, ['Approved'], true],
    [
      'average at 79 % of a target of 80',
      {
        dailyVowbondType: 'average',
        targetPercentage: 80,
        numberOfVowbondsApproved: 79,
        numberOfVowbondsFailed: 21,
      },
      ['Approved'],
      true,
    ],
    [
      'average at its target of 80 %',
      {
        dailyVowbondType: 'average',
        targetPercentage: 80,
        numberOfVowbondsApproved: 80,
        numberOfVowbondsFailed: 20,
      },
      ['Approved'],
      false,
    ],
    [
      '5 days a week with two misses this week',
      { dailyVowbondType: 'xDaysAWeek', targetNumberOfDaysAWeek: 5 },
      ['Failed', 'Skipped', 'Approved'],
      true,
    ],
    [
      '5 days a week with one miss this week',
      { dailyVowbondType: 'xDaysAWeek', targetNumberOfDaysAWeek: 5 },
      ['Failed', 'Approved', 'Approved'],
      false,
    ],
    [
      '5 days a week, misses only in an earlier week',
      {
        dailyVowbondType: 'xDaysAWeek',
        targetNumberOfDaysAWeek: 5,
        vowbondIds: Array.from({ length: 14 }, (_, i) => (i === 10 ? 'd4' : `x${i}`)),
      },
      [
        'Failed',
        'Failed',
        'Failed',
        'Approved',
        'Approved',
        'Approved',
        'Approved',
        'Approved',
        'Approved',
        'Approved',
      ],
      false,
    ],
  ])('%s: charged %s', async (_, fields, statuses, charged) => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const one = series(fields, statuses, deadline);
    const vowbond = openVowbond('d4', deadline, { daily: true, dailyId: 's1' });
    const fixture = await runPass([vowbond], { series: [one] });
    const stored = await fixture.storedData('users', CHARGING_EMAIL, 'DailyChallenges', 's1');
    // The stored statuses are a map, not a list, and its last value belongs to the failure just
    // judged. A series that was not stored gives undefined and fails the check.
    const lastStatus = Object.values((stored?.dateStatuses ?? {}) as Record<string, string>).at(-1);
    expect(await fixture.stored('d4')).toMatchObject(
      charged ? { paid: true } : { freeVowbond: true, paid: false },
    );
    expect(lastStatus).toBe(charged ? 'Failed' : 'Skipped');
    // The failure is counted whether or not it is charged.
    expect(stored?.numberOfVowbondsFailed).toBe(one.numberOfVowbondsFailed + 1);
  });

  it('neither charges nor waives a series vowbond whose series is not held', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    // The fixture is given no series, so the id gone finds nothing. Without the series its rule
    // cannot be applied, and the vowbond must stay undecided.
    const fixture = await runPass([openVowbond('d4', deadline, { daily: true, dailyId: 'gone' })]);
    expect(await fixture.stored('d4')).toMatchObject({ paid: false, approved: false, freeVowbond: false });
  });
});

describe('the charge', () => {
  // A stake of 5 is 500 cents: 250 is used up, 1000 keeps 500, and an empty balance still counts
  // as charged with 0 taken.
  it.each([
    [250, { amountCharged: 250 }, 0],
    [1000, { amountCharged: 500 }, 500],
    [0, { amountCharged: 0 }, 0],
  ])('takes a stake of 5 from a balance of %i cents', async (balance, request, left) => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await runPass([openVowbond('v1', deadline, { amount: 5 })], {
      settings: { pointsModeEnabled: true, accountBalance: balance },
    });
    expect(await fixture.storedData('ToChargeBalance', key('v1'))).toMatchObject({
      ...request,
      amount: 5,
      paid: true,
      email: CHARGING_EMAIL,
    });
    expect((await fixture.storedData('users', CHARGING_EMAIL, 'Settings', 'info'))?.accountBalance).toBe(
      left,
    );
    expect(await fixture.stored('v1')).toMatchObject({ paid: true, chargedThroughBalance: true });
  });

  it('leaves the balance as it was when the ToChargeBalance document cannot be written', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const vowbond = openVowbond('v1', deadline, { amount: 5 });
    const fixture = await chargingFixture({
      vowbonds: [vowbond],
      settings: { pointsModeEnabled: true, accountBalance: 1000 },
    });
    const database = fixture.platform.database;
    // Bound before the method is replaced: the wrapper reaches the original through run, and going
    // through database instead would call itself.
    const run = database.runTransaction.bind(database);
    database.runTransaction = (update, options) =>
      run(
        (driver: TransactionDriver) =>
          update({
            ...driver,
            // chargeFromBalance writes the reduced balance first, so that write has already gone
            // to the driver when this one throws; only discarding the whole transaction can leave
            // 1000 in place.
            write: (write) => {
              if (write.ref.path.startsWith('ToChargeBalance/')) {
                throw new DatabaseError('permission-denied', 'refused');
              }
              driver.write(write);
            },
          }),
        options,
      );
    await fixture.services.preToChargeService.processFailedVowbonds([vowbond], '');
    expect((await fixture.storedData('users', CHARGING_EMAIL, 'Settings', 'info'))?.accountBalance).toBe(
      1000,
    );
    expect(await fixture.stored('v1')).toMatchObject({ paid: false });
  });

  // The first two rows stop at the verification record; the next three are found by the shared
  // key, and the last two sit under another id, so only the search by email and id finds them.
  it.each([
    ['an approved verification record', 'ToVerify', key('v1'), { approved: true }],
    ['a verification record neither denied nor verified', 'ToVerify', key('v1'), {}],
    ['a balance charge', 'ToChargeBalance', key('v1'), { email: CHARGING_EMAIL, id: 'v1' }],
    ['a charge', 'ToCharge', key('v1'), { email: CHARGING_EMAIL, id: 'v1' }],
    ['a pre-charge', 'PreToCharge', key('v1'), { email: CHARGING_EMAIL, id: 'v1', paid: false }],
    ['a charge found by its fields', 'ToCharge', 'older-charge', { email: CHARGING_EMAIL, id: 'v1' }],
    [
      'a pre-charge found by its fields',
      'PreToCharge',
      'older-pre-charge',
      { email: CHARGING_EMAIL, id: 'v1' },
    ],
  ])('writes no charge over %s', async (_, collection, id, data) => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await chargingFixture({ vowbonds: [openVowbond('v1', deadline)] });
    await setDoc(doc(fixture.platform.local.adminDatabase, collection, id), data);
    await fixture.services.preToChargeService.processFailedVowbonds([openVowbond('v1', deadline)], '');
    expect(await fixture.stored('v1')).toMatchObject({ paid: false });
    // The PreToCharge rows are left out, as one of them put a document under this very key.
    if (collection !== 'PreToCharge')
      expect(await fixture.storedData('PreToCharge', key('v1'))).toBeUndefined();
  });

  it('charges past a verification record the reviewers denied', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const fixture = await chargingFixture({ vowbonds: [openVowbond('v1', deadline)] });
    // This record passes both tests in shouldRequestCharge: it is not approved, and it is decided.
    await setDoc(doc(fixture.platform.local.adminDatabase, 'ToVerify', key('v1')), { denied: true });
    await fixture.services.preToChargeService.processFailedVowbonds([openVowbond('v1', deadline)], '');
    expect(await fixture.stored('v1')).toMatchObject({ paid: true });
  });

  it('charges the money penalty when it differs from the stake', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const money = {
      id: 'p1',
      punishmentType: 'vowbond' as const,
      punishmentEmoji: '💸',
      punishmentExplanation: '',
      enabled: true,
      amount: 10,
      recipients: [],
    };
    // The stake of 5 matches no money penalty, so the first one's amount, 10, is charged.
    const fixture = await runPass([openVowbond('v1', deadline, { amount: 5, punishments: [money] })]);
    expect(await fixture.storedData('PreToCharge', key('v1'))).toMatchObject({ amount: 10 });
  });
});

describe('the penalty requests', () => {
  it('writes an e-mail penalty with its sentence for a vowbond without a money penalty, and charges nothing', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    // The empty failureMessage makes the request carry the generated sentence, which is checked at
    // the end.
    const penalty = {
      id: 'p1',
      punishmentType: 'email' as const,
      punishmentEmoji: '📧',
      punishmentExplanation: 'Tell Mum',
      enabled: true,
      failureMessage: '',
      recipients: [{ name: 'Mum', email: 'mum@example.com' }],
    };
    const vowbond = openVowbond('v1', deadline, {
      amount: 5,
      description: 'Read a chapter',
      punishments: [penalty],
    });
    const fixture = await chargingFixture({ vowbonds: [vowbond] });
    fixture.services.userProfileProvider.setProfile({
      ...copyUserProfile(teamAccountProfile),
      nickname: 'Ana',
      username: 'ana',
    });
    await fixture.services.preToChargeService.processFailedVowbonds([vowbond], '');
    expect(await fixture.storedData('PreToCharge', key('v1'))).toBeUndefined();
    // Paid although nothing was charged: with no money penalty the stake becomes 0 and the vowbond
    // counts as settled.
    expect(await fixture.stored('v1')).toMatchObject({ amount: 0, paid: true, denied: true });
    const request = await fixture.storedData('PreToEmail', key('v1'));
    expect(request).toMatchObject({
      id: 'v1',
      email: CHARGING_EMAIL,
      nickname: 'Ana',
      sent: false,
      inAppeal: false,
    });
    // The pattern stops before the deadline's words, which change with the day of the run.
    expect((request?.emailPunishment as Record<string, unknown>).failureMessage).toMatch(
      /^Ana has failed to send a photo of "Read a chapter" by /,
    );
  });

  it('texts the recipients of a vowbond without penalties through sendSMS', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    // Dad has no number and must be passed over, which the single message in the outbox shows.
    const vowbond = openVowbond('v1', deadline, {
      recipientsList: [{ name: 'Mum', phoneNumber: '+441234567890' }, { name: 'Dad' }],
    });
    const fixture = await runPass([vowbond]);
    // The texts are sent without being awaited, so the outbox may still be empty when the pass
    // returns.
    await vi.waitFor(() => expect(fixture.platform.local.smsOutbox.all).toHaveLength(1));
    expect(fixture.platform.local.smsOutbox.all[0]).toMatchObject({
      phoneNumber: '+441234567890',
      message: expect.stringMatching(
        /^\[Vowbond\] ana@example.com has failed to send a photo of /,
      ) as unknown,
    });
  });
});

describe('a verdict on one vowbond', () => {
  it('approves and counts the day, or denies, charges and shows the failed page once', async () => {
    const deadline = deadlineAgo(2 * 60 * MINUTE);
    const one = series({}, ['Approved'], deadline);
    const fixture = await chargingFixture({
      vowbonds: [openVowbond('d4', deadline, { daily: true, dailyId: 's1', evidenceType: 'pomodoro' })],
      series: [one],
    });
    const { services, platform } = fixture;
    await services.preToChargeService.handleSelfVerificationResult(
      true,
      openVowbond('d4', deadline, { daily: true, dailyId: 's1', evidenceType: 'pomodoro' }),
    );
    expect(await fixture.stored('d4')).toMatchObject({
      approved: true,
      sentForConfirmation: true,
      denied: false,
    });
    expect(await fixture.storedData('users', CHARGING_EMAIL, 'DailyChallenges', 's1')).toMatchObject({
      numberOfVowbondsApproved: 1,
    });

    const pulses: string[] = [];
    vi.spyOn(platform.device.haptics, 'mediumImpact').mockImplementation(
      async () => void pulses.push('medium'),
    );
    vi.spyOn(platform.device.haptics, 'heavyImpact').mockImplementation(
      async () => void pulses.push('heavy'),
    );
    const denied = openVowbond('self', deadline, { evidenceType: 'selfVerify' });
    await setDoc(doc(platform.local.adminDatabase, 'users', CHARGING_EMAIL, 'Vowbonds', 'self'), {});
    // Kept unawaited because the verdict completes only after the failed page closes, which
    // happens at the pop below; awaiting it here would block the test.
    const verdict = services.preToChargeService.handleSelfVerificationResult(false, denied);
    // The page loads on first use, which a loaded machine can take well over a second for.
    await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('FailedVowbondsScreen'), {
      timeout: 5000,
    });
    expect(pulses).toEqual(['medium', 'heavy', 'medium', 'heavy']);
    // The same charged vowbonds again while the page is open: no second page.
    services.appFlags.failedVowbonds.push(denied);
    await services.preToChargeService.showFailedVowbondsScreen();
    expect(services.navigator.routes.filter((route) => route.name === 'FailedVowbondsScreen')).toHaveLength(
      1,
    );
    services.navigator.pop();
    await verdict;
    expect(await fixture.stored('self')).toMatchObject({ denied: true, paid: true });
    // The list need not be empty yet when the verdict resolves, hence the wait.
    await vi.waitFor(() => expect(services.appFlags.failedVowbonds).toEqual([]));
  });
});

/*
 * Follows reminder requests from a vowbond to the stored documents and their removal, against an
 * in-memory platform with a signed-in test user. The first groups check the records built for one
 * vowbond, then the fire time and zone offset around clock changes. The later ones check which
 * push tokens and vowbonds are used, and what is written to and deleted from ToNotify. Platform,
 * crash reporter, log and service are rebuilt before each test, with lead times 180, 0 and 30, so
 * a vowbond yields reminders 1 and 3.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs, query, setDoc, where } from '../../platform/database';
import { MemoryCrashReporter } from '../../platform/crash-reporter/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { uploadVowbondNotifications } from './upload-vowbond-notifications';
import { dateTimeToMap } from '../records/date-map';
import { vowbondFromMap, type Vowbond } from '../records/vowbond';
import { fullVowbondDocument, ownerEmail } from '../../test-support/record-fixtures';
import { NotificationService } from './notification-service';
import { getUtcHourOffset } from './zone-offsets';

let p: LocalPlatform;
let crashes: MemoryCrashReporter;
let logs: string[];
let service: NotificationService;
/**
 * Deadlines are built with the local Date constructor while the expected times are London's, so
 * the test process itself has to run in this zone.
 */
const zone = 'Europe/London';

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ownerEmail, { emailVerified: true });
  crashes = new MemoryCrashReporter(() => {});
  logs = [];
  service = new NotificationService({
    database: p.database,
    currentUserEmail: () => ownerEmail,
    push: p.push,
    currentTimezoneName: async () => zone,
    crashReporter: crashes,
    log: (message, ...values) => logs.push([message, ...values.map(String)].join('')),
  });
  // The getter hands out the holder's own array, so splicing it in place changes what the service
  // reads. The constructor spreads the defaults into a new array, so the change does not reach the
  // next test's service.
  service.reminderLeadMinutes.splice(0, 3, 180, 0, 30);
});

afterEach(async () => {
  // Restored here rather than in the test, so that a failing case cannot leave its fixed date to
  // the tests after it.
  vi.useRealTimers();
  await p.local.close();
});

/**
 * Overrides are spread last and so win over the fixture, the id and the deadline.
 */
function vowbondDue(deadline: Date, overrides: Record<string, unknown> = {}): Vowbond {
  return vowbondFromMap(
    { ...fullVowbondDocument(), id: 'vb', deadlineMap: dateTimeToMap(deadline), ...overrides },
    ownerEmail,
  )!;
}

/**
 * Tomorrow at 18:00 local time, which is ahead of the clock at whatever hour the tests run. A day
 * past the end of the month rolls over: 31 January gives 1 February.
 */
function tomorrowAtSix(): Date {
  const now = new Date(Date.now());
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 18, 0);
}

describe('reminders of one vowbond', () => {
  it('skips a switched-off lead time and numbers the rest by their slot', () => {
    // The number is the slot index plus one, not a running count: 30 sits at index 2 and stays
    // number 3 although slot 2 is off. The number is part of the document id, so it must not shift
    // when another reminder is switched off.
    const records = service.buildGoalNotifications(vowbondDue(tomorrowAtSix()), ['t1'], zone);
    expect(records.map((r) => [r.notificationNumber, r.notificationMinuteOffset])).toEqual([
      [1, 180],
      [3, 30],
    ]);
    expect(records[0]).toMatchObject({
      userEmail: ownerEmail,
      vowbondId: 'vb',
      timezone: zone,
      pushTokenList: ['t1'],
      vowbondDescription: 'Run 5k',
    });
  });

  it('refuses a vowbond without an owner', () => {
    const v = vowbondDue(tomorrowAtSix());
    delete v.userId;
    expect(() => service.buildGoalNotification(v, 30, 3, [], zone)).toThrow(TypeError);
  });

  // The offset step does not throw here: getUtcHourOffset reports the unknown zone and falls back
  // to the device's offset. The error comes from toUtcInZone, which is evaluated after it.
  it('fails for a zone the database does not hold', () => {
    expect(() =>
      service.buildGoalNotification(vowbondDue(tomorrowAtSix()), 30, 3, [], 'Mars/Olympus'),
    ).toThrow(/Unknown time zone/);
  });
});

describe('fire time and offsets in London', () => {
  // Each case: now, the deadline (local), the lead time, the expected fire time (UTC) and utcOffset.
  it.each([
    ['same offset', '2026-07-10T12:00', [2026, 6, 11, 18, 0], 60, '2026-07-11T16:00:00.000Z', 1],
    ['winter', '2026-01-10T12:00', [2026, 0, 11, 18, 0], 60, '2026-01-11T17:00:00.000Z', 0],
    [
      'clocks go forward before the deadline',
      '2026-03-28T12:00',
      [2026, 2, 29, 18, 0],
      60,
      '2026-03-29T16:00:00.000Z',
      1,
    ],
    [
      'clocks go back before the deadline',
      '2026-10-24T12:00',
      [2026, 9, 25, 18, 0],
      30,
      '2026-10-25T17:30:00.000Z',
      0,
    ],
    [
      'the lead time spans the spring change',
      '2026-03-28T12:00',
      [2026, 2, 29, 3, 0],
      180,
      '2026-03-28T23:00:00.000Z',
      1,
    ],
    [
      'the lead time spans the autumn change',
      '2026-10-24T12:00',
      [2026, 9, 25, 2, 0],
      180,
      '2026-10-24T23:00:00.000Z',
      0,
    ],
  ] as const)('%s', (_, now, [y, m, d, h, min], lead, fireUtc, utcOffset) => {
    // Only Date is replaced; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A date-time text without an offset is read as local time. In the clock-change cases this
    // puts now and the deadline on different offsets, so an offset taken from now would give a
    // wrong result.
    vi.setSystemTime(new Date(now));
    const deadline = new Date(y, m, d, h, min);
    const record = service.buildGoalNotification(vowbondDue(deadline), lead, 1, [], zone);
    expect(record.utcFireTime.toISOString()).toBe(fireUtc);
    // The lead time is elapsed time, not wall-clock time. In the spring case the deadline 03:00 is
    // 02:00 UTC, and 180 minutes earlier is 23:00 UTC the day before; subtracting on the wall
    // clock would give midnight, an hour late.
    expect(deadline.getTime() - record.utcFireTime.getTime()).toBe(lead * 60_000);
    // Taken at the deadline, not at the fire time: in the autumn case the reminder fires while
    // London is still at +1, yet the record carries 0.
    expect(record.utcOffset).toBe(utcOffset);
  });

  it('gives whole hours of the zone offset, toward zero', () => {
    const reporting = { crashReporter: crashes, log: () => {} };
    expect(getUtcHourOffset(new Date(2026, 2, 29, 18), 'Asia/Kolkata', reporting)).toBe(5);
    // St. John's is at -150 minutes on that day; -2.5 is cut to -2, where rounding down would give
    // -3. Kolkata's 330 minutes give 5 in the same way.
    expect(getUtcHourOffset(new Date(2026, 2, 29, 18), 'America/St_Johns', reporting)).toBe(-2);
  });

  it('falls back to the device zone for an unknown zone and reports it', () => {
    const reporting = { crashReporter: crashes, log: (line: string) => logs.push(line) };
    // The 1 is the device's own summer offset: getTimezoneOffset returns -60 in July, which is
    // negated and divided by 60.
    expect(getUtcHourOffset(new Date(2026, 6, 11, 18), 'Mars/Olympus', reporting)).toBe(1);
    expect(logs).toEqual(['Falling back to local timezone offset: 1 hours']);
    // getUtcHourOffset does not wait for recordError, so this relies on the memory reporter
    // storing the record at once.
    expect(crashes.records.map((r) => r.reason)).toEqual(['Hour Offset From UTC Calculation Failed']);
  });
});

describe('reminders of several vowbonds', () => {
  it('uses the stored tokens and skips vowbonds already due', async () => {
    await setDoc(doc(p.database, 'users', ownerEmail), { pushToken: ['a', 'b'] });
    // The filter asks for now to be strictly before the deadline, so a vowbond due at this very
    // moment would be dropped as well.
    const past = new Date(Date.now() - 60_000);
    const records = await service.buildVowbondNotifications([
      vowbondDue(past, { id: 'gone' }),
      vowbondDue(tomorrowAtSix(), { id: 'next' }),
    ]);
    expect(records.map((r) => `${r.vowbondId}${r.notificationNumber}`)).toEqual(['next1', 'next3']);
    expect(records[0]!.pushTokenList).toEqual(['a', 'b']);
  });

  // The device is asked for its token only when the user document or its pushToken field is
  // missing. A stored null counts as an empty list, so the last case yields no token although
  // permission is granted.
  it.each([
    ['no user document, no device token', null, 'denied', []],
    ['no user document, a device token', null, 'granted', ['device']],
    ['a null token list', { pushToken: null }, 'granted', []],
  ] as const)('%s', async (_, userDocument, permission, expected) => {
    if (userDocument) await setDoc(doc(p.database, 'users', ownerEmail), userDocument);
    p.local.push.permissionAnswer = permission;
    await p.push.requestPermission();
    const records = await service.buildVowbondNotifications([vowbondDue(tomorrowAtSix())]);
    // The word device in the table only marks that one token is expected; its value is fetched
    // here.
    const tokens = expected.length ? [await p.push.getToken()] : [];
    expect(records[0]!.pushTokenList).toEqual(tokens);
  });
});

describe('stored requests', () => {
  it('writes {id}1 and {id}3 for a vowbond due tomorrow at 18:00 with lead times 180, 0 and 30', async () => {
    const records = await service.buildVowbondNotifications([vowbondDue(tomorrowAtSix())]);
    await uploadVowbondNotifications(p.database, records, () => {});
    const stored = await getDocs(
      query(collection(p.database, 'ToNotify'), where('userEmail', '==', ownerEmail)),
    );
    expect(stored.docs.map((d) => d.id).sort()).toEqual(['vb1', 'vb3']);
    const first = (await getDoc(doc(p.database, 'ToNotify', 'vb1'))).data()!;
    // Comparing arrays checks the key order too. dailyId is listed in any case, because a missing
    // one is stored as null.
    expect(Object.keys(first)).toEqual([
      'userEmail',
      'vowbondId',
      'dailyId',
      'notificationNumber',
      'vowbondDescription',
      'notificationMinuteOffset',
      'utcOffset',
      'timezone',
      'utcFireTime',
      'deadlineMap',
      'pushTokenList',
    ]);
    // The fire time is stored as a Timestamp, hence toDate. Reminder 1 has the 180-minute lead, so
    // it fires at 15:00.
    expect((first.utcFireTime as { toDate(): Date }).toDate()).toEqual(
      new Date(tomorrowAtSix().getTime() - 180 * 60_000),
    );

    await service.deleteReminderDocuments(stored);
    expect(
      (await getDocs(query(collection(p.database, 'ToNotify'), where('userEmail', '==', ownerEmail)))).size,
    ).toBe(0);
  });

  it('goes on deleting after a refused delete', async () => {
    const records = await service.buildVowbondNotifications([vowbondDue(tomorrowAtSix())]);
    await uploadVowbondNotifications(p.database, records, () => {});
    // Written through the admin database because the record belongs to another user; the signed-in
    // user's delete of it is the one refused.
    await setDoc(doc(p.local.adminDatabase, 'ToNotify', 'other1'), { userEmail: 'eve@example.com' });
    const asUser = await getDocs(
      query(collection(p.database, 'ToNotify'), where('userEmail', '==', ownerEmail)),
    );
    const othersAsSeenByUser = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
    // The snapshot was read as admin, so its ref is swapped for one on the user's database;
    // otherwise the delete would run with admin access and succeed. The id is set explicitly
    // because spreading copies own properties only, and the log line needs it.
    const refused = othersAsSeenByUser.docs
      .filter((d) => d.id === 'other1')
      .map((d) => ({ ...d, id: d.id, ref: doc(p.database, 'ToNotify', d.id) }));
    // The refused record goes first, so vb1 and vb3 disappear only if the loop carries on after
    // the error.
    await service.deleteReminderDocuments({ docs: [...refused, ...asUser.docs] as typeof asUser.docs });
    expect(
      logs.some((line) => /^ERROR: Failed to delete vowbond notification: .*, with ref: other1$/.test(line)),
    ).toBe(true);
    expect((await getDocs(collection(p.local.adminDatabase, 'ToNotify'))).docs.map((d) => d.id)).toEqual([
      'other1',
    ]);
  });
});

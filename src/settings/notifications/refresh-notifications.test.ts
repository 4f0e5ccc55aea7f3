/*
 * Tests the rebuilding of a user's reminders against an in-memory platform. A test seeds vowbonds
 * and the user document, runs the refresh, then reads the `ToNotify` collection through the admin
 * database and looks at the collected log lines. The platform and the log list are made anew
 * before each test, and the helpers read them when called, so they must not be used before that
 * setup. Later groups cover the push token, switched-off warnings, the day window and paging.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc, writeBatch } from '../../platform/database';
import { MemoryCrashReporter } from '../../platform/crash-reporter/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { NotificationService } from '../../core/notifications/notification-service';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondToMap } from '../../core/records/vowbond';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { fullVowbondDocument } from '../../test-support/record-fixtures';
import {
  getPendingReminderGoals,
  refreshNotifications,
  reminderWindowDays,
  type RefreshNotificationsContext,
} from './refresh-notifications';

const ana = 'ana@example.com';
let p: LocalPlatform;
let logs: string[];

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ana, { emailVerified: true });
  await p.push.requestPermission();
  logs = [];
});

afterEach(() => p.local.close());

/**
 * The overrides are spread last, so a test replaces just the parts it names.
 */
function contextFor(fields: Partial<RefreshNotificationsContext> = {}): RefreshNotificationsContext {
  return {
    database: p.database,
    currentUserEmail: () => ana,
    push: p.push,
    currentTimezoneName: async () => 'Europe/London',
    // Values are appended with nothing between them, so an Error('offline') ends its line as
    // "Error: offline". The exact texts expected below depend on this.
    log: (message: string, ...values: unknown[]) => logs.push(message + values.map(String).join('')),
    ...fields,
  };
}

/**
 * Lead times are minutes before the deadline. Their position gives the reminder its number: 180
 * makes `open1`, 60 `open2` and 30 `open3`.
 */
function serviceWith(lead: [number, number, number] = [180, 60, 30]) {
  const service = new NotificationService({
    ...contextFor(),
    crashReporter: new MemoryCrashReporter(() => {}),
  });
  service.reminderLeadMinutes = lead;
  return service;
}

/**
 * The flags set here make the fixture a pending vowbond whatever it holds itself; `extra` comes
 * last, so a test can switch one back on.
 */
const vowbond = (id: string, deadline: Date, extra: Record<string, unknown> = {}) =>
  setDoc(doc(p.database, 'users', ana, 'Vowbonds', id), {
    ...fullVowbondDocument(),
    id,
    userId: ana,
    approved: false,
    denied: false,
    sentForConfirmation: false,
    paid: false,
    deadlineMap: dateTimeToMap(deadline),
    ...extra,
  });

const reminderIds = async () =>
  (await getDocs(collection(p.local.adminDatabase, 'ToNotify'))).docs.map((d) => d.id).sort();

it('rebuilds the reminders of pending vowbonds still ahead, storing a token when the user has none', async () => {
  // A day ahead leaves even the longest lead, 180 minutes, still to come.
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  const yesterday = new Date(Date.now() - 24 * 3600_000);
  await vowbond('open', tomorrow);
  await vowbond('past', yesterday);
  await vowbond('screen', tomorrow, { evidenceType: 'Screen Time' });
  await vowbond('done', tomorrow, { approved: true });
  await vowbond('sent', tomorrow, { sentForConfirmation: true });
  await vowbond('refused', tomorrow, { denied: true });

  await refreshNotifications(serviceWith(), contextFor());

  const token = await p.push.getToken();
  expect((await getDoc(doc(p.database, 'users', ana))).get('pushToken')).toEqual([token]);
  const reminders = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
  // Only `open` gets reminders: a past deadline, Screen Time evidence, and an approved, sent or
  // denied vowbond each rule the others out.
  expect(reminders.docs.map((d) => d.id).sort()).toEqual(['open1', 'open2', 'open3']);
  expect(reminders.docs[0]!.get('pushTokenList')).toEqual([token]);
  expect(logs.some((line) => line.startsWith('Finished refreshNotifications in '))).toBe(true);
});

it('logs instead of throwing', async () => {
  await refreshNotifications(
    serviceWith(),
    contextFor({ currentTimezoneName: () => Promise.reject(new Error('no zone')) }),
  );
  expect(logs).toContain('ERROR: Failed to refresh notifications: Error: no zone');
});

describe('the push token', () => {
  // The derived object inherits the real database's reads and overrides `commit` on itself alone,
  // so seeding through `p.database` still works.
  const failingWrite = () => {
    const database = Object.create(p.database) as typeof p.database;
    database.commit = () => Promise.reject(new Error('offline'));
    return database;
  };
  // The columns are the case name, the user document before the run, the context overrides, the
  // token list stored afterwards and the list on the reminders. 'device' stands for a list holding
  // the device token, undefined for a stored field left as it was, and null for no reminders.
  it.each([
    [
      'a stored list is used unchanged',
      { pushToken: ['t1', 't2'], name: 'Ana' },
      {},
      ['t1', 't2'],
      ['t1', 't2'],
    ],
    ['an empty list is replaced by the device token', { pushToken: [], name: 'Ana' }, {}, 'device', 'device'],
    ['no list at all takes the device token', { name: 'Ana' }, {}, 'device', 'device'],
    [
      'no device token: nothing is written',
      { name: 'Ana' },
      { push: { getToken: () => Promise.reject(new Error('blocked')) } },
      undefined,
      null,
    ],
    ['a failing token write: nothing is written', { name: 'Ana' }, { write: 'fails' }, undefined, null],
  ] as const)('%s', async (_case, user, fields, storedAfter, remindedWith) => {
    await setDoc(doc(p.database, 'users', ana), user);
    await vowbond('open', new Date(Date.now() + 3600_000 * 5));
    const token = await p.push.getToken();
    // `write` is a switch for this test only, so it is split off before the rest goes into the
    // context.
    const { write, ...rest } = { write: 'works', ...fields };
    const context = contextFor(rest as Partial<RefreshNotificationsContext>);
    if (write === 'fails') {
      // Reads go on; only the token write is refused.
      const database = failingWrite();
      await refreshNotifications(serviceWith(), { ...context, database });
      expect(logs).toContain(`Failed to update pushToken for user: ${ana}. Error: Error: offline`);
    } else {
      await refreshNotifications(serviceWith(), context);
    }

    const userDoc = (await getDoc(doc(p.database, 'users', ana))).data()!;
    // The name must survive, which shows that storing a token does not replace the whole user
    // document.
    expect(userDoc.name).toBe('Ana');
    const device = (value: unknown) => (value === 'device' ? [token] : value);
    expect(userDoc.pushToken).toEqual(device(storedAfter) ?? (user as { pushToken?: unknown }).pushToken);
    const reminders = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
    const lists = reminders.docs.map((d) => d.get('pushTokenList'));
    expect(lists).toEqual(remindedWith === null ? [] : [1, 2, 3].map(() => device(remindedWith)));
    // The token itself must not turn up in the log, whichever way the case went.
    expect(logs.join('\n')).not.toContain(token);
  });
});

it('builds only the warnings that are on, leaving an old record of a switched-off one', async () => {
  // Seeded as a leftover of the second warning; the `old` mark would be gone if the refresh
  // rewrote the record.
  await setDoc(doc(p.local.adminDatabase, 'ToNotify', 'open2'), {
    userEmail: ana,
    notificationNumber: 2,
    old: true,
  });
  await vowbond('open', new Date(Date.now() + 3600_000 * 5));
  // A lead of 0 turns a warning off. Numbers 1 and 3 are built, and `open2` is in the list only
  // because it was seeded.
  await refreshNotifications(serviceWith([180, 0, 30]), contextFor());
  expect(await reminderIds()).toEqual(['open1', 'open2', 'open3']);
  expect((await getDoc(doc(p.local.adminDatabase, 'ToNotify', 'open2'))).get('old')).toBe(true);

  // With every warning off the refresh must still run to its end, hence two "Finished" lines
  // counting the run before.
  await refreshNotifications(serviceWith([0, 0, 0]), contextFor());
  expect(logs.filter((line) => line.startsWith('Finished'))).toHaveLength(2);
});

describe('the pending goals', () => {
  // The window is today and the next seven days, as day-of-month numbers. From 25 February 2028, a
  // leap year, it runs 25 to 29 and then 1 to 3.
  it.each([
    [new Date(2027, 0, 28), [28, 29, 30, 31, 1, 2, 3, 4]],
    [new Date(2028, 1, 25), [25, 26, 27, 28, 29, 1, 2, 3]],
    [new Date(2026, 11, 29), [29, 30, 31, 1, 2, 3, 4, 5]],
  ])('the day list from %s', (today, days) => {
    expect(reminderWindowDays(today)).toEqual(days);
  });

  it.each([
    ['across a month end', new Date(2027, 0, 28, 9), new Date(2027, 1, 3, 18)],
    ['across the end of the year', new Date(2026, 11, 29, 9), new Date(2027, 0, 3, 18)],
    ['on the same year end, December', new Date(2026, 11, 29, 9), new Date(2026, 11, 31, 18)],
  ])('finds a goal %s', async (_case, now, deadline) => {
    await vowbond('due', deadline);
    // Twenty days later falls on a day number outside the window: 3 February becomes the 23rd,
    // while the list from 28 January is 28 to 31 and 1 to 4.
    await vowbond('far', new Date(deadline.getTime() + 20 * 86_400_000));
    const goals = await getPendingReminderGoals(p.database, ana, { now });
    expect(goals.map((goal) => goal.id)).toEqual(['due']);

    // The same fixed `now` goes through the context, so the full refresh must find the goal across
    // the month or year end too.
    await refreshNotifications(serviceWith(), contextFor({ now: () => now }));
    expect(await reminderIds()).toEqual(['due1', 'due2', 'due3']);
  });

  // The first 500 documents yield only 499 goals. Paging that judged a page full by its converted
  // goals would stop there and miss the last 20.
  it('pages past a broken document in a full page', async () => {
    const deadline = new Date(Date.now() + 2 * 86_400_000);
    const batch = writeBatch(p.database);
    for (let i = 0; i < 500; i += 1) {
      const id = `g${String(i).padStart(3, '0')}`;
      const map = vowbondToMap(openVowbond(id, deadline, { userId: ana }), ana);
      // The first page holds a document that does not read as a vowbond.
      batch.set(doc(p.database, 'users', ana, 'Vowbonds', id), i === 7 ? { ...map, amount: 'ten' } : map);
    }
    await batch.commit();
    const rest = writeBatch(p.database);
    for (let i = 500; i < 520; i += 1) {
      const id = `g${i}`;
      rest.set(
        doc(p.database, 'users', ana, 'Vowbonds', id),
        vowbondToMap(openVowbond(id, deadline, { userId: ana }), ana),
      );
    }
    await rest.commit();

    const goals = await getPendingReminderGoals(p.database, ana, { log: (line) => logs.push(line) });
    // 520 documents less the broken one; the last id, g519, shows that the second page was read.
    expect(goals).toHaveLength(519);
    expect(goals.at(-1)!.id).toBe('g519');
    expect(logs.filter((line) => line.startsWith('Error converting document: '))).toHaveLength(1);
  });
});

/*
 * Tests the lead-time texts, the writers behind the warnings and the removal of a warning's
 * reminder requests. The text and writer tests use plain values and stubs. The removal tests seed
 * an in-memory platform through its admin database, delete through the user's own database and
 * then read back what is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationService } from '../../core/notifications/notification-service';
import { MemoryCrashReporter } from '../../platform/crash-reporter/memory';
import { collection, doc, getDocs, writeBatch } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { deleteWarningReminders, storeNotificationLeadTimes } from './lead-time-store';
import { leadTimeDialogStart, leadTimeText } from './lead-time-text';

describe('lead-time texts and the dialog start', () => {
  it.each([
    [180, '3 hr', 3, 0],
    [90, '1 hr 30 min', 1, 30],
    [45, '45 min', 0, 45],
    [30, '30 min', 0, 30],
    [120, '2 hr', 2, 0],
    [0, 'Disabled', 0, 0],
    [655, '10 hr 55 min', 10, 55],
    // Only the 60-minute entry can reach 11 hours: the hours stop at the last one offered.
    [660, '11 hr', 10, 60],
  ])('%i minutes read "%s" and open on %i hours and %i mins', (total, text, hours, minutes) => {
    expect(leadTimeText(total)).toBe(text);
    // For 90 the hours are trunc(90 / 60) = 1 and the minutes 90 - 60 = 30; for 660 the hours are
    // cut from 11 to 10, which leaves 660 - 600 = 60.
    expect(leadTimeDialogStart(total)).toEqual({ hours, minutes });
  });
});

describe('storing a lead time', () => {
  // The stubs are enough because these tests touch nothing but `reminderLeadMinutes`, which starts
  // as 180, 60 and 30.
  const service = () =>
    new NotificationService({
      database: {} as never,
      currentUserEmail: () => null,
      push: { getToken: async () => '' },
      currentTimezoneName: async () => 'UTC',
      crashReporter: new MemoryCrashReporter(() => {}),
    });

  it('writes the warning preference and then the lead time of the run, leaving the others', async () => {
    const stored = new Map<string, number>();
    const reminders = service();
    const stores = storeNotificationLeadTimes(
      { setInt: async (key, value) => void stored.set(key, value) },
      reminders,
      () => {},
    );
    // The writers are keyed by warning number, so 2 changes the entry at index 1.
    await stores[2](135);
    expect(Object.fromEntries(stored)).toEqual({ NOTIFICATION2TTD: 135 });
    expect(reminders.reminderLeadMinutes).toEqual([180, 135, 30]);
  });

  it('keeps the old lead time when the preference cannot be stored', async () => {
    // The failed store is reported through `console.warn`, not through the log line passed in,
    // which is why `logs` stays empty below.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const reminders = service();
    const logs: string[] = [];
    const stores = storeNotificationLeadTimes(
      { setInt: () => Promise.reject(new Error('disk full')) },
      reminders,
      (line) => logs.push(line),
    );
    await stores[1](0);
    expect(reminders.reminderLeadMinutes).toEqual([180, 60, 30]);
    expect(logs).toEqual([]);
  });
});

describe('deleting the reminders of a warning', () => {
  let p: LocalPlatform;
  const ana = 'ana@example.com';
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(ana, { emailVerified: true });
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await p.local.close();
  });

  // The document id joins email, index and warning number, so seeds for different warnings or
  // users don't overwrite each other.
  async function seed(count: number, number: number, userEmail = ana) {
    for (let start = 0; start < count; start += 500) {
      const batch = writeBatch(p.local.adminDatabase);
      for (let i = start; i < Math.min(count, start + 500); i += 1)
        batch.set(doc(p.local.adminDatabase, 'ToNotify', `${userEmail}-g${i}${number}`), {
          userEmail,
          notificationNumber: number,
        });
      await batch.commit();
    }
  }

  // The 500 row guards the exact boundary: the full batch is committed inside the loop and the
  // count returns to 0, so no empty commit follows.
  it.each([
    [1200, [500, 500, 200]],
    [500, [500]],
    [3, [3]],
    [0, []],
  ])('%i matching documents are deleted in commits of %j', async (count, commits) => {
    await seed(count, 3);
    await seed(2, 2);
    await seed(2, 3, 'bo@example.com');
    const sizes: number[] = [];
    // Bound before the spy replaces it; otherwise the mock would end up calling itself. Seeding is
    // already done, so its commits are not counted.
    const commit = p.database.commit.bind(p.database);
    vi.spyOn(p.database, 'commit').mockImplementation((writes) => {
      sizes.push(writes.length);
      return commit(writes);
    });

    await deleteWarningReminders(p.database, 3, ana);

    expect(sizes).toEqual(commits);
    const left = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
    expect(left.docs.map((d) => `${d.get('userEmail')} ${d.get('notificationNumber')}`).sort()).toEqual([
      'ana@example.com 2',
      'ana@example.com 2',
      'bo@example.com 3',
      'bo@example.com 3',
    ]);
  });
});

import { afterEach, beforeEach, expect, it } from 'vitest';
import { collection, doc, getDoc, getDocs, setDoc } from '../../platform/database';
import { MemoryCrashReporter } from '../../platform/crash-reporter/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { NotificationService } from '../../core/reminders/notification-service';
import { dateTimeToMap } from '../../core/records/date-map';
import { fullVowbondDocument } from '../../test/record-fixtures';
import { refreshNotifications } from './refresh-notifications';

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

it('rebuilds the reminders of pending vowbonds still ahead, storing a token when the user has none', async () => {
  const context = {
    database: p.database,
    currentUserEmail: () => ana,
    push: p.push,
    currentTimezoneName: async () => 'Europe/London',
    log: (line: string) => logs.push(line),
  };
  const service = new NotificationService({ ...context, crashReporter: new MemoryCrashReporter(() => {}) });
  const tomorrow = new Date(Date.now() + 24 * 3600_000);
  const yesterday = new Date(Date.now() - 24 * 3600_000);
  const vowbond = (id: string, deadline: Date, extra: Record<string, unknown> = {}) =>
    setDoc(doc(p.database, 'users', ana, 'Vowbonds', id), {
      ...fullVowbondDocument(),
      id,
      userId: ana,
      approved: false,
      paid: false,
      deadlineMap: dateTimeToMap(deadline),
      ...extra,
    });
  await vowbond('open', tomorrow);
  await vowbond('past', yesterday);
  await vowbond('screen', tomorrow, { evidenceType: 'Screen Time' });
  await vowbond('done', tomorrow, { approved: true });

  await refreshNotifications(service, context);

  const token = await p.push.getToken();
  expect((await getDoc(doc(p.database, 'users', ana))).get('pushToken')).toEqual([token]);
  const reminders = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
  expect(reminders.docs.map((d) => d.id).sort()).toEqual(['open1', 'open2', 'open3']);
  expect(reminders.docs[0]!.get('pushTokenList')).toEqual([token]);
  expect(logs.some((line) => line.startsWith('Finished refreshNotifications in '))).toBe(true);
});

it('logs instead of throwing', async () => {
  const service = new NotificationService({
    database: p.database,
    currentUserEmail: () => ana,
    push: p.push,
    currentTimezoneName: async () => 'Europe/London',
    crashReporter: new MemoryCrashReporter(() => {}),
  });
  await refreshNotifications(service, {
    database: p.database,
    currentUserEmail: () => ana,
    push: p.push,
    currentTimezoneName: () => Promise.reject(new Error('no zone')),
    log: (message: string, ...values: unknown[]) => logs.push(message + values.map(String).join('')),
  });
  expect(logs).toContain('ERROR: Failed to refresh notifications: Error: no zone');
});

import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { collection, doc, getDoc, getDocs } from '../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondFromMap } from '../../core/records/vowbond';
import { createServices } from '../services';
import { fullVowbondDocument } from '../../test-support/record-fixtures';

const ana = 'ana@example.com';
let p: LocalPlatform;
/** The start-up's log lines, kept quiet but shown with a failure: the refresh logs what it swallows. */
let logged: string[];

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ana, { emailVerified: true });
  await p.push.requestPermission();
  logged = [];
  vi.spyOn(console, 'info').mockImplementation((...parts: unknown[]) => {
    logged.push(parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(''));
  });
});

afterEach(() => p.local.close());

it('sets up a new account at its first home start, with reminders for its open vowbond', async () => {
  const services = createServices(p, { home: null });
  services.preferencesService.open(p.preferences);
  services.reminderLeadTimes.reminderLeadMinutes.splice(0, 3, 180, 0, 30);
  const now = new Date(Date.now());
  const deadline = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 18, 0);
  const vowbond = vowbondFromMap(
    {
      ...fullVowbondDocument(),
      id: 'vb',
      userId: ana,
      approved: false,
      sentForConfirmation: false,
      paid: false,
      deadlineMap: dateTimeToMap(deadline),
    },
    ana,
  )!;
  await vi.waitFor(() => expect(services.authService.currentUserEmail()).toBe(ana));
  expect(await services.firestoreService.saveVowbond(vowbond)).toBe(true);

  services.homeStartup.homeInitState({ mounted: true });
  await vi.waitFor(() => expect(services.hasInitialisedNotifier.value).toBe(true));

  const user = (await getDoc(doc(p.local.adminDatabase, 'users', ana))).data()!;
  expect(user).toMatchObject({
    created: true,
    migratedFromDateTime: true,
    coached: false,
    name: ana,
    userId: ana,
  });
  expect(user.pushToken).toEqual([await p.push.getToken()]);
  const welcome = await getDoc(doc(p.local.adminDatabase, 'chats', ana, 'messages', 'initialMessage'));
  expect(welcome.get('userId')).toBe('thevowbondapp');
  await vi.waitFor(async () => {
    const reminders = await getDocs(collection(p.local.adminDatabase, 'ToNotify'));
    expect(reminders.docs.map((d) => d.id).sort(), logged.join('\n')).toEqual(['vb1', 'vb3']);
  });
  expect(await p.preferences.getString('userEmail')).toBe(ana);
  expect(services.navigator.overlays).toHaveLength(0);
});

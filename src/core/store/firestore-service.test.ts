/*
 * Exercises `FirestoreService` against an in-memory platform built anew for each case, along with
 * the typed references and the distance function. The service writes and reads as the test user
 * signed in during setup, while cases seed or inspect documents directly through the admin
 * database. Log lines go to an array and notification setups to a memory implementation, so cases
 * can assert on both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc, type QueryDocumentSnapshot } from '../../platform/database';
import { MemoryLocalNotifications } from '../../platform/device/local-notifications/memory';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { dailyChallengeFromMap } from '../records/daily-challenge';
import { RecordFormatError } from '../records/conversion/record-format-error';
import { vowbondFromMap, type Vowbond } from '../records/vowbond';
import {
  fullDailyChallengeDocument,
  fullVowbondDocument,
  ownerEmail,
} from '../../test-support/record-fixtures';
import { distanceBetweenMeters } from './distance';
import { FirestoreService, type GpsGoalsConsumer } from './firestore-service';
import { dailyChallengeReference, vowbondReference } from './typed-references';

let p: LocalPlatform;
let email: string | null;
let logs: string[];
let notifications: MemoryLocalNotifications;
let service: FirestoreService;

beforeEach(async () => {
  p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await p.local.auth.signInTestUser(ownerEmail, { emailVerified: true });
  email = ownerEmail;
  logs = [];
  notifications = new MemoryLocalNotifications();
  service = new FirestoreService({
    database: p.database,
    // Asked on each call, so a case can assign `email` after the service is built; the platform's
    // signed-in user stays the same, and the two can then disagree.
    currentUserEmail: () => email,
    localNotifications: notifications,
    // Joins the message and its values without a separator, so an error line begins with exactly
    // the message the service passed.
    log: (message, ...values) => logs.push([message, ...values.map(String)].join('')),
  });
});

afterEach(async () => {
  // Done here rather than in the case that fakes the clock, so the real one comes back even if
  // that case fails halfway.
  vi.useRealTimers();
  await p.local.close();
});

/**
 * The overrides are spread last and so replace fixture fields. Overriding `id` also changes the
 * document written, as the service builds the path from it.
 */
function vowbond(overrides: Record<string, unknown> = {}): Vowbond {
  return vowbondFromMap({ ...fullVowbondDocument(), ...overrides }, ownerEmail)!;
}

describe('saving', () => {
  it('merges a vowbond into its document, keeping keys the record does not write', async () => {
    const ref = doc(p.local.adminDatabase, 'users', ownerEmail, 'Vowbonds', 'vowbond-1');
    // Seeds a key the record does not write and an old amount: the save must turn 3 into 20 and
    // leave `chargeId` in place, which a write without `merge` would drop.
    await setDoc(ref, { chargeId: 'ch_1', amount: 3 });

    expect(await service.saveVowbond(vowbond({ amount: 20 }))).toBe(true);

    const stored = (await getDoc(ref)).data()!;
    expect(stored).toMatchObject({ chargeId: 'ch_1', amount: 20, id: 'vowbond-1' });
  });

  it('saves a daily series under its own id', async () => {
    const series = dailyChallengeFromMap(fullDailyChallengeDocument(), ownerEmail);
    expect(await service.saveDailyChallenge(series)).toBe(true);
    expect(await service.getDailyChallenge(ownerEmail, series.dailyId)).toEqual(series);
  });

  // The first row leaves the service without an e-mail for the path; the second gives a
  // well-formed path in the folder of someone other than the signed-in user. Both refusals count
  // as reported failures, which the service turns into false; it rethrows other errors.
  it.each([
    ['no signed-in user', () => (email = null)],
    ['another user’s folder', () => (email = 'eve@example.com')],
  ])('reports false, without throwing, for %s', async (_, arrange) => {
    arrange();
    expect(await service.saveVowbond(vowbond())).toBe(false);
    expect(
      await service.saveDailyChallenge(dailyChallengeFromMap(fullDailyChallengeDocument(), ownerEmail)),
    ).toBe(false);
  });
});

describe('getDailyChallenge', () => {
  it('gives nothing, and logs nothing, for a missing series', async () => {
    expect(await service.getDailyChallenge(ownerEmail, 'missing')).toBeNull();
    expect(logs).toEqual([]);
  });

  it('logs a refused read and gives nothing', async () => {
    expect(await service.getDailyChallenge('eve@example.com', 'series-1')).toBeNull();
    expect(logs[0]).toMatch(/^getDailyChallenge error: /);
  });

  // The conversion runs after the `try` block that covers the read, so a format error reaches the
  // caller instead of becoming null.
  it('lets a malformed document fail', async () => {
    await setDoc(doc(p.local.adminDatabase, 'users', ownerEmail, 'DailyChallenges', 'bad'), { dailyId: 7 });
    await expect(service.getDailyChallenge(ownerEmail, 'bad')).rejects.toBeInstanceOf(RecordFormatError);
  });
});

describe('loadAllVowbonds', () => {
  // `notifyListeners` counts through `this`, so it works only when called as a method of the
  // notifier, as the service does.
  const notifier = () => ({
    vowbonds: [] as Vowbond[],
    notified: 0,
    notifyListeners() {
      this.notified++;
    },
  });
  const build = (n: ReturnType<typeof notifier>, list: readonly Vowbond[]) => (n.vowbonds = [...list]);

  it('builds the statistics from every vowbond and then notifies', async () => {
    await service.saveVowbond(vowbond({ id: 'a' }));
    await service.saveVowbond(vowbond({ id: 'b' }));
    const n = notifier();
    await service.loadAllVowbonds(n, build);
    // Sorted so that the check does not depend on the order in which the documents come back.
    expect(n.vowbonds.map((each) => each.id).sort()).toEqual(['a', 'b']);
    expect(n.notified).toBe(1);
  });

  it('leaves the notifier alone without a signed-in user', async () => {
    email = null;
    const n = notifier();
    const spy = vi.fn();
    await service.loadAllVowbonds(n, spy);
    expect(spy).not.toHaveBeenCalled();
    expect(n.notified).toBe(0);
  });

  it('stops at a document without an id', async () => {
    // Takes the `id` field out of the data while the document keeps its path id `x`: the service
    // goes by the field and does not fall back on the path.
    const { id: _id, ...withoutId } = fullVowbondDocument();
    await setDoc(doc(p.local.adminDatabase, 'users', ownerEmail, 'Vowbonds', 'x'), withoutId);
    const n = notifier();
    await expect(service.loadAllVowbonds(n, build)).rejects.toThrow(/no id/);
    // The error is thrown while the documents are being converted, before the statistics are
    // built, so the notifier never sees a partial list.
    expect(n.notified).toBe(0);
  });
});

describe('typed references', () => {
  it('refuses to read a vowbond without data or without an id', () => {
    const reference = vowbondReference(p.database, ownerEmail, 'v');
    const { id: _id, ...withoutId } = fullVowbondDocument();
    expect(() => reference.fromData(undefined)).toThrow(/Missing required fields/);
    expect(() => reference.fromData(withoutId)).toThrow(/Missing required fields/);
    expect(reference.fromData(fullVowbondDocument()).id).toBe('vowbond-1');
    expect(() => dailyChallengeReference(p.database, ownerEmail, 'd').fromData(undefined)).toThrow(
      /Missing required fields/,
    );
  });
});

describe('GPS goals listener', () => {
  // The methods write to the enclosing `state` rather than `this`, so they do not depend on how
  // they are called. `satisfies` checks the shape but keeps the wider type, which lets cases read
  // `documents` and `firstLoads`.
  function consumer() {
    const state = {
      gpsGoalsSubscription: null as (() => void) | null,
      documents: [] as readonly QueryDocumentSnapshot[],
      firstLoads: 0,
      setCurrentGpsDocuments(documents: readonly QueryDocumentSnapshot[]) {
        state.documents = documents;
      },
      completeFirstLoad() {
        state.firstLoads++;
      },
    };
    return state satisfies GpsGoalsConsumer;
  }

  it('delivers only today’s open GPS vowbonds, and keeps the day it was built on after midnight', async () => {
    // Fakes `Date` alone, which sets the day the query sees and leaves the real timers running for
    // asynchronous work.
    vi.useFakeTimers({ toFake: ['Date'] });
    // `Date` counts months from 0, so 2 is March; `deadlineMap` counts from 1, hence the 3 below
    // and the `+ 1` in `gpsGoalsQuery`.
    vi.setSystemTime(new Date(2025, 2, 5, 23, 59));
    const day = (d: number) => ({ year: 2025, month: 3, day: d, hour: 23, minute: 59 });
    // The first two vowbonds match the query, one for each GPS evidence type. The other three each
    // miss a single condition: evidence type, approval or deadline day.
    await service.saveVowbond(vowbond({ id: 'today', deadlineMap: day(5) }));
    await service.saveVowbond(vowbond({ id: 'avoid', evidenceType: 'GPS Avoid', deadlineMap: day(5) }));
    await service.saveVowbond(vowbond({ id: 'photo', evidenceType: 'Photo', deadlineMap: day(5) }));
    await service.saveVowbond(vowbond({ id: 'approved', approved: true, deadlineMap: day(5) }));
    await service.saveVowbond(vowbond({ id: 'tomorrow', deadlineMap: day(6) }));

    const c = consumer();
    await service.startGpsGoalsListener(c);
    // Starting the listener resolves once it is attached, not once it has delivered, so the first
    // snapshot has to be waited for.
    await vi.waitFor(() => expect(c.documents.map((d) => d.id).sort()).toEqual(['avoid', 'today']));
    expect(notifications.settings).toEqual([{ androidSmallIcon: 'app_icon' }]);
    expect(logs).toContain('GPS Check-In Docs Count: 2');
    expect(logs).toContain('Merged Docs Count: 2');

    // The clock moves to 6 March, but the running query still compares with day 5: `late`, due on
    // the 5th, arrives, and `tomorrow`, due on the 6th, stays out.
    vi.setSystemTime(new Date(2025, 2, 6, 0, 1));
    await service.saveVowbond(vowbond({ id: 'late', deadlineMap: day(5) }));
    await vi.waitFor(() => expect(c.documents.map((d) => d.id).sort()).toEqual(['avoid', 'late', 'today']));
    // The service signals a first load on every snapshot, and the number of snapshots is not
    // fixed, so only a lower bound is checked.
    expect(c.firstLoads).toBeGreaterThanOrEqual(1);
    c.gpsGoalsSubscription!();
  });

  it('starts once per consumer', async () => {
    const c = consumer();
    await service.startGpsGoalsListener(c);
    const first = c.gpsGoalsSubscription;
    // Returns at the check of `gpsGoalsSubscription` before notifications are initialised, which
    // is why a single setup is recorded.
    await service.startGpsGoalsListener(c);
    expect(c.gpsGoalsSubscription).toBe(first);
    expect(notifications.settings).toHaveLength(1);
    first!();
  });
});

describe('distanceBetweenMeters', () => {
  // One degree along the equator is 6,371,000 × π / 180, about 111,195 m. The last row covers the
  // same degree across the 180th meridian, where the plain difference is 359 degrees.
  it.each([
    [0, 0, 0, 1, 111_195],
    [51.5074, -0.1278, 51.5074, -0.1278, 0],
    [51.5074, -0.1278, 48.8566, 2.3522, 343_556],
    [0, 179.5, 0, -179.5, 111_195],
  ])('(%d, %d) to (%d, %d) is about %d m', (lat1, lon1, lat2, lon2, expected) => {
    // A precision of -1 accepts a difference of less than 5 m, enough for expected values rounded
    // to whole metres.
    expect(distanceBetweenMeters(lat1, lon1, lat2, lon2, () => {})).toBeCloseTo(expected, -1);
  });

  it('logs the distance', () => {
    const lines: string[] = [];
    distanceBetweenMeters(0, 0, 0, 0, (line) => lines.push(line));
    expect(lines).toEqual(['Distance calculated: 0 meters']);
  });
});

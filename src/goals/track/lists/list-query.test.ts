/*
 * Runs the list query against an in-memory local platform and compares the ids that come back, in
 * order, with a fixed expectation. The store is seeded once before the cases and they only read
 * from it, so one set of vowbonds serves every filter. Each case goes through `ids`, which passes
 * the selected day and the clock separately; that is how "tomorrow seen from today" can be asked.
 * A vowbond added to `seeded` can therefore change the expected list of several cases at once.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { Vowbond } from '../../../core/records/vowbond';
import { getDocs, limit, query } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { seedVowbonds } from '../test-support/local-seed';
import { vowbondDue } from '../test-support/vowbond-fixture';
import type { ListFilter } from './list-filters';
import { buildVowbondListQuery } from './list-query';

/**
 * The account that is signed in, seeded and queried; the three have to agree, because the address
 * is part of the collection path.
 */
const email = 'ana@example.com';
// Wednesday 5 March 2025, 21:00 (and 10:30 for the minute cases).
const evening = new Date(2025, 2, 5, 21, 0);
/**
 * With this clock `due-1030` still counts as active and `due-1029` as expired.
 */
const morning = new Date(2025, 2, 5, 10, 30);
/**
 * Noon has no effect on the result: for a day other than today the query reads just the year,
 * month and day of the selected date.
 */
const tomorrow = new Date(2025, 2, 6, 12, 0);

/**
 * Builds a vowbond due in March 2025 (month index 2). The extra fields are spread last, so a case
 * can replace the generated description or the whole deadline map.
 */
const at = (id: string, d: number, h: number, m: number, fields: Partial<Vowbond> = {}) =>
  vowbondDue(new Date(2025, 2, d, h, m), { id, description: `goal ${id}`, ...fields });

/**
 * Listed out of deadline order, so a query without ordering would not match by luck. `today-b` and
 * `today-a` share 18:00 and stand in reverse, which tests the tie-break. `last-year` has a later
 * month than March but an earlier year, and `next-year` an earlier month but a later year, so a
 * comparison that looked at the month without the year would misplace both.
 */
const seeded: Vowbond[] = [
  at('today-late', 5, 22, 0),
  at('today-early', 5, 9, 0),
  at('today-b', 5, 18, 0, { description: 'b' }),
  at('today-a', 5, 18, 0, { description: 'a' }),
  at('tomorrow-0000', 6, 0, 0),
  at('tomorrow-0459', 6, 4, 59),
  at('tomorrow-0500', 6, 5, 0),
  at('day-after-0100', 7, 1, 0),
  // Either side of the night the clocks go forward, 30 March 2025.
  at('clock-change-0300', 30, 3, 0),
  at('after-clock-change-0300', 31, 3, 0),
  at('approved-today', 5, 12, 0, { approved: true }),
  at('denied-today', 5, 13, 0, { denied: true }),
  at('sent-today', 5, 14, 0, { sentForConfirmation: true }),
  at('due-1029', 5, 10, 29),
  at('due-1030', 5, 10, 30),
  at('last-year', 4, 23, 59, { deadlineMap: { year: 2024, month: 12, day: 31, hour: 23, minute: 59 } }),
  at('next-year', 1, 0, 0, { deadlineMap: { year: 2026, month: 1, day: 1, hour: 0, minute: 0 } }),
];

let platform: LocalPlatform;

// The account is signed in before the queries run as it. Seeding goes through the admin database,
// while the cases read through `platform.database`.
beforeAll(async () => {
  platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await seedVowbonds(platform.local.adminDatabase, email, seeded);
  // Due at 18:00 today like `today-a`, so it would turn up in today's lists if the query reached
  // beyond the given user's collection.
  await seedVowbonds(platform.local.adminDatabase, 'bea@example.com', [at('someone-else', 5, 18, 0)]);
});

/**
 * Reads once and keeps the order of the snapshot, so the assertions cover sorting as well as
 * matching.
 */
async function ids(filter: ListFilter, selected: Date, now: Date): Promise<string[]> {
  const snapshot = await getDocs(buildVowbondListQuery(platform.database, email, filter, selected, now));
  return snapshot.docs.map((d) => d.id);
}

describe('buildVowbondListQuery on the local store', () => {
  it.each([
    [
      'Default today at 21:00 adds tomorrow up to 04:59, today first',
      'Default',
      evening,
      evening,
      [
        'today-early',
        'due-1029',
        'due-1030',
        'approved-today',
        'denied-today',
        'sent-today',
        'today-a',
        'today-b',
        'today-late',
        'tomorrow-0000',
        'tomorrow-0459',
      ],
    ],
    [
      'Default tomorrow: only that day, by time',
      'Default',
      tomorrow,
      evening,
      ['tomorrow-0000', 'tomorrow-0459', 'tomorrow-0500'],
    ],
    [
      'Not submitted today',
      'Not submitted',
      evening,
      evening,
      [
        'today-early',
        'due-1029',
        'due-1030',
        'today-a',
        'today-b',
        'today-late',
        'tomorrow-0000',
        'tomorrow-0459',
      ],
    ],
    ['Submitted today', 'Submitted', evening, evening, ['approved-today', 'denied-today', 'sent-today']],
    ['Submitted tomorrow', 'Submitted', tomorrow, evening, []],
    [
      'All Active at 10:30 keeps 10:30, not 10:29',
      'All Active',
      morning,
      morning,
      [
        'due-1030',
        'approved-today',
        'denied-today',
        'sent-today',
        'today-a',
        'today-b',
        'today-late',
        'tomorrow-0000',
        'tomorrow-0459',
        'tomorrow-0500',
        'day-after-0100',
        'clock-change-0300',
        'after-clock-change-0300',
        'next-year',
      ],
    ],
    [
      'Default at 23:30 before the clocks go forward adds the next calendar day up to 04:59',
      'Default',
      new Date(2025, 2, 29, 23, 30),
      new Date(2025, 2, 29, 23, 30),
      ['clock-change-0300'],
    ],
    [
      'All Expired at 10:30, newest first',
      'All Expired',
      morning,
      morning,
      ['due-1029', 'today-early', 'last-year'],
    ],
  ] as [string, ListFilter, Date, Date, string[]][])('%s', async (_name, filter, selected, now, expected) => {
    // Array equality fails on a missing id, an extra id or a wrong position.
    expect(await ids(filter, selected, now)).toEqual(expected);
  });

  it('pages by limit without losing the order', async () => {
    // The limit is added to the finished query, so it has to cut after sorting: the first three of
    // the eleven ids in the first case above.
    const q = buildVowbondListQuery(platform.database, email, 'Default', evening, evening);
    const first = await getDocs(query(q, limit(3)));
    expect(first.docs.map((d) => d.id)).toEqual(['today-early', 'due-1029', 'due-1030']);
  });
});

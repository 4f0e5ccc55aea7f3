/*
 * Checks the two halves of the week's results: which documents the database query returns, and
 * which counter each vowbond falls into. The query tests seed a local database and compare
 * document ids, including the surplus that a week across two months brings. The counter tests need
 * no database and pass a fixed current time, so they do not depend on the day they run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { doc, getDocs, setDoc } from '../../../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../../../platform/local/create-local-platform';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { countResultsPerDay, weekVowbondsQuery } from './week-query';

const EMAIL = 'ana@example.com';

describe('the week query', () => {
  let p: LocalPlatform;
  beforeEach(async () => {
    // A new in-memory platform per test keeps one case's documents out of the next case's result.
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    await p.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  });
  afterEach(() => p.local.close());

  // Each key of the record becomes both the document id and the vowbond id, so the expected lists
  // can name the deadlines by key.
  const seed = async (deadlines: Record<string, Date>) => {
    for (const [id, deadline] of Object.entries(deadlines))
      await setDoc(
        doc(p.local.adminDatabase, 'users', EMAIL, 'Vowbonds', id),
        vowbondToMap(openVowbond(id, deadline), EMAIL),
      );
  };
  // The ids are sorted as text, so expected lists must be too: may20 comes before may3.
  const idsOfWeek = async (start: Date, end: Date) =>
    (await getDocs(weekVowbondsQuery(p.database, EMAIL, start, end))).docs.map((d) => d.id).sort();

  // Date months count from 0 while the query's count from 1: the first week, 8 to 14 June 2026, is
  // asked for as month 6, days 8 to 14, and only the year keeps lastYear out. Across the year end,
  // the query takes years 2025 and 2026, months 12 and 1 and days 1 to 31 as separate conditions,
  // so January 2025 and December 2026 match as well.
  it.each<{ name: string; week: Date[]; deadlines: Record<string, Date>; found: string[] }>([
    {
      name: 'within one month: only the week',
      week: [new Date(2026, 5, 8), new Date(2026, 5, 14, 23)],
      deadlines: {
        monday: new Date(2026, 5, 8, 0, 5),
        sunday: new Date(2026, 5, 14, 23, 55),
        before: new Date(2026, 5, 7, 20),
        after: new Date(2026, 5, 15, 9),
        lastYear: new Date(2025, 5, 10, 9),
      },
      found: ['monday', 'sunday'],
    },
    {
      // Both months up to the 30th: more than the week, never the 31st of the second.
      name: 'across a month end: both months up to the last day of the first',
      week: [new Date(2025, 3, 28), new Date(2025, 4, 4)],
      deadlines: {
        april28: new Date(2025, 3, 28, 9),
        may3: new Date(2025, 4, 3, 9),
        may20: new Date(2025, 4, 20, 9),
        may31: new Date(2025, 4, 31, 9),
        june1: new Date(2025, 5, 1, 9),
      },
      found: ['april28', 'may20', 'may3'],
    },
    {
      name: 'across a year end: both years and months',
      week: [new Date(2025, 11, 29), new Date(2026, 0, 4)],
      deadlines: {
        december30: new Date(2025, 11, 30, 9),
        january2: new Date(2026, 0, 2, 9),
        january2LastYear: new Date(2025, 0, 2, 9),
        december30NextYear: new Date(2026, 11, 30, 9),
      },
      found: ['december30', 'december30NextYear', 'january2', 'january2LastYear'],
    },
  ])('$name', async ({ week, deadlines, found }) => {
    await seed(deadlines);
    // Equality also fails on an extra id, so the surplus days are fixed here as part of the
    // query's contract.
    expect(await idsOfWeek(week[0]!, week[1]!)).toEqual(found);
  });
});

describe('countResultsPerDay', () => {
  const day = new Date(2026, 2, 4, 18, 30);
  const midnight = new Date(2026, 2, 4).getTime();
  // Looks the day up by its local midnight, so a result keyed by the 18:30 deadline itself would
  // come back undefined.
  const counted = (fields: Partial<Vowbond>) =>
    countResultsPerDay([openVowbond('v', day, fields)], new Date(2026, 2, 10)).get(midnight);

  // Overlapping flags test the order of the rules. Skipped but paid: freeVowbond rules out counter
  // 0, paid rules out counter 2, and the paid rule then gives counter 1. Sent and denied misses
  // counter 0 because of denied and ends in counter 1 too.
  it.each([
    { name: 'approved', fields: { approved: true }, counters: [1, 0, 0, 0] },
    { name: 'awaiting review', fields: { sentForConfirmation: true }, counters: [1, 0, 0, 0] },
    { name: 'sent and denied', fields: { sentForConfirmation: true, denied: true }, counters: [0, 1, 0, 0] },
    { name: 'skipped', fields: { approved: true, freeVowbond: true }, counters: [0, 0, 1, 0] },
    {
      name: 'skipped but paid',
      fields: { approved: true, freeVowbond: true, paid: true },
      counters: [0, 1, 0, 0],
    },
    { name: 'charged', fields: { paid: true, denied: true }, counters: [0, 1, 0, 0] },
    { name: 'open', fields: {}, counters: [0, 0, 0, 1] },
  ])('a vowbond $name', ({ fields, counters }) => {
    expect(counted(fields)).toEqual(counters);
  });

  // Vowbond a creates the entry for 4 March and is not logged, though it is open and past; b finds
  // that entry and is. Approved c, one minute after midnight, starts a day of its own.
  it('keys each day at local midnight and names an open one of a day already seen once it is past', () => {
    const log = vi.fn();
    const counters = countResultsPerDay(
      [
        openVowbond('a', day),
        openVowbond('b', new Date(2026, 2, 4, 8)),
        openVowbond('c', new Date(2026, 2, 5, 0, 1), { approved: true }),
      ],
      new Date(2026, 2, 10),
      log,
    );
    // Spreading the map compares insertion order as well, so the day met first must come first.
    expect([...counters]).toEqual([
      [midnight, [0, 0, 0, 2]],
      [new Date(2026, 2, 5).getTime(), [1, 0, 0, 0]],
    ]);
    expect(log).toHaveBeenCalledExactlyOnceWith('Vowbond id that is not submitted, failed or skipped: ', 'b');
  });
});

/*
 * Times two reads behind the home statistics: the week query up to its first snapshot, and the
 * full load that converts and folds the vowbonds. Both run on one in-memory local platform, filled
 * once at module load before the benchmarks are declared. The seed goes in through the admin
 * database, while the measured reads use the signed-in user's database.
 */
import { addDays } from 'date-fns';
import { afterAll, bench, describe } from 'vitest';
import { vowbondToMap } from '../../../core/records/vowbond';
import { FirestoreService } from '../../../core/store/firestore-service';
import { onSnapshot, doc, writeBatch } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { openVowbond } from '../../../core/dev-scenarios/open-vowbond';
import { buildUserStats } from '../stats/documents/user-stats';
import { StatsProvider } from '../stats/stats-provider';
import { weekVowbondsQuery } from './week-query';

// Silenced before the seeding and the runs, so debug output adds nothing to the timings.
console.debug = () => {};

const COUNT = 10_000;
const email = 'ana@example.com';
const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
await platform.local.auth.signInTestUser(email, { emailVerified: true });
// Three years of vowbonds, about nine a day, ending today.
const first = addDays(new Date(), -3 * 365);
// 10,000 documents in steps of 500 make 20 batches, each committed before the next is filled.
for (let start = 0; start < COUNT; start += 500) {
  const batch = writeBatch(platform.local.adminDatabase);
  for (let i = start; i < Math.min(COUNT, start + 500); i++) {
    // Indexes 0 to 9 round down to day 0 and index 10 (10 * 1095 / 10000 = 1.095) starts day 1, so
    // deadlines rise steadily with the index.
    const deadline = addDays(first, Math.floor((i * 3 * 365) / COUNT));
    deadline.setHours(8 + (i % 12), 0, 0, 0);
    const vowbond = openVowbond(`v${i}`, deadline, { approved: i % 3 === 0, paid: i % 7 === 0 });
    batch.set(
      doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', vowbond.id),
      vowbondToMap(vowbond, email),
    );
  }
  await batch.commit();
}
const service = new FirestoreService({
  database: platform.database,
  currentUserEmail: () => email,
  localNotifications: platform.device.localNotifications,
});

afterAll(() => platform.local.close());

describe(`the home statistics over ${COUNT} vowbonds in three years`, () => {
  // A week across two months reads the most: both months up to the first one's last day.
  const weekStart = new Date(2026, 2, 30);
  // Here the week runs from 30 March to 5 April 2026, which makes the query ask for months 3 and 4
  // and days 1 to 31.
  bench('the week query until its first snapshot', async () => {
    await new Promise<void>((resolve, reject) => {
      const stop = onSnapshot(
        weekVowbondsQuery(platform.database, email, weekStart, addDays(weekStart, 6)),
        () => {
          // Ends the listener at its first snapshot, so the next iteration does not run beside one
          // left over from this.
          stop();
          resolve();
        },
        reject,
      );
    });
  });

  bench('the statistics load: read, convert, fold', async () => {
    // A new StatsProvider per iteration keeps results of an earlier load out of this one.
    await service.loadAllVowbonds(new StatsProvider(), buildUserStats);
  });
});

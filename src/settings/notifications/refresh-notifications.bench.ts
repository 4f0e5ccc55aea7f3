/*
 * Measures a full reminder refresh for one user with many open vowbonds on an in-memory platform.
 * The top-level code signs the user in, stores a push token and seeds the goals once, before the
 * benchmark is registered. The timed runs then repeat the refresh over that same data, sharing one
 * service and one context.
 */
import { bench, describe } from 'vitest';
import { NotificationService } from '../../core/notifications/notification-service';
import { vowbondToMap } from '../../core/records/vowbond';
import { MemoryCrashReporter } from '../../platform/crash-reporter/memory';
import { doc, setDoc, writeBatch } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';
import { refreshNotifications } from './refresh-notifications';

const GOALS = 600;
const email = 'ana@example.com';
const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
await platform.local.auth.signInTestUser(email, { emailVerified: true });
await setDoc(doc(platform.database, 'users', email), { pushToken: ['token-1'] });
// Seeds in batches of at most 500 writes: 600 goals make one batch of 500 and one of 100.
for (let first = 0; first < GOALS; first += 500) {
  const batch = writeBatch(platform.database);
  for (let i = first; i < Math.min(GOALS, first + 500); i += 1) {
    // Spread over today and the seven days after it, each still ahead.
    const deadline = new Date(Date.now() + 3_600_000 + (i % 7) * 86_400_000);
    // Padding keeps the ids in number order when sorted as text: g0002 comes before g0010.
    const id = `g${String(i).padStart(4, '0')}`;
    batch.set(
      doc(platform.database, 'users', email, 'Vowbonds', id),
      vowbondToMap(openVowbond(id, deadline, { userId: email }), email),
    );
  }
  await batch.commit();
}

const context = {
  database: platform.database,
  currentUserEmail: () => email,
  push: platform.push,
  currentTimezoneName: async () => 'Europe/London',
  // Log lines are dropped, so collecting them adds nothing to the timing.
  log: () => {},
};
const service = new NotificationService({ ...context, crashReporter: new MemoryCrashReporter(() => {}) });

describe('reminder refresh', () => {
  bench(
    `${GOALS} open vowbonds due in the coming eight days, three lead times`,
    async () => {
      await refreshNotifications(service, context);
    },
    { iterations: 10, warmupIterations: 2 },
  );
});

/*
 * Prepares a signed-in account in an in-memory back end for tests that need stored vowbonds,
 * series and settings. Documents are written through the admin database first, then the services
 * are created and the user refreshed, and last the settings and series are put into the services
 * by hand. The returned readers go back to the same database, so they show what was stored and not
 * what a service holds in memory.
 */
import 'fake-indexeddb/auto';
import { createServices, type Services } from '../app/services';
import { dailyChallengeToMap, type DailyChallenge } from '../core/records/daily-challenge';
import { vowbondFromMap, vowbondToMap, type Vowbond } from '../core/records/vowbond';
import { userSettingsRef } from '../core/settings/settings-document';
import { doc, getDoc, setDoc } from '../platform/database';
import { createLocalPlatform, type LocalPlatform } from '../platform/local/create-local-platform';

export const CHARGING_EMAIL = 'ana@example.com';

export interface ChargingFixture {
  platform: LocalPlatform;
  services: Services;
  /** The stored vowbond, as the app would read it back. */
  stored(id: string): Promise<Vowbond | null>;
  storedData(...segments: string[]): Promise<Record<string, unknown> | undefined>;
}

/**
 * A signed-in user on the local back end with the given settings document, vowbonds and series written, the
 * settings and series held as the app's listeners would hold them.
 */
export async function chargingFixture({
  settings = {},
  vowbonds = [],
  series = [],
  settingsArrived = true,
}: {
  /** False: the settings listener has not delivered the document yet. */
  settingsArrived?: boolean;
  settings?: Record<string, unknown>;
  vowbonds?: readonly Vowbond[];
  series?: readonly DailyChallenge[];
} = {}): Promise<ChargingFixture> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(CHARGING_EMAIL, { emailVerified: true });
  const admin = platform.local.adminDatabase;
  // The caller's settings are spread last and win key by key: `{ currencyName: 'EUR' }` still
  // leaves the symbol '$'.
  const settingsMap = { currencyName: 'USD', currencySymbol: '$', currentFlag: '🇺🇸', ...settings };
  await setDoc(userSettingsRef(admin, CHARGING_EMAIL), settingsMap);
  for (const vowbond of vowbonds) {
    await setDoc(
      doc(admin, 'users', CHARGING_EMAIL, 'Vowbonds', vowbond.id),
      vowbondToMap(vowbond, CHARGING_EMAIL),
    );
  }
  // Two series with the same `dailyId` share one document, and one entry in the store's map below;
  // the later one stays in both.
  for (const one of series) {
    await setDoc(
      doc(admin, 'users', CHARGING_EMAIL, 'DailyChallenges', one.dailyId),
      dailyChallengeToMap(one, CHARGING_EMAIL),
    );
  }
  const services = createServices(platform, { home: null });
  await services.authService.refreshCurrentUser();
  // The document is in the database either way; when this is skipped, only `vowbondData` goes
  // without it.
  if (settingsArrived) services.vowbondData.applySettingsSnapshot(settingsMap);
  services.dailyChallengeStore.records = new Map(series.map((one) => [one.dailyId, one]));
  const storedData = async (...segments: string[]) => (await getDoc(doc(admin, ...segments))).data();
  return {
    platform,
    services,
    storedData,
    // A missing document gives null, while one that is there goes through the record conversion,
    // so an error thrown by the conversion reaches the test.
    stored: async (id) => {
      const data = await storedData('users', CHARGING_EMAIL, 'Vowbonds', id);
      return data ? vowbondFromMap(data, CHARGING_EMAIL) : null;
    },
  };
}

import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import { doc, setDoc, Timestamp } from '../../platform/database';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import type { Scenario } from '../../core/dev-scenarios/scenario';

export const PAYMENT_SCENARIO_EMAIL = 'payments@example.com';

/** The settings of a user without a card or locks, in dollars on the 12-hour clock. */
const noCardSettings = {
  cardDetailsAdded: false,
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '🇺🇸',
  lockAccountCurrency: false,
  twentyFourHourModeEnabled: false,
};

async function signInWith(platform: LocalPlatform, settings: Record<string, unknown>): Promise<void> {
  await platform.local.auth.signInTestUser(PAYMENT_SCENARIO_EMAIL, { emailVerified: true });
  await setDoc(
    doc(platform.local.adminDatabase, 'users', PAYMENT_SCENARIO_EMAIL, 'Settings', 'info'),
    settings,
    {
      merge: true,
    },
  );
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
}

/** `?scenario=userWithoutCard`: a dollar user with no card and no locks. */
export const userWithoutCardScenario: Scenario = async (platform) => {
  await signInWith(platform, noCardSettings);
  return null;
};

/**
 * `?scenario=userWithCard`: a user whose Visa (4242) is saved, in pounds on the 24-hour clock. With
 * `lockHours=N` the delete lock ends N hours from now; with `refuseDeletion=1` the back end refuses to delete
 * the card.
 */
export const userWithCardScenario: Scenario = async (platform, search) => {
  const query = new URLSearchParams(search);
  const lockHours = Number(query.get('lockHours') ?? '0');
  platform.local.payments.savedCards.set(PAYMENT_SCENARIO_EMAIL, { brand: 'visa', last4: '4242' });
  platform.local.payments.refuseDeletion = query.get('refuseDeletion') === '1';
  await signInWith(platform, {
    ...noCardSettings,
    cardDetailsAdded: true,
    currencyName: 'GBP',
    currencySymbol: '£',
    currentFlag: '🇬🇧',
    lockAccountCurrency: true,
    twentyFourHourModeEnabled: true,
    ...(lockHours > 0 && {
      deletePaymentMethodLockUntil: Timestamp.fromDate(new Date(Date.now() + lockHours * 60 * 60_000)),
    }),
  });
  return null;
};

/*
 * Fills the places where account data can sit, signs out once and checks that they are empty. The
 * services run over an in-memory platform, and the same service objects are read before and after
 * the sign-out.
 */
import { describe, expect, it } from 'vitest';
import { createServices } from '../../app/services';
import {
  readSavedPunishments,
  savePunishmentsPreference,
} from '../../goals/create/penalties/saved-punishments';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { signOut } from './sign-out';

const EMAIL = 'ann@example.com';
const penalty = {
  id: 'p1',
  punishmentType: 'email' as const,
  punishmentEmoji: '📧',
  punishmentExplanation: 'email Mum',
  enabled: true,
  recipients: [{ name: 'Mum', email: 'mum@example.com' }],
};

describe('signOut', () => {
  it('leaves nothing of the account behind: session, cached e-mail, saved penalties, draft, form error', async () => {
    const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
    const services = createServices(platform, { home: null });
    services.preferencesService.open(platform.preferences);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    // Proves that the session was there beforehand, so the null checks after the sign-out show a
    // real change.
    expect(services.authService.currentUserEmail()).toBe(EMAIL);
    await savePunishmentsPreference(services.preferencesService, EMAIL, [penalty]);
    services.vowbondDraftState.setDraftPunishments([penalty]);
    services.vowbondDraftState.vowbondDescription = 'Call Mum every Sunday';
    services.signInFormState.setErrorMessage('Wrong e-mail address or password');

    await signOut(services);

    expect(platform.auth.currentUser).toBeNull();
    expect(services.authService.currentUserEmail()).toBeNull();
    // The stored key is read directly too, because an empty list from the reader alone would not
    // prove that the value has left the device.
    expect(await platform.preferences.getString('punishments')).toBeNull();
    expect(await readSavedPunishments(services.preferencesService, EMAIL)).toEqual([]);
    // `signOut` does not touch the draft itself; it is empty here because the account's services
    // end with the session.
    expect(services.vowbondDraftState.punishments).toEqual([]);
    expect(services.vowbondDraftState.vowbondDescription).toBe('');
    expect(services.signInFormState.errorMessage).toBe('');
  });
});

import type { Services } from '../../core/services/services-context';
import { clearSavedPunishments } from '../../core/settings/saved-punishments-keys';

/**
 * Signs out of the identity service and forgets what the device kept for this account: the saved penalties
 * (other people's contact details) and the sign-in form's last error. The account's services (the draft
 * among them) end with the account scope.
 */
export async function signOut(services: Services): Promise<void> {
  const { platform, authService, signInFormState } = services;
  try {
    await clearSavedPunishments(services.preferencesService);
  } catch (error) {
    console.warn('Failed to clear the saved penalties at sign-out: ', error);
  }
  await platform.auth.signOut();
  signInFormState.clearSilently();
  authService.clearCachedUser();
}

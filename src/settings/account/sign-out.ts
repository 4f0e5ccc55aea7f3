import type { Services } from '../../core/services/services-context';
import { clearSavedPunishments } from '../../goals/create/penalties/saved-punishments';

/**
 * Signs out of the identity service and forgets what the device kept for this account: the saved penalties
 * (other people's contact details), the draft and the sign-in form's last error.
 */
export async function signOut(services: Services): Promise<void> {
  const { platform, authService, vowbondDraftState, signInFormState } = services;
  try {
    await clearSavedPunishments(services.preferencesService);
  } catch (error) {
    console.warn('Failed to clear the saved penalties at sign-out: ', error);
  }
  await platform.auth.signOut();
  vowbondDraftState.reset();
  signInFormState.clearSilently();
  authService.clearCachedUser();
}

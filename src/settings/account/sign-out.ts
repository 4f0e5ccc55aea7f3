import type { ReactNode } from 'react';
import { navigateAndClearStack } from '../../core/navigation/navigate-and-clear-stack';
import type { SettingsReach } from '../services';
import { clearSavedPunishments } from '../../core/settings/saved-punishments-keys';
import { heavyHapticImpact } from '../../core/ui/haptics/haptic-tap';

/**
 * Signs out of Google and the identity service and forgets what the device kept for this account: the saved
 * penalties (other people's contact details) and the sign-in form's last error. The account's services (the
 * draft among them) end with the account scope.
 */
export async function signOut(services: SettingsReach): Promise<void> {
  const { authService, googleSignInService, signInFormState } = services;
  try {
    await clearSavedPunishments(services.preferencesService);
  } catch (error) {
    console.warn('Failed to clear the saved penalties at sign-out: ', error);
  }
  signInFormState.clearSilently();
  await authService.signOut(googleSignInService);
}

/**
 * The "Log Out" row: logs the event while the user is still signed in, signs out, and leaves the sign-in
 * gate as the only page, rising from the bottom.
 */
export async function signOutToGate(services: SettingsReach, gate: () => ReactNode): Promise<void> {
  heavyHapticImpact();
  services.signInFormState.clearSilently();
  await services.analyticsLogger.logAnalyticsEvent('LoggedOut');
  await signOut(services);
  navigateAndClearStack(services.navigator, gate(), 'gate', 'rise');
}

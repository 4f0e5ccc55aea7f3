// How the intro flow's result is kept: onboarding complete for the run, on the device and in the user's
// settings document, and the appeal instructions a person typed before having an account.
import type { Database } from '../platform/database/types';
import { doc, getDoc, setDoc } from '../platform/database';
import type { LogLine } from '../platform/log-line';
import type { PreferencesService } from '../core/services/preferences-service';
import type { AppFlags } from '../core/services/app-flags';
import type { AuthService } from '../core/services/auth-service';
import type { AppNavigator } from '../core/navigation/navigator';
import { showConfirmDialog } from '../core/ui/dialogs/confirm-dialog';
import { setOnboardingCompletedPref } from '../core/settings/onboarding-flag';

const APPEAL_INSTRUCTIONS_KEY = 'appealInstructions';
const DEFAULT_APPEAL_INSTRUCTIONS = 'I must write an explanation';

const settingsInfo = (database: Database, email: string) => doc(database, 'users', email, 'Settings', 'info');

export function setOnboardingSeenFlag(flags: AppFlags): void {
  flags.onboardingCompleted = true;
}

export async function markOnboardingCompleted(database: Database, email: string): Promise<void> {
  await setDoc(settingsInfo(database, email), { onboardingCompleted: true }, { merge: true });
}

/** The instructions typed in the intro; "" when none are kept or the store is not open yet. */
export async function getAppealInstructionsPreference(preferences: PreferencesService): Promise<string> {
  return (await preferences.getString(APPEAL_INSTRUCTIONS_KEY)) ?? '';
}

/** Keeps the typed instructions on the device until an account is known; false while the store is not open. */
export async function saveAppealInstructionsPreference(
  preferences: PreferencesService,
  text: string,
): Promise<boolean> {
  if (!preferences.isOpen) return false;
  await preferences.setString(APPEAL_INSTRUCTIONS_KEY, text);
  return true;
}

/**
 * Copies instructions into the account's settings: a missing document or key gets them; stored instructions,
 * an empty text too, stay, except that an empty text takes instructions that are not the default.
 */
export async function saveOnboardingAppealInstructions(
  database: Database,
  email: string,
  text: string,
  log: LogLine = console.warn,
): Promise<void> {
  if (text === '') return;
  try {
    const ref = settingsInfo(database, email);
    const snapshot = await getDoc(ref);
    if (!snapshot.exists()) {
      await setDoc(ref, { appealInstructions: text });
      return;
    }
    const stored: unknown = snapshot.data()?.appealInstructions;
    if (typeof stored === 'string' && stored !== '') return;
    if (stored === '' && text === DEFAULT_APPEAL_INSTRUCTIONS) return;
    await setDoc(ref, { appealInstructions: text }, { merge: true });
  } catch (error) {
    log('Error updating appeal instructions: ', error);
  }
}

/** What ending the intro reaches of the app. */
export interface CompletionContext {
  readonly database: Database;
  readonly preferences: PreferencesService;
  readonly appFlags: AppFlags;
  readonly authService: Pick<AuthService, 'currentFirebaseUser' | 'currentUserEmail'>;
  readonly navigator: AppNavigator;
  readonly log: LogLine;
}

/** A tap on the intro's last page: onboarding is complete, and the gate takes over. */
export async function finishOnboarding(context: CompletionContext, toGate: () => void): Promise<void> {
  const { database, preferences, authService, log } = context;
  await setOnboardingCompletedPref(preferences);
  const email = authService.currentFirebaseUser() ? authService.currentUserEmail() : null;
  if (email) {
    markOnboardingCompleted(database, email).catch((error: unknown) =>
      log('Error marking onboarding completed: ', error),
    );
    const instructions = await getAppealInstructionsPreference(preferences);
    if (instructions !== '') void saveOnboardingAppealInstructions(database, email, instructions, log);
  }
  setOnboardingSeenFlag(context.appFlags);
  toGate();
}

export const SKIP_ONBOARDING_TITLE = 'Skip Onboarding?';
const SKIP_ONBOARDING_TEXT =
  "We have introduced new AI features that you would probably like to discover and learn about! Think twice, you won't be able to go through the onboarding again!";

/**
 * "Skip Onboarding" of a signed-in user: once confirmed, onboarding is recorded as complete and the account
 * keeps its own appeal instructions (the default only where it has none); then the shell opens.
 */
export async function skipOnboarding(context: CompletionContext, toShell: () => void): Promise<void> {
  const { database, preferences, authService, navigator, log } = context;
  const answer = await showConfirmDialog(navigator, SKIP_ONBOARDING_TITLE, SKIP_ONBOARDING_TEXT, 'choice', {
    confirmLabel: 'Skip',
  });
  if (answer !== true) return;
  const email = authService.currentFirebaseUser() ? authService.currentUserEmail() : null;
  if (email) {
    await markOnboardingCompleted(database, email);
    await saveOnboardingAppealInstructions(database, email, DEFAULT_APPEAL_INSTRUCTIONS, log);
    await setOnboardingCompletedPref(preferences);
  } else {
    log('Skipping the intro without a signed-in user: nothing recorded');
  }
  toShell();
}

// What the sign-in page needs of the onboarding flow: its completion flags and the appeal rule a person
// may have typed in the intro flow before having an account.
import type { Database } from '../platform/database/types';
import { doc, getDoc, setDoc } from '../platform/database';
import type { PreferencesService } from '../core/services/preferences-service';
import type { AppFlags } from '../core/services/app-flags';

const APPEAL_INSTRUCTIONS_KEY = 'appealInstructions';
const DEFAULT_APPEAL_INSTRUCTIONS = 'I must write an explanation';

export function setOnboardingSeenFlag(flags: AppFlags): void {
  flags.onboardingCompleted = true;
}

export async function markOnboardingCompleted(database: Database, email: string): Promise<void> {
  await setDoc(
    doc(database, 'users', email, 'Settings', 'info'),
    { onboardingCompleted: true },
    { merge: true },
  );
}

export async function getAppealInstructionsPreference(preferences: PreferencesService): Promise<string> {
  return (await preferences.getString(APPEAL_INSTRUCTIONS_KEY)) ?? '';
}

/** Stores the intro flow's appeal rule unless the account already has a rule of its own. */
export async function saveOnboardingAppealInstructions(
  database: Database,
  email: string,
  text: string,
): Promise<void> {
  if (text === '') return;
  try {
    const ref = doc(database, 'users', email, 'Settings', 'info');
    const snapshot = await getDoc(ref);
    if (!snapshot.exists()) {
      await setDoc(ref, { appealInstructions: text });
      return;
    }
    const stored: unknown = snapshot.data()?.appealInstructions;
    if (typeof stored === 'string' && stored !== '') {
      if (text === DEFAULT_APPEAL_INSTRUCTIONS || stored !== DEFAULT_APPEAL_INSTRUCTIONS) return;
    }
    await setDoc(ref, { appealInstructions: text }, { merge: true });
  } catch (error) {
    console.warn('Error updating appeal instructions: ', error);
  }
}

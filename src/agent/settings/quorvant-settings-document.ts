import {
  doc,
  getDoc,
  setDoc,
  type Database,
  type DocumentData,
  type DocumentReference,
} from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import type { AuthService } from '../../core/services/auth-service';

/**
 * The agent settings document users/{email}/Settings/QuorvantSettings: one flat map that the app reads once
 * per screen and writes key by key with merges; the agent server and the back end read it and fill some keys
 * the app only reads. This module is its one definition: the keys, their stored types and read defaults, the
 * sign-in completion and the merging writer; its typed reading is in quorvant-settings-reading.ts.
 */
export const QUORVANT_SETTINGS = 'QuorvantSettings';

export function quorvantSettingsRef(database: Database, email: string): DocumentReference {
  return doc(database, 'users', email, 'Settings', QUORVANT_SETTINGS);
}

/** Every key the app touches, by the name it is stored under. */
export const QuorvantSettingsKey = {
  currentGoal: 'currentGoal',
  currentThreadId: 'currentThreadId',
  intervalCount: 'intervalCount',
  intervalEnabled: 'intervalEnabled',
  intervalSpacing: 'intervalSpacing',
  ngrok: 'ngrok',
  useStaging: 'useStaging',
  /** Written at sign-in and never read by the app; not the page's `notificationsEnabled`. */
  notificationEnabled: 'notificationEnabled',
  /** The settings page's switch; not the `notificationEnabled` written at sign-in. */
  notificationsEnabled: 'notificationsEnabled',
  notificationTime1: 'notificationTime1',
  notificationTime2: 'notificationTime2',
  notificationTime3: 'notificationTime3',
  timeZone: 'timeZone',
  timeUntilChecked: 'timeUntilChecked',
  completedTutorialSteps: 'completedTutorialSteps',
  defaultAppealInstructions: 'defaultAppealInstructions',
  disableEmergencyDelete: 'disableEmergencyDelete',
  appealInstructions: 'appealInstructions',
  verificationInstructions: 'verificationInstructions',
  triggerPoints: 'triggerPoints',
  userIntegrationMessages: 'userIntegrationMessages',
  screenTimePassword: 'screenTimePassword',
  screenTimeUnlockInstructions: 'screenTimeUnlockInstructions',
  screenTimePasswordSetTime: 'screenTimePasswordSetTime',
  screenTimePasswordUnlocked: 'screenTimePasswordUnlocked',
} as const;

const K = QuorvantSettingsKey;

/** The value a reader takes for a missing key (keys without one have none in the app). */
export const QUORVANT_SETTINGS_READ_DEFAULTS = {
  currentGoal: '',
  intervalCount: 3,
  intervalEnabled: false,
  intervalSpacing: 1.0,
  ngrok: false,
  useStaging: false,
  notificationsEnabled: false,
  notificationTime: '09:00',
  completedTutorialSteps: [] as readonly string[],
  /** The settings page's and the simple goal form's default; the wizard's is its own. */
  defaultAppealInstructions: '',
  disableEmergencyDelete: false,
  userIntegrationMessages: [] as readonly string[],
  screenTimeUnlockInstructions: '',
  screenTimePasswordUnlocked: false,
} as const;

/** The keys the sign-in completion guarantees, in the order they are written. */
export function quorvantSettingsStartupMap(timeZone: string): Record<string, unknown> {
  return {
    [K.currentGoal]: '',
    [K.currentThreadId]: '',
    [K.intervalCount]: 0,
    [K.intervalEnabled]: true,
    // Stored as an integer; readers take it as the real 1.0.
    [K.intervalSpacing]: 1,
    [K.ngrok]: false,
    [K.notificationEnabled]: true,
    [K.timeZone]: timeZone,
    [K.completedTutorialSteps]: [],
    [K.defaultAppealInstructions]: 'Accept everything.',
    [K.disableEmergencyDelete]: false,
  };
}

export interface CompletionDeps {
  readonly database: Database;
  /** The device's time-zone name. */
  readonly timeZoneName: () => Promise<string>;
  readonly log: LogLine;
}

/**
 * Completes the user's settings document at sign-in: a missing document gets the whole start-up map, an
 * existing one only the keys it lacks (a key stored as null is present). Stored values are never
 * overwritten. A failed read or write propagates, which ends the user initialisation.
 */
export async function completeQuorvantSettings(deps: CompletionDeps, email: string): Promise<void> {
  const ref = quorvantSettingsRef(deps.database, email);
  const [snapshot, timeZone] = await Promise.all([getDoc(ref), deps.timeZoneName()]);
  const startup = quorvantSettingsStartupMap(timeZone);
  const stored = snapshot.data();
  if (!stored) {
    await setDoc(ref, startup);
    return;
  }
  const missing = Object.fromEntries(Object.entries(startup).filter(([key]) => !Object.hasOwn(stored, key)));
  if (Object.keys(missing).length === 0) return;
  deps.log('Updating missing fields: ', missing);
  await setDoc(ref, missing, { merge: true });
}

/** The merging writer of the signed-in user's settings document. */
export class QuorvantSettingsWriter {
  constructor(private readonly deps: { readonly database: Database; readonly authService: AuthService }) {}

  /** Merges `values` into the document (other keys stay); nothing while signed out; a failure propagates. */
  async updateQuorvantSettings(values: DocumentData): Promise<void> {
    const email = this.deps.authService.currentUserEmail();
    if (!email) return;
    await setDoc(quorvantSettingsRef(this.deps.database, email), values, { merge: true });
  }

  saveDefaultAppealInstructions(text: string): Promise<void> {
    return this.updateQuorvantSettings({ [K.defaultAppealInstructions]: text });
  }
}

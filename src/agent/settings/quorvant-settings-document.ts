import {
  doc,
  getDoc,
  setDoc,
  type Database,
  type DocumentData,
  type DocumentReference,
} from '../../platform/database';
import type { LogLine } from '../../platform/log-line';
import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import type { AuthService } from '../../core/services/auth-service';

/**
 * The agent settings document users/{email}/Settings/QuorvantSettings: one flat map that the app reads once
 * per screen and writes key by key with merges; the agent server and the back end read it and fill some keys
 * the app only reads. This module is its one definition: the keys, their stored types and read defaults, the
 * sign-in completion and the merging writer.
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

/** A named place of `triggerPoints`, its fields in this order. */
export interface TriggerPoint {
  readonly label: string;
  readonly latitude: number;
  readonly longitude: number;
}

/** One `triggerPoints` entry; a field of another type fails it (and with it the whole list). */
export function triggerPointFromMap(map: StoredMap): TriggerPoint {
  const point = new StoredMapReader('TriggerPoint', map);
  const real = (key: string) => point.optionalReal(key) ?? point.fail(key, 'missing');
  return { label: point.text('label'), latitude: real('latitude'), longitude: real('longitude') };
}

export interface NotificationTime {
  readonly hour: number;
  readonly minute: number;
}

/** "HH:mm" split at ":", hour and minute as whole numbers; a text of another form fails. */
export function parseNotificationTime(text: string, key = 'notificationTime'): NotificationTime {
  const match = /^(\d{1,2}):(\d{1,2})$/.exec(text);
  if (!match)
    return new StoredMapReader(QUORVANT_SETTINGS, {}).fail(key, `expected "HH:mm", found "${text}"`);
  return { hour: Number(match[1]), minute: Number(match[2]) };
}

function textMap(reader: StoredMapReader, key: string): Record<string, string> {
  if (!reader.has(key)) return {};
  const map = reader.storedMap(key);
  return Object.fromEntries(
    Object.entries(map).map(([name, value]) =>
      typeof value === 'string' ? [name, value] : reader.fail(`${key}.${name}`, 'expected a text'),
    ),
  );
}

/**
 * The typed reading of a stored document. Each getter takes its key with its read default; a key present
 * with another type throws `RecordFormatError` naming the key, which fails only the reader that asked.
 */
export class QuorvantSettingsReading {
  private readonly reader: StoredMapReader;

  constructor(private readonly data: StoredMap) {
    this.reader = new StoredMapReader(QUORVANT_SETTINGS, data);
  }

  get currentGoal(): string {
    return this.reader.optionalText(K.currentGoal) ?? QUORVANT_SETTINGS_READ_DEFAULTS.currentGoal;
  }
  get intervalCount(): number {
    return this.reader.optionalInteger(K.intervalCount) ?? QUORVANT_SETTINGS_READ_DEFAULTS.intervalCount;
  }
  get intervalEnabled(): boolean {
    return this.reader.booleanOr(K.intervalEnabled, QUORVANT_SETTINGS_READ_DEFAULTS.intervalEnabled);
  }
  /** A real: the integer 1 written at sign-in reads as 1.0. */
  get intervalSpacing(): number {
    return this.reader.optionalReal(K.intervalSpacing) ?? QUORVANT_SETTINGS_READ_DEFAULTS.intervalSpacing;
  }
  get ngrok(): boolean {
    return this.reader.booleanOr(K.ngrok, QUORVANT_SETTINGS_READ_DEFAULTS.ngrok);
  }
  get useStaging(): boolean {
    return this.reader.booleanOr(K.useStaging, QUORVANT_SETTINGS_READ_DEFAULTS.useStaging);
  }
  get notificationsEnabled(): boolean {
    return this.reader.booleanOr(
      K.notificationsEnabled,
      QUORVANT_SETTINGS_READ_DEFAULTS.notificationsEnabled,
    );
  }
  /** The three notification times as stored, "09:00" for a missing one. */
  get notificationTimeTexts(): readonly [string, string, string] {
    const time = (key: string) =>
      this.reader.optionalText(key) ?? QUORVANT_SETTINGS_READ_DEFAULTS.notificationTime;
    return [time(K.notificationTime1), time(K.notificationTime2), time(K.notificationTime3)];
  }
  get notificationTimes(): readonly NotificationTime[] {
    const keys = [K.notificationTime1, K.notificationTime2, K.notificationTime3];
    return this.notificationTimeTexts.map((text, index) => parseNotificationTime(text, keys[index]));
  }
  get timeUntilChecked(): number | undefined {
    return this.reader.optionalReal(K.timeUntilChecked);
  }
  get completedTutorialSteps(): readonly string[] {
    return this.reader.has(K.completedTutorialSteps)
      ? this.reader.textList(K.completedTutorialSteps)
      : QUORVANT_SETTINGS_READ_DEFAULTS.completedTutorialSteps;
  }
  /** Undefined when missing: each reader applies its own default. */
  get defaultAppealInstructions(): string | undefined {
    return this.reader.optionalText(K.defaultAppealInstructions);
  }
  get disableEmergencyDelete(): boolean {
    return this.reader.booleanOr(
      K.disableEmergencyDelete,
      QUORVANT_SETTINGS_READ_DEFAULTS.disableEmergencyDelete,
    );
  }
  /** Keyed by the `LeniencyMode` names ("lenient", "normal", "hard"), as the agent server writes them. */
  get appealInstructions(): Readonly<Record<string, string>> {
    return textMap(this.reader, K.appealInstructions);
  }
  get verificationInstructions(): Readonly<Record<string, string>> {
    return textMap(this.reader, K.verificationInstructions);
  }
  /** Undefined when missing; one mistyped entry fails the whole list. */
  get triggerPoints(): TriggerPoint[] | undefined {
    return this.reader.has(K.triggerPoints)
      ? this.reader.recordList(K.triggerPoints, 'TriggerPoint', triggerPointFromMap)
      : undefined;
  }
  get userIntegrationMessages(): readonly string[] {
    return this.reader.has(K.userIntegrationMessages)
      ? this.reader.textList(K.userIntegrationMessages)
      : QUORVANT_SETTINGS_READ_DEFAULTS.userIntegrationMessages;
  }
  /** A stored passcode counts whatever its value. */
  get hasScreenTimePassword(): boolean {
    return Object.hasOwn(this.data, K.screenTimePassword);
  }
  get screenTimePassword(): string {
    return this.reader.optionalText(K.screenTimePassword) ?? '';
  }
  get screenTimeUnlockInstructions(): string {
    return (
      this.reader.optionalText(K.screenTimeUnlockInstructions) ??
      QUORVANT_SETTINGS_READ_DEFAULTS.screenTimeUnlockInstructions
    );
  }
  /** Only a stored true counts. */
  get screenTimePasswordUnlocked(): boolean {
    return this.reader.value(K.screenTimePasswordUnlocked) === true;
  }
}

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

import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import {
  QUORVANT_SETTINGS,
  QUORVANT_SETTINGS_READ_DEFAULTS,
  QuorvantSettingsKey as K,
} from './quorvant-settings-document';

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

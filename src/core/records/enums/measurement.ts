/*
 * Defines what a measured vowbond counts, in which unit and in which direction, and how each is
 * stored. Sub-kinds are stored under their member names, with a few written as null, whereas units
 * go through a table of texts that can differ from the member names. The readers accept null,
 * undefined and unknown text and answer none instead of throwing.
 */
import { memberByName } from './enum-text';

/**
 * These names are themselves the stored texts, so renaming a member makes documents written under
 * the old name read back as none.
 */
export const subVerificationTypes = [
  'steps',
  'activeEnergyBurned',
  'mindfulness',
  'sleepInBed',
  'sleepAsleep',
  'sleepSession',
  'exerciseTime',
  'water',
  'weight',
  'carbsConsumed',
  'energyConsumed',
  'proteinConsumed',
  'fatConsumed',
  'walkingRunningDistance',
  'heartRate',
  'bodyFatPercentage',
  'flightsClimbed',
  'moveMinutes',
  'workout',
  'gpsSimple',
  'gpsDuration',
  'gpsBetween',
  'gpsAll',
  'screenTimeSimple',
  'screenTimeBetween',
  'friendPhoto',
  'friendTimelapse',
  'friendCamera',
  'friendVerify',
  'none',
] as const;

export type SubVerificationType = (typeof subVerificationTypes)[number];

// Documents keep the screen-time sub-kinds as null, like none, so they never read back as themselves.
const storedAsNull: ReadonlySet<SubVerificationType> = new Set([
  'none',
  'screenTimeSimple',
  'screenTimeBetween',
]);

export function subVerificationTypeToString(type: SubVerificationType): string | null {
  return storedAsNull.has(type) ? null : type;
}

/**
 * The second check matters for a document that holds the text "screenTimeSimple": it names a real
 * member, yet reads as none, just as if null had been stored.
 */
export function subVerificationTypeFromString(text: string | null | undefined): SubVerificationType {
  const member = memberByName(subVerificationTypes, text);
  return member === undefined || storedAsNull.has(member) ? 'none' : member;
}

export const measurementDataTypes = [
  'steps',
  'calories',
  'bpm',
  'flights',
  'grams',
  'percentage',
  'km',
  'miles',
  'litres',
  'centilitres',
  'millilitres',
  'gallons',
  'pint',
  'stone',
  'pound',
  'ounce',
  'kg',
  'duration',
  'interval',
  'latLng',
  'none',
] as const;

export type MeasurementDataType = (typeof measurementDataTypes)[number];

/**
 * The Record type makes the compiler demand a text for each unit. The texts must stay distinct,
 * because the reader returns the first unit that matches.
 */
const unitTexts: Readonly<Record<MeasurementDataType, string>> = {
  steps: 'steps',
  calories: 'calories',
  bpm: 'bpm',
  flights: 'flights',
  grams: 'g',
  percentage: '%',
  km: 'km',
  miles: 'miles',
  litres: 'litres',
  centilitres: 'centilitres',
  millilitres: 'millilitres',
  gallons: 'gallons',
  pint: 'pints',
  stone: 'stone',
  pound: 'pounds',
  ounce: 'ounces',
  kg: 'kgs',
  duration: 'duration',
  interval: 'interval',
  latLng: 'latLng',
  none: 'none',
};

/** The unit text, which is both the stored form and the word shown after a target value. */
export function measurementDataTypeToString(type: MeasurementDataType): string {
  return unitTexts[type];
}

/**
 * The search compares stored texts, not member names: "g" gives grams, while "grams" matches no
 * text and gives none.
 */
export function measurementDataTypeFromString(text: string | null | undefined): MeasurementDataType {
  return measurementDataTypes.find((type) => unitTexts[type] === text) ?? 'none';
}

export type MoreOrLessThan = 'moreThan' | 'lessThan' | 'none';

export function moreOrLessThanFromString(text: string | null | undefined): MoreOrLessThan {
  return text === 'moreThan' || text === 'lessThan' ? text : 'none';
}

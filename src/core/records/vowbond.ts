/*
 * Defines the vowbond record, converts stored documents to it and back, and works out its dates.
 * Reading checks types, fills in defaults and accepts legacy timestamps where a date map is
 * absent; writing produces date maps only. The record is a plain mutable object that holds dates
 * as maps, and the accessor functions turn these into Date values on demand through a cache tied
 * to the source maps. A new field has to be added to both conversions, or it is lost when a
 * document is read and written back.
 */
import { Duration } from '../time/duration';
import { cachedDate } from './conversion/date-cache';
import { StoredMapReader, type StoredMap } from './conversion/stored-map-reader';
import {
  copyDateMap,
  dateTimeFromMap,
  dateTimeFromMapOrNull,
  type DateMap,
} from './date-map';
import { evidenceTypeFromString, evidenceTypeToString, type EvidenceType } from './enums/evidence-type';
import { leniencyModeFromString, type LeniencyMode } from './enums/leniency-mode';
import {
  measurementDataTypeFromString,
  measurementDataTypeToString,
  moreOrLessThanFromString,
  subVerificationTypeFromString,
  subVerificationTypeToString,
  type MeasurementDataType,
  type MoreOrLessThan,
  type SubVerificationType,
} from './enums/measurement';
import {
  punishmentFromMap,
  punishmentRecipientFromMap,
  punishmentRecipientToMap,
  punishmentToMap,
  type Punishment,
  type PunishmentRecipient,
} from './punishment';
import {
  copyUserProfile,
  teamAccountProfile,
  userProfileFromMap,
  userProfileToMap,
  type UserProfile,
} from './user-profile';

/** One staked commitment, stored at users/{email}/Vowbonds/{id}. Fields in their order of declaration. */
export interface Vowbond {
  /** The stake, a whole amount in the owner's currency. */
  amount: number;
  approved: boolean;
  /** The daily series this vowbond is a day of. */
  dailyId?: string;
  /**
   * Required, and the source of vowbondDeadline. Months count from one here, unlike in a Date.
   */
  deadlineMap: DateMap;
  /** The evidence was denied or the vowbond failed. */
  denied: boolean;
  description: string;
  id: string;
  /**
   * Start of the optional time window; when undefined, vowbondIntervalStart answers with the
   * deadline.
   */
  intervalStartMap?: DateMap;
  intervalEndMap?: DateMap;
  /**
   * When undefined, it is written as the text 'image', so after a write and a read the field holds
   * that text and is no longer undefined.
   */
  image?: string;
  inAppeal: boolean;
  paid: boolean;
  sentForConfirmation: boolean;
  timeSubmittedMap?: DateMap;
  timeCreatedMap: DateMap;
  evidenceType: EvidenceType;
  /**
   * 'none' when the document has no value, and stored as null again.
   */
  subVerificationType: SubVerificationType;
  measurementDataType: MeasurementDataType;
  /**
   * 'none' when the document has no value, but stored as that text, not as null.
   */
  moreOrLessThan: MoreOrLessThan;
  daily: boolean;
  /** Seven weekday flags, Monday first. */
  dailyVowbondsArray?: boolean[];
  /** The owner's e-mail address. */
  userId?: string;
  freeVowbond: boolean;
  submittedLate: boolean;
  allowExtensions: boolean;
  /**
   * Stays undefined when the document names no mode; no default is filled in.
   */
  leniencyMode?: LeniencyMode;
  appealInstructions?: string;
  /**
   * A document without this key gets its own copy of the team account's profile, as it does for
   * verificationUser.
   */
  recipientUser: UserProfile;
  verificationUser: UserProfile;
  /** Timelapse length in minutes. */
  timelapseDuration?: number;
  /** First target value; latitude for GPS goals. */
  primaryMeasurementValue?: number;
  /** Second target value; longitude for GPS goals. */
  secondaryMeasurementValue?: number;
  /** Third target value; radius in metres for GPS goals. */
  tertiaryMeasurementValue?: number;
  /**
   * Stored as whole milliseconds, so anything finer is lost on writing.
   */
  durationMeasurementValue?: Duration;
  /** Data of the linked integration; for GPS goals the second entry is the place name. */
  integrationInfo: string[];
  aiPercentage?: number;
  aiInsight?: string;
  /**
   * Stored under the key recipients. Undefined is written as null, while an empty list stays an
   * empty list.
   */
  recipientsList?: PunishmentRecipient[];
  accountabilityGroupId?: string;
  accountabilityGroupName?: string;
  verificationUsers: string[];
  /**
   * Without a stored list this holds the team account's username, whereas verificationUsers starts
   * empty.
   */
  appealUsers: string[];
  nickname?: string;
  chargedThroughBalance: boolean;
  punishments: Punishment[];
}

/**
 * The array names the maps the date depends on, so after deadlineMap is replaced the next call
 * works the date out again. The map is required, which is what the closing ! relies on.
 */
export function vowbondDeadline(vowbond: Vowbond): Date {
  return cachedDate(vowbond, 'deadline', [vowbond.deadlineMap], () => dateTimeFromMap(vowbond.deadlineMap))!;
}

export function vowbondTimeCreated(vowbond: Vowbond): Date {
  return cachedDate(vowbond, 'timeCreated', [vowbond.timeCreatedMap], () =>
    dateTimeFromMap(vowbond.timeCreatedMap),
  )!;
}

/** Without a time window this is the deadline; the calendar entry relies on that to spot such vowbonds. */
export function vowbondIntervalStart(vowbond: Vowbond): Date {
  // Both maps are listed because either can decide the result. With the interval map alone, a
  // moved deadline would leave the old fallback in the cache. Without a window, a deadline of 5
  // March 2025 09:07 is returned as it is, and changing its map to day 6 gives 6 March on the next
  // call.
  return cachedDate(
    vowbond,
    'intervalStart',
    [vowbond.intervalStartMap, vowbond.deadlineMap],
    () => dateTimeFromMapOrNull(vowbond.intervalStartMap) ?? vowbondDeadline(vowbond),
  )!;
}

/** Without a time window this is the creation time (not the deadline). */
export function vowbondIntervalEnd(vowbond: Vowbond): Date {
  // The creation map is listed because it supplies the fallback. Without a window the start is the
  // deadline and the end is the creation time, so a vowbond created before its deadline has an end
  // earlier than its start. Code that measures the window must first make sure there is one.
  return cachedDate(
    vowbond,
    'intervalEnd',
    [vowbond.intervalEndMap, vowbond.timeCreatedMap],
    () => dateTimeFromMapOrNull(vowbond.intervalEndMap) ?? vowbondTimeCreated(vowbond),
  )!;
}

/**
 * Null when the document has no id. Throws RecordFormatError for a missing required key, a mistyped value
 * or an unreadable date map. `currentUserEmail` stands in for an absent owner.
 */
export function vowbondFromMap(map: StoredMap, currentUserEmail: string | null): Vowbond | null {
  const r = new StoredMapReader('Vowbond', map);
  const id = r.optionalText('id');
  // Comes before the other keys are read, so an incomplete document without an id gives null and
  // not an error.
  if (id === undefined) return null;
  // Copying keeps the two users from sharing one object with each other or with the team account
  // constant.
  const profile = (key: string) =>
    r.has(key) ? r.nestedRecord(key, userProfileFromMap) : copyUserProfile(teamAccountProfile);
  // Kept in a variable so that the check below can test for undefined; a stored 0 is a real
  // duration and must not count as absent.
  const durationMillis = r.optionalInteger('durationMeasurementValue');
  // The keys are read from top to bottom, so with several bad values the error names the first in
  // this order. The date readers take the map's key and then the legacy timestamp's, and the map
  // wins when both are present. The Array.isArray checks treat a value that is not a list as
  // absent for the weekday flags and the integration data; under punishments such a value is an
  // error. A missing owner becomes the current user, or undefined when there is none.
  return {
    amount: r.integer('amount'),
    approved: r.boolean('approved'),
    dailyId: r.optionalText('dailyId'),
    deadlineMap: r.requiredDateMap('deadlineMap', 'deadline'),
    denied: r.boolean('denied'),
    description: r.text('description'),
    id,
    intervalStartMap: r.optionalDateMap('intervalStartMap', 'intervalStart'),
    intervalEndMap: r.optionalDateMap('intervalEndMap', 'intervalEnd'),
    image: r.optionalText('image'),
    inAppeal: r.booleanOr('inAppeal', false),
    paid: r.boolean('paid'),
    sentForConfirmation: r.boolean('sentForConfirmation'),
    timeSubmittedMap: r.optionalDateMap('timeSubmittedMap', 'timeSubmitted'),
    timeCreatedMap: r.requiredDateMap('timeCreatedMap', 'timeCreated'),
    evidenceType: evidenceTypeFromString(r.text('evidenceType')),
    subVerificationType: subVerificationTypeFromString(r.optionalText('subVerificationType')),
    measurementDataType: measurementDataTypeFromString(r.optionalText('measurementDataType')),
    moreOrLessThan: moreOrLessThanFromString(r.optionalText('moreOrLessThan')),
    daily: r.boolean('daily'),
    dailyVowbondsArray: Array.isArray(r.value('dailyVowbondsArray'))
      ? r.booleanList('dailyVowbondsArray')
      : undefined,
    userId: r.optionalText('userId') ?? currentUserEmail ?? undefined,
    freeVowbond: r.booleanOr('freeVowbond', false),
    submittedLate: r.booleanOr('submittedLate', false),
    allowExtensions: r.booleanOr('allowExtensions', false),
    leniencyMode: leniencyModeFromString(r.optionalText('leniencyMode')),
    appealInstructions: r.optionalText('appealInstructions'),
    recipientUser: profile('recipientUser'),
    verificationUser: profile('verificationUser'),
    timelapseDuration: r.optionalInteger('timelapseDuration'),
    primaryMeasurementValue: r.optionalReal('primaryMeasurementValue'),
    secondaryMeasurementValue: r.optionalReal('secondaryMeasurementValue'),
    tertiaryMeasurementValue: r.optionalReal('tertiaryMeasurementValue'),
    durationMeasurementValue:
      durationMillis === undefined ? undefined : Duration.of({ milliseconds: durationMillis }),
    integrationInfo: Array.isArray(r.value('integrationInfo')) ? r.textList('integrationInfo') : [],
    aiPercentage: r.optionalReal('aiPercentage'),
    aiInsight: r.optionalText('aiInsight'),
    recipientsList: r.has('recipients')
      ? r.recordList('recipients', 'PunishmentRecipient', punishmentRecipientFromMap)
      : undefined,
    accountabilityGroupId: r.optionalText('accountabilityGroupId'),
    accountabilityGroupName: r.optionalText('accountabilityGroupName'),
    verificationUsers: r.has('verificationUsers') ? r.textList('verificationUsers') : [],
    appealUsers: r.has('appealUsers') ? r.textList('appealUsers') : [teamAccountProfile.username],
    nickname: r.optionalText('nickname'),
    chargedThroughBalance: r.booleanOr('chargedThroughBalance', false),
    punishments: r.has('punishments') ? r.recordList('punishments', 'Punishment', punishmentFromMap) : [],
  };
}

/**
 * Gives null, not undefined, for an absent map, so the key stays in the document with an explicit
 * value.
 */
const optionalDateMap = (map: DateMap | undefined) => (map ? copyDateMap(map) : null);

/** The stored document, keys in the order the app has always written them. */
export function vowbondToMap(vowbond: Vowbond, currentUserEmail: string | null): Record<string, unknown> {
  const v = vowbond;
  // The order of this literal is the stored key order, which the round-trip test compares. Absent
  // optional values become null, except that dailyId loses its key, image and the weekday flags
  // get placeholders, and userId takes the current user first. The ?? operator replaces only null
  // and undefined, so a latitude of 0 is stored as 0. Lists are spread or mapped into new arrays,
  // so adding to the record's lists later does not change a document already built.
  return {
    amount: v.amount,
    approved: v.approved,
    daily: v.daily,
    dailyVowbondsArray: v.dailyVowbondsArray ? [...v.dailyVowbondsArray] : [],
    deadlineMap: copyDateMap(v.deadlineMap),
    denied: v.denied,
    description: v.description,
    evidenceType: evidenceTypeToString(v.evidenceType),
    subVerificationType: subVerificationTypeToString(v.subVerificationType),
    measurementDataType: measurementDataTypeToString(v.measurementDataType),
    moreOrLessThan: v.moreOrLessThan,
    id: v.id,
    // Documents without an evidence image have always carried this placeholder; other readers expect it.
    image: v.image ?? 'image',
    inAppeal: v.inAppeal,
    paid: v.paid,
    sentForConfirmation: v.sentForConfirmation,
    timeCreatedMap: copyDateMap(v.timeCreatedMap),
    timeSubmittedMap: optionalDateMap(v.timeSubmittedMap),
    intervalStartMap: optionalDateMap(v.intervalStartMap),
    intervalEndMap: optionalDateMap(v.intervalEndMap),
    userId: v.userId ?? currentUserEmail,
    freeVowbond: v.freeVowbond,
    ...(v.dailyId !== undefined ? { dailyId: v.dailyId } : {}),
    submittedLate: v.submittedLate,
    chargedThroughBalance: v.chargedThroughBalance,
    recipientUser: userProfileToMap(v.recipientUser),
    verificationUser: userProfileToMap(v.verificationUser),
    timelapseDuration: v.timelapseDuration ?? null,
    primaryMeasurementValue: v.primaryMeasurementValue ?? null,
    secondaryMeasurementValue: v.secondaryMeasurementValue ?? null,
    aiPercentage: v.aiPercentage ?? null,
    aiInsight: v.aiInsight ?? null,
    tertiaryMeasurementValue: v.tertiaryMeasurementValue ?? null,
    durationMeasurementValue: v.durationMeasurementValue?.inMilliseconds ?? null,
    integrationInfo: [...v.integrationInfo],
    allowExtensions: v.allowExtensions,
    leniencyMode: v.leniencyMode ?? null,
    appealInstructions: v.appealInstructions ?? null,
    recipients: v.recipientsList ? v.recipientsList.map(punishmentRecipientToMap) : null,
    accountabilityGroupId: v.accountabilityGroupId ?? null,
    accountabilityGroupName: v.accountabilityGroupName ?? null,
    verificationUsers: [...v.verificationUsers],
    appealUsers: [...v.appealUsers],
    nickname: v.nickname ?? null,
    punishments: v.punishments.map(punishmentToMap),
  };
}

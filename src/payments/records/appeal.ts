/*
 * Converts appeals between the typed record the app works with and the plain map that is stored.
 * Writing goes through appealToMap; the three exported readers share readAppeal and differ only in
 * whether a missing submission time is forgiven. appealReference ties the writer and the strict
 * reader to one document path. Dates are kept as date maps and become Date objects only when asked
 * for, through a cache.
 */
import { collection, DatabaseError, doc, type Database } from '../../platform/database';
import type { TypedDocumentReference } from '../../core/store/typed-references';
import { dateTimeText, integerText, listText, plainText, recordText } from '../../core/format/value-text';
import { cachedDate } from '../../core/records/conversion/date-cache';
import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import { copyDateMap, dateMapValueText, dateTimeFromMap, type DateMap } from '../../core/records/date-map';
import { enumText, memberByName } from '../../core/records/enums/enum-text';
import { leniencyModes, type LeniencyMode } from '../../core/records/enums/leniency-mode';
import {
  appealStatuses,
  appealTypes,
  type AppealStatus,
  type AppealType,
} from '../../core/records/enums/workflow-states';

/** One appeal of the user to the staff or the AI, stored at users/{email}/Appeals/{appealId}. */
export interface Appeal {
  appealId: string;
  /** The appealed vowbond's id; a holiday appeal's holiday id. */
  vowbondId: string;
  /**
   * A whole number; a document without it reads as 0.
   */
  vowbondAmount: number;
  /**
   * Reads as true when the key is absent, unlike the two flags below, which read as false.
   */
  cardDetailsAdded: boolean;
  pointsMode: boolean;
  daily: boolean;
  userId: string;
  chatId: string;
  vowbondDescription: string;
  reasonForAppeal: string;
  /**
   * Stored by its bare member name, so renaming a member makes the documents that hold the old
   * name unreadable.
   */
  appealType: AppealType;
  appealStatus: AppealStatus;
  appealInstructions: string;
  leniencyMode: LeniencyMode;
  /** The picked images' device paths, in attachment order. */
  appealEvidenceURLs: string[];
  deadlineMap: DateMap;
  appealSubmissionTimeMap: DateMap;
  /**
   * Undefined here, but null in the stored map.
   */
  holidayId?: string;
  /**
   * Free-form values, carried along without being checked one by one.
   */
  params?: Record<string, unknown>;
}

/**
 * Fills in for absent instructions on reading. An appeal read that way and written back stores
 * this sentence as its instructions.
 */
export const NO_APPEAL_INSTRUCTIONS = 'No instructions provided';

export function appealDeadline(appeal: Appeal): Date {
  // The map { year: 2025, month: 3, day: 5, hour: 23, minute: 59 } gives 5 March 2025, 23:59 local
  // time.
  return cachedDate(appeal, 'deadline', [appeal.deadlineMap], () => dateTimeFromMap(appeal.deadlineMap))!;
}

export function appealSubmissionTime(appeal: Appeal): Date {
  return cachedDate(appeal, 'appealSubmissionTime', [appeal.appealSubmissionTimeMap], () =>
    dateTimeFromMap(appeal.appealSubmissionTimeMap),
  )!;
}

/** The stored document: 19 keys in this order, enumerations by member name. */
export function appealToMap(appeal: Appeal): Record<string, unknown> {
  // The evidence list and params are copied, so adding to either on the appeal later does not
  // alter a map already made. The params copy is one level deep: nested objects stay shared. An
  // absent holidayId or params is written as null, which keeps the number of keys constant, while
  // an empty params object is stored as an empty object.
  return {
    appealId: appeal.appealId,
    vowbondId: appeal.vowbondId,
    vowbondAmount: appeal.vowbondAmount,
    cardDetailsAdded: appeal.cardDetailsAdded,
    pointsMode: appeal.pointsMode,
    daily: appeal.daily,
    userId: appeal.userId,
    chatId: appeal.chatId,
    vowbondDescription: appeal.vowbondDescription,
    reasonForAppeal: appeal.reasonForAppeal,
    appealType: appeal.appealType,
    appealStatus: appeal.appealStatus,
    appealEvidenceURLs: [...appeal.appealEvidenceURLs],
    leniencyMode: appeal.leniencyMode,
    appealInstructions: appeal.appealInstructions,
    deadlineMap: copyDateMap(appeal.deadlineMap),
    appealSubmissionTimeMap: copyDateMap(appeal.appealSubmissionTimeMap),
    holidayId: appeal.holidayId ?? null,
    params: appeal.params ? { ...appeal.params } : null,
  };
}

/**
 * Reads a text and looks it up among the allowed names. An unknown name fails with the key and the
 * text in the message instead of falling back to a default: "holiday" passes as an appeal type,
 * "Holiday" does not.
 */
function member<T extends string>(r: StoredMapReader, key: string, members: readonly T[]): T {
  const text = r.text(key);
  return memberByName(members, text) ?? r.fail(key, `no member is named "${text}"`);
}

function readAppeal(map: StoredMap, submissionFallsBackToDeadline: boolean): Appeal {
  const r = new StoredMapReader('Appeal', map);
  // Read ahead of the other fields because the submission time may be taken from it.
  const deadlineMap = r.dateMap('deadlineMap');
  // Only an absent key falls back. A submission time that is present but malformed still goes
  // through the reader and fails, even for the card. The fallback is a copy, so the two fields do
  // not share one map.
  const appealSubmissionTimeMap =
    submissionFallsBackToDeadline && !r.has('appealSubmissionTimeMap')
      ? copyDateMap(deadlineMap)
      : r.dateMap('appealSubmissionTimeMap');
  const params = r.has('params') ? { ...r.storedMap('params') } : undefined;
  return {
    appealId: r.text('appealId'),
    vowbondId: r.text('vowbondId'),
    vowbondAmount: r.optionalInteger('vowbondAmount') ?? 0,
    cardDetailsAdded: r.booleanOr('cardDetailsAdded', true),
    pointsMode: r.booleanOr('pointsMode', false),
    daily: r.booleanOr('daily', false),
    userId: r.text('userId'),
    chatId: r.text('chatId'),
    vowbondDescription: r.text('vowbondDescription'),
    reasonForAppeal: r.text('reasonForAppeal'),
    appealType: member(r, 'appealType', appealTypes),
    appealStatus: member(r, 'appealStatus', appealStatuses),
    appealInstructions: r.optionalText('appealInstructions') ?? NO_APPEAL_INSTRUCTIONS,
    leniencyMode: member(r, 'leniencyMode', leniencyModes),
    appealEvidenceURLs: r.textList('appealEvidenceURLs'),
    deadlineMap,
    appealSubmissionTimeMap,
    holidayId: r.optionalText('holidayId'),
    params,
  };
}

/** The reader of the typed reference an appeal is written through. Throws RecordFormatError. */
export function appealFromMap(map: StoredMap): Appeal {
  // Strict about the submission time: a document without it throws here, where the message card's
  // reader would accept it.
  return readAppeal(map, false);
}

/** The appeal message card's reader: a document without a submission time takes its deadline. */
export function appealFromCardData(map: StoredMap): Appeal {
  return readAppeal(map, true);
}

/** The reader of an appeal being withdrawn. Throws RecordFormatError. */
export function appealFromDocumentData(map: StoredMap): Appeal {
  return readAppeal(map, false);
}

/** For the developer log; `params` is left out. */
export function appealToText(appeal: Appeal): string {
  // Takes a function, not a date, so that the conversion runs inside the try. A date map that
  // cannot be converted then shows as "null", and the log line still comes out with the other
  // fields.
  const derived = (read: () => Date) => {
    try {
      return dateTimeText(read());
    } catch {
      return 'null';
    }
  };
  // Enumerations carry their type name here, as in "AppealType.refund", so this text is not in the
  // stored form and cannot be read back.
  return recordText('Appeal', [
    ['appealId', appeal.appealId],
    ['vowbondId', appeal.vowbondId],
    ['vowbondAmount', integerText(appeal.vowbondAmount)],
    ['cardDetailsAdded', plainText(appeal.cardDetailsAdded)],
    ['pointsMode', plainText(appeal.pointsMode)],
    ['daily', plainText(appeal.daily)],
    ['userId', appeal.userId],
    ['chatId', appeal.chatId],
    ['vowbondDescription', appeal.vowbondDescription],
    ['reasonForAppeal', appeal.reasonForAppeal],
    ['appealType', enumText('AppealType', appeal.appealType)],
    ['appealStatus', enumText('AppealStatus', appeal.appealStatus)],
    ['appealInstructions', appeal.appealInstructions],
    ['leniencyMode', enumText('LeniencyMode', appeal.leniencyMode)],
    ['appealEvidenceURLs', listText(appeal.appealEvidenceURLs, (url) => url)],
    ['deadlineMap', dateMapValueText(appeal.deadlineMap)],
    ['appealSubmissionTimeMap', dateMapValueText(appeal.appealSubmissionTimeMap)],
    ['holidayId', plainText(appeal.holidayId)],
    ['deadline', derived(() => appealDeadline(appeal))],
    ['appealSubmissionTime', derived(() => appealSubmissionTime(appeal))],
  ]);
}

/** users/{email}/Appeals/{appealId}, written and read through the appeal's own conversion. */
export function appealReference(
  database: Database,
  email: string,
  appealId: string,
): TypedDocumentReference<Appeal> {
  // Builds the reference only; nothing is read or written until a caller uses it.
  const ref = doc(collection(database, 'users', email, 'Appeals'), appealId);
  return {
    ref,
    toStored: appealToMap,
    fromData: (data) => {
      // A missing document is reported as data loss with its path. A document that exists but is
      // malformed throws the reader's RecordFormatError instead, so callers may meet either error.
      if (data === undefined) throw new DatabaseError('data-loss', `Missing required fields in ${ref.path}`);
      return appealFromMap(data);
    },
  };
}

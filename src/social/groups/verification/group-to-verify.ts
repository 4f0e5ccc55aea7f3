/*
 * Converts group verification records between their stored maps and typed objects, and reads and
 * writes them in the database. Stored data enters through the reader, which checks the required
 * fields and fills in defaults; records leave through the map writer, one document per pair of
 * group and vowbond. The live list joins the pending query to the reader, so a caller receives
 * typed records or an error. The date helpers work on a record already read.
 */
import { cachedDate } from '../../../core/records/conversion/date-cache';
import { StoredMapReader, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { copyDateMap, dateTimeFromMap, type DateMap } from '../../../core/records/date-map';
import { memberByName } from '../../../core/records/enums/enum-text';
import {
  evidenceTypeFromString,
  evidenceTypeToString,
  type EvidenceType,
} from '../../../core/records/enums/evidence-type';
import { leniencyModes, type LeniencyMode } from '../../../core/records/enums/leniency-mode';
import {
  subVerificationTypeFromString,
  subVerificationTypeToString,
  type SubVerificationType,
} from '../../../core/records/enums/measurement';
import { verificationStatuses, type VerificationStatus } from '../../../core/records/enums/workflow-states';
import {
  collection,
  doc,
  onSnapshot,
  query,
  where,
  writeBatch,
  type Database,
  type Query,
} from '../../../platform/database';
import { consoleLogLine, type LogLine } from '../../../platform/log-line';

/** A member's vowbond waiting for the verdict of a group, at AccountabilityGroupToVerify/{groupId}:{vowbondId}. */
export interface AccountabilityGroupToVerify {
  username: string;
  nickname: string;
  email: string;
  /**
   * First half of the document id, and the field the pending query filters on.
   */
  accountabilityGroupId: string;
  accountabilityGroupName: string;
  description: string;
  /**
   * The length asked for, in minutes: the verification item builds its duration from this number
   * as minutes.
   */
  timelapseDuration?: number;
  vowbondId: string;
  deadlineMap: DateMap;
  timeSubmittedMap?: DateMap;
  /**
   * Decides whether the record is still in the pending query; a stored verdict takes it out of the
   * live list.
   */
  verificationStatus: VerificationStatus;
  evidenceType: EvidenceType;
  dailyChallengeId?: string;
  /**
   * How many evidence pictures the item draws; their file names are numbered from 0.
   */
  numberOfImages?: number;
  leniencyMode: LeniencyMode;
  appealInstructions?: string;
  subVerificationType: SubVerificationType;
  /**
   * Usernames of the members who may judge. An empty list leaves the verdict open to anyone but
   * the owner.
   */
  verificationUsers: string[];
  additionalComments: string;
  /**
   * The length actually submitted, as text; it has to be parsed before it can be set against
   * `timelapseDuration`.
   */
  timelapseSubmissionDurationString?: string;
}

/** The document id of a record: the group's id, ":" and the vowbond's id. */
export function groupToVerifyId(
  record: Pick<AccountabilityGroupToVerify, 'accountabilityGroupId' | 'vowbondId'>,
) {
  // Group 'runners-group' and vowbond 'nora-run' give 'runners-group:nora-run'. Uploading the same
  // pair again therefore reaches the same document instead of adding another.
  return `${record.accountabilityGroupId}:${record.vowbondId}`;
}

/** Reads a stored record; a missing or mistyped required field throws, the optional ones take their defaults. */
export function groupToVerifyFromMap(map: StoredMap): AccountabilityGroupToVerify {
  const r = new StoredMapReader('AccountabilityGroupToVerify', map);
  const optionalText = (key: string) => r.optionalText(key);
  // Two kinds of fallback meet here. A missing status throws in `text`, while a status with an
  // unknown name reads as 'pending'. Leniency is optional altogether, so both a missing and an
  // unknown mode give 'normal'. A record without a sub-type is a plain 'friendVerify', and one
  // without verifiers gets an empty list.
  const record: AccountabilityGroupToVerify = {
    username: r.text('username'),
    nickname: r.text('nickname'),
    email: r.text('email'),
    accountabilityGroupId: r.text('accountabilityGroupId'),
    accountabilityGroupName: r.text('accountabilityGroupName'),
    description: r.text('description'),
    vowbondId: r.text('vowbondId'),
    deadlineMap: r.dateMap('deadlineMap'),
    verificationStatus: memberByName(verificationStatuses, r.text('verificationStatus')) ?? 'pending',
    evidenceType: evidenceTypeFromString(r.text('evidenceType')),
    leniencyMode: memberByName(leniencyModes, r.optionalText('leniencyMode')) ?? 'normal',
    subVerificationType: r.has('subVerificationType')
      ? subVerificationTypeFromString(r.text('subVerificationType'))
      : 'friendVerify',
    verificationUsers: r.has('verificationUsers') ? r.textList('verificationUsers') : [],
    additionalComments: optionalText('additionalComments') ?? '',
  };
  // From here on an optional field is set when it has a value; otherwise its key stays off the
  // record rather than holding undefined.
  const timelapseDuration = r.optionalInteger('timelapseDuration');
  if (timelapseDuration !== undefined) record.timelapseDuration = timelapseDuration;
  if (r.has('timeSubmittedMap')) record.timeSubmittedMap = r.dateMap('timeSubmittedMap');
  const dailyChallengeId = optionalText('dailyChallengeId');
  if (dailyChallengeId !== undefined) record.dailyChallengeId = dailyChallengeId;
  const numberOfImages = r.optionalInteger('numberOfImages');
  if (numberOfImages !== undefined) record.numberOfImages = numberOfImages;
  const appealInstructions = optionalText('appealInstructions');
  if (appealInstructions !== undefined) record.appealInstructions = appealInstructions;
  const duration = optionalText('timelapseSubmissionDurationString');
  if (duration !== undefined) record.timelapseSubmissionDurationString = duration;
  return record;
}

/** The twenty keys in their order; unset optional fields are written as null. */
export function groupToVerifyToMap(record: AccountabilityGroupToVerify): Record<string, unknown> {
  // Date maps and the verifier list are copied, so the result shares neither with the record. The
  // evidence and sub-verification types go back through their own text functions, the counterparts
  // of those used in reading.
  return {
    username: record.username,
    nickname: record.nickname,
    email: record.email,
    accountabilityGroupId: record.accountabilityGroupId,
    accountabilityGroupName: record.accountabilityGroupName,
    description: record.description,
    timelapseDuration: record.timelapseDuration ?? null,
    vowbondId: record.vowbondId,
    deadlineMap: copyDateMap(record.deadlineMap),
    timeSubmittedMap: record.timeSubmittedMap ? copyDateMap(record.timeSubmittedMap) : null,
    verificationStatus: record.verificationStatus,
    evidenceType: evidenceTypeToString(record.evidenceType),
    dailyChallengeId: record.dailyChallengeId ?? null,
    numberOfImages: record.numberOfImages ?? null,
    leniencyMode: record.leniencyMode,
    appealInstructions: record.appealInstructions ?? null,
    subVerificationType: subVerificationTypeToString(record.subVerificationType),
    verificationUsers: [...record.verificationUsers],
    additionalComments: record.additionalComments,
    timelapseSubmissionDurationString: record.timelapseSubmissionDurationString ?? null,
  };
}

/** The deadline, read once from the record's date map. */
export function groupToVerifyDeadline(record: AccountabilityGroupToVerify): Date {
  // The callback yields a date from the required map, so the assertion merely drops the null that
  // the helper's type allows for.
  return cachedDate(record, 'deadline', [record.deadlineMap], () => dateTimeFromMap(record.deadlineMap))!;
}

/** When the evidence was sent to the group, read once; null when the record has no time. */
export function groupToVerifySubmissionTime(record: AccountabilityGroupToVerify): Date | null {
  // The map is optional, and null is a regular answer here: the item then leaves out its "Sent"
  // line.
  const map = record.timeSubmittedMap;
  return cachedDate(record, 'submitted', [map], () => (map ? dateTimeFromMap(map) : null));
}

/** Writes the records in one batch, each merged into its document; false (logged) when the batch fails. */
export async function uploadAccountabilityGroupToVerifyRecords(
  database: Database,
  records: readonly AccountabilityGroupToVerify[],
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  // Building the batch is inside the try as well, so a record that cannot be converted gives false
  // just like a failed commit, and nothing is written.
  try {
    const batch = writeBatch(database);
    for (const record of records) {
      // Merging keeps stored keys that the map does not name. The map names unset optional fields
      // as null, however, so those overwrite what was stored.
      batch.set(
        doc(database, 'AccountabilityGroupToVerify', groupToVerifyId(record)),
        groupToVerifyToMap(record),
        {
          merge: true,
        },
      );
    }
    // The writes take effect together here; before the commit nothing has reached the database.
    await batch.commit();
    return true;
  } catch (error) {
    log(`Accountability group to upload friend to verify list to firebase with error: ${String(error)}`);
    return false;
  }
}

/** A group's pending records. */
export function pendingGroupVerificationsQuery(database: Database, groupId: string): Query {
  // Both conditions must hold. Approving or denying a record changes its status, which removes it
  // from the results without a delete.
  return query(
    collection(database, 'AccountabilityGroupToVerify'),
    where('accountabilityGroupId', '==', groupId),
    where('verificationStatus', 'in', ['pending']),
  );
}

/** Live lists of a group's pending records, in the order the database gives them. */
export function watchPendingGroupVerifications(
  database: Database,
  groupId: string,
  onRecords: (records: AccountabilityGroupToVerify[]) => void,
  onError: (error: unknown) => void,
): () => void {
  // Returns the function that ends the listening; the caller has to keep it and call it.
  return onSnapshot(
    pendingGroupVerificationsQuery(database, groupId),
    (snapshot) => {
      try {
        // The list is read as a whole: one unreadable document among five sends the error and none
        // of the other four. An exception thrown by `onRecords` itself takes the same way.
        onRecords(snapshot.docs.map((document) => groupToVerifyFromMap(document.data())));
      } catch (error) {
        // Reporting the error does not stop the listener, so a later snapshot can still deliver a
        // list.
        onError(error);
      }
    },
    onError,
  );
}

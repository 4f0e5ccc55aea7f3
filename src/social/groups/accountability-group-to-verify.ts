import { cachedDate } from '../../core/records/conversion/date-cache';
import { StoredMapReader, type StoredMap } from '../../core/records/conversion/stored-map-reader';
import { copyDateMap, dateTimeFromMap, type DateMap } from '../../core/records/date-map';
import { memberByName } from '../../core/records/enums/enum-text';
import { evidenceTypeFromString, evidenceTypeToString } from '../../core/records/enums/evidence-type';
import { leniencyModes, type LeniencyMode } from '../../core/records/enums/leniency-mode';
import {
  subVerificationTypeFromString,
  subVerificationTypeToString,
  type SubVerificationType,
} from '../../core/records/enums/measurement';
import { verificationStatuses } from '../../core/records/enums/workflow-states';
import {
  collection,
  doc,
  query,
  where,
  writeBatch,
  type Database,
  type Query,
  type QuerySnapshot,
} from '../../platform/database';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

export type GroupVerificationStatus = 'pending' | 'approved' | 'rejected' | 'unsubmitted';

/**
 * A member's vowbond waiting for the group's verdict, stored at AccountabilityGroupToVerify/{group id}:{vowbond
 * id}. `evidenceType` is the evidence type's display text, `subVerificationType` the member's name.
 */
export interface AccountabilityGroupToVerify {
  username: string;
  nickname: string;
  email: string;
  accountabilityGroupId: string;
  accountabilityGroupName: string;
  description: string;
  timelapseDuration: number | null;
  vowbondId: string;
  deadlineMap: DateMap;
  timeSubmittedMap: DateMap | null;
  verificationStatus: GroupVerificationStatus;
  evidenceType: string;
  dailyChallengeId: string | null;
  /** How many evidence pictures the group has; null when the record does not say. */
  numberOfImages: number | null;
  leniencyMode: LeniencyMode;
  appealInstructions: string | null;
  subVerificationType: SubVerificationType;
  verificationUsers: string[];
  additionalComments: string | null;
  timelapseSubmissionDurationString: string | null;
}

/** The document id: the group's id, a colon and the vowbond's id. */
export function groupVerificationId(
  record: Pick<AccountabilityGroupToVerify, 'accountabilityGroupId' | 'vowbondId'>,
) {
  return `${record.accountabilityGroupId}:${record.vowbondId}`;
}

/**
 * Reads a stored record; a missing or mistyped required field throws, the optional ones take their defaults. An
 * evidence type that is no stored display text reads as a photo's.
 */
export function accountabilityGroupToVerifyFromMap(map: StoredMap): AccountabilityGroupToVerify {
  const r = new StoredMapReader('AccountabilityGroupToVerify', map);
  const deadlineMap = r.dateMap('deadlineMap');
  return {
    username: r.text('username'),
    nickname: r.text('nickname'),
    email: r.text('email'),
    accountabilityGroupId: r.text('accountabilityGroupId'),
    accountabilityGroupName: r.text('accountabilityGroupName'),
    description: r.text('description'),
    timelapseDuration: r.optionalInteger('timelapseDuration') ?? null,
    vowbondId: r.text('vowbondId'),
    deadlineMap,
    timeSubmittedMap: r.has('timeSubmittedMap') ? r.dateMap('timeSubmittedMap') : null,
    verificationStatus: memberByName(verificationStatuses, r.text('verificationStatus')) ?? 'pending',
    evidenceType: evidenceTypeToString(evidenceTypeFromString(r.text('evidenceType'))),
    dailyChallengeId: r.optionalText('dailyChallengeId') ?? null,
    numberOfImages: r.optionalInteger('numberOfImages') ?? null,
    leniencyMode: memberByName(leniencyModes, r.optionalText('leniencyMode')) ?? 'normal',
    appealInstructions: r.optionalText('appealInstructions') ?? null,
    // A stored null is how a record without a sub-verification is written, so only a missing key is friendVerify.
    subVerificationType: Object.hasOwn(map, 'subVerificationType')
      ? subVerificationTypeFromString(r.optionalText('subVerificationType'))
      : 'friendVerify',
    verificationUsers: r.has('verificationUsers') ? r.textList('verificationUsers') : [],
    additionalComments: r.optionalText('additionalComments') ?? '',
    timelapseSubmissionDurationString: r.optionalText('timelapseSubmissionDurationString') ?? null,
  };
}

/** The stored form: the twenty keys in order; absent comments are written as "". */
export function accountabilityGroupToVerifyToMap(
  record: AccountabilityGroupToVerify,
): Record<string, unknown> {
  return {
    username: record.username,
    nickname: record.nickname,
    email: record.email,
    accountabilityGroupId: record.accountabilityGroupId,
    accountabilityGroupName: record.accountabilityGroupName,
    description: record.description,
    timelapseDuration: record.timelapseDuration,
    vowbondId: record.vowbondId,
    deadlineMap: copyDateMap(record.deadlineMap),
    timeSubmittedMap: record.timeSubmittedMap ? copyDateMap(record.timeSubmittedMap) : null,
    verificationStatus: record.verificationStatus,
    evidenceType: record.evidenceType,
    dailyChallengeId: record.dailyChallengeId,
    numberOfImages: record.numberOfImages,
    leniencyMode: record.leniencyMode,
    appealInstructions: record.appealInstructions,
    subVerificationType: subVerificationTypeToString(record.subVerificationType),
    verificationUsers: [...record.verificationUsers],
    additionalComments: record.additionalComments ?? '',
    timelapseSubmissionDurationString: record.timelapseSubmissionDurationString,
  };
}

/** The deadline, read once from the record's date map. */
export function groupVerificationDeadline(record: AccountabilityGroupToVerify): Date {
  return cachedDate(record, 'deadline', [record.deadlineMap], () => dateTimeFromMap(record.deadlineMap))!;
}

/** When the evidence was sent to the group, read once; null when the record has no time. */
export function groupVerificationSubmissionTime(record: AccountabilityGroupToVerify): Date | null {
  const map = record.timeSubmittedMap ?? undefined;
  return cachedDate(record, 'submitted', [map], () => (map ? dateTimeFromMap(map) : null));
}

/** Writes the records in one batch, each merged into its document; false (logged) when the batch fails. */
export async function uploadAccountabilityGroupToVerifyRecords(
  database: Database,
  records: readonly AccountabilityGroupToVerify[],
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    const batch = writeBatch(database);
    for (const record of records) {
      batch.set(
        doc(database, 'AccountabilityGroupToVerify', groupVerificationId(record)),
        accountabilityGroupToVerifyToMap(record),
        { merge: true },
      );
    }
    await batch.commit();
    return true;
  } catch (error) {
    log(`Accountability group to upload friend to verify list to firebase with error: ${String(error)}`);
    return false;
  }
}

/** A group's pending records. */
export function pendingGroupVerificationsQuery(database: Database, groupId: string): Query {
  return query(
    collection(database, 'AccountabilityGroupToVerify'),
    where('accountabilityGroupId', '==', groupId),
    where('verificationStatus', 'in', ['pending']),
  );
}

/** A group's records still waiting for a verdict or for their evidence. */
export function activeGroupVerificationsQuery(database: Database, groupId: string): Query {
  return query(
    collection(database, 'AccountabilityGroupToVerify'),
    where('accountabilityGroupId', '==', groupId),
    where('verificationStatus', 'in', ['pending', 'unsubmitted']),
  );
}

/** The records of a query's snapshot, in the order the database gives them. */
export function groupVerificationsFromSnapshot(snapshot: QuerySnapshot): AccountabilityGroupToVerify[] {
  return snapshot.docs.map((document) => accountabilityGroupToVerifyFromMap(document.data()));
}

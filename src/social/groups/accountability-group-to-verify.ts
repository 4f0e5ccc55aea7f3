import { copyDateMap, type DateMap } from '../../core/records/date-map';
import type { LeniencyMode } from '../../core/records/enums/leniency-mode';
import type { SubVerificationType } from '../../core/records/enums/measurement';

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
  numberOfImages: number;
  leniencyMode: LeniencyMode;
  appealInstructions: string;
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

/** The stored form; absent comments are written as "". */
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
    subVerificationType: record.subVerificationType,
    verificationUsers: [...record.verificationUsers],
    additionalComments: record.additionalComments ?? '',
    timelapseSubmissionDurationString: record.timelapseSubmissionDurationString,
  };
}

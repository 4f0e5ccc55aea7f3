import { addDateStatuses, type DailyChallenge } from '../../../core/records/daily-challenge';
import { evidenceTypeToString } from '../../../core/records/enums/evidence-type';
import type { UserProfile } from '../../../core/records/user-profile';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import type { FirestoreService } from '../../../core/store/firestore-service';
import type { Database } from '../../../platform/database';
import type { CrashReporter } from '../../../platform/crash-reporter/definitions';
import type { CloudFunctions } from '../../../platform/functions';
import { MessageKind, type ChatMessage } from '../../../social/chats/chat-message';
import { postGroupMessage } from '../../../social/chats/group-messages';
import type { AccountabilityGroupToVerify } from '../../../social/groups/accountability-group-to-verify';
import { fetchAccountabilityGroup } from '../../../social/groups/fetch-accountability-group';
import { notifyGroupMembers } from '../../../social/groups/chat/notify-group-members';

/** What sending a vowbond to its group writes with and to. */
export interface GroupSendDeps {
  readonly database: Database;
  readonly functions: Pick<CloudFunctions, 'callFunction'>;
  readonly firestoreService: Pick<FirestoreService, 'getDailyChallenge' | 'saveDailyChallenge'>;
  readonly crashReporter: Pick<CrashReporter, 'recordError'>;
  /** The signed-in user's address as the sign-in service reports it. */
  readonly currentUserEmail: () => string | null;
}

/** A vowbond on its way to its group: the group's id and name are known. */
export type GroupVowbond = Vowbond & { accountabilityGroupId: string; accountabilityGroupName: string };

/** The name the group sees: the nickname, or the username where the nickname is empty. */
const shownName = (profile: UserProfile) => (profile.nickname === '' ? profile.username : profile.nickname);

/** The verification record and the chat message of one send, made with one "now". */
export function groupSendRequest(
  vowbond: GroupVowbond,
  defaultAppealInstructions: string,
  profile: UserProfile,
  email: string,
  now: Date,
): { record: AccountabilityGroupToVerify; message: ChatMessage } {
  const record: AccountabilityGroupToVerify = {
    username: profile.username,
    nickname: profile.nickname,
    email,
    accountabilityGroupId: vowbond.accountabilityGroupId,
    accountabilityGroupName: vowbond.accountabilityGroupName,
    description: vowbond.description,
    vowbondId: vowbond.id,
    deadlineMap: vowbond.deadlineMap,
    timeSubmittedMap: vowbond.timeSubmittedMap ?? null,
    timelapseDuration: vowbond.timelapseDuration ?? null,
    verificationStatus: 'pending',
    evidenceType: evidenceTypeToString(vowbond.evidenceType),
    subVerificationType: vowbond.subVerificationType,
    numberOfImages: 0,
    leniencyMode: 'normal',
    appealInstructions: vowbond.appealInstructions ?? defaultAppealInstructions,
    verificationUsers: [...vowbond.verificationUsers],
    dailyChallengeId: null,
    additionalComments: null,
    timelapseSubmissionDurationString: null,
  };
  const message: ChatMessage = {
    userId: email,
    urlAvatar: profile.profilePictureURL ?? null,
    username: profile.username,
    nickname: shownName(profile),
    message: 'SYSTEM: Accountability Group To Verify',
    createdAt: now,
    recipientHasViewed: false,
    recipientReadTime: null,
    imageUrl: null,
    imagePath: null,
    relatedVowbondId: vowbond.id,
    relatedDailyChallengeId: vowbond.dailyId ?? null,
    messageType: MessageKind.groupVerification,
    millisecondsSinceEpoch: Math.floor(now.getTime()),
    isAppeal: false,
    appealId: null,
    functionName: null,
    accountabilityGroupToVerifyId: vowbond.accountabilityGroupId,
    readRecipients: [profile.username],
    params: null,
  };
  return { record, message };
}

export { uploadAccountabilityGroupToVerifyRecords } from '../../../social/groups/accountability-group-to-verify';

/** The message in the group's chat; a failure is logged and swallowed. */
export async function postGroupVerificationMessage(
  database: Database,
  groupId: string,
  message: ChatMessage,
): Promise<void> {
  try {
    await postGroupMessage(database, groupId, message);
  } catch (error) {
    console.warn(`Failed to upload accountability group object with error: ${String(error)}`);
  }
}

/**
 * A day of a series sent to the group counts as "Submitted" in its series, and among its approved days (the
 * charging and the group's verdict count on it). A one-off vowbond changes no series; a failure is recorded.
 */
export async function markSeriesDateSubmitted(
  deps: GroupSendDeps,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (!vowbond.daily || !vowbond.dailyId) return;
  try {
    const target =
      series ??
      (await deps.firestoreService.getDailyChallenge(deps.currentUserEmail() ?? '', vowbond.dailyId));
    if (!target) return;
    addDateStatuses(target, [{ date: vowbondDeadline(vowbond), status: 'Submitted' }]);
    target.numberOfVowbondsApproved += 1;
    if (!(await deps.firestoreService.saveDailyChallenge(target))) {
      throw new Error(`The series ${target.dailyId} could not be saved`);
    }
  } catch (error) {
    void deps.crashReporter.recordError(error, {
      reason: 'Failed to process users daily challenge for submitting evidence with an error.',
    });
  }
}

/**
 * The group hears of a vowbond whose verification record is written: the message in its chat, then a push
 * to every other member.
 */
export async function sendVowbondToGroup(
  deps: GroupSendDeps,
  vowbond: GroupVowbond,
  message: ChatMessage,
  profile: UserProfile,
): Promise<void> {
  await postGroupVerificationMessage(deps.database, vowbond.accountabilityGroupId, message);
  try {
    const group = await fetchAccountabilityGroup(deps.database, vowbond.accountabilityGroupId);
    console.info(`Sending notification to accountability group: ${group.name}`);
    await notifyGroupMembers(
      deps.functions,
      deps.currentUserEmail() ?? '',
      `${shownName(profile)} has a Vowbond that needs verifying!`,
      group,
    );
  } catch (error) {
    console.warn('The group could not be notified: ', error);
  }
}

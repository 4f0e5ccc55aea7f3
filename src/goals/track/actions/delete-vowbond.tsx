import type { DailyChallenge } from '../../../core/records/daily-challenge';
import {
  vowbondDeadline,
  vowbondFromMap,
  vowbondTimeCreated,
  type Vowbond,
} from '../../../core/records/vowbond';
import { dailyChallengeDeadline } from '../../../core/records/daily-challenge';
import type { GoalsReach } from '../../services';
import { commitInBatches } from '../../../core/store/chunked-batches';
import { DeletingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { deleteDoc, doc, getDocs, writeBatch } from '../../../platform/database';
import { FunctionsError } from '../../../platform/functions';
import { deleteToNotifyRecords } from '../../../verification/reminders/delete-to-notify-records';
import { copyDailyChallenge } from '../rules/record-copies';
import { lookupCachedRecord, seriesVowbondsQuery } from '../series/series-loading';
import { ownGroupMessagesAboutQuery, seriesReminderRequestsQuery } from './deletion-queries';

/** On the detail menu a vowbond is deleted without an appeal this long after it was made (the texts say 10 minutes). */
export const FREE_DELETION_SECONDS = 660;

const DELETE_ERROR =
  'Failed to delete vowbond. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';
const DELETE_SERIES_ERROR =
  'Failed to delete daily vowbond. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

type DeletionServices = Pick<GoalsReach, 'platform' | 'navigator' | 'authService' | 'dailyChallengeStore'>;

function signedInEmail(services: DeletionServices): string {
  const email = services.authService.currentUserEmail();
  if (!email) throw new Error('No signed-in user');
  return email;
}

export function isWithinFreeDeletion(vowbond: Vowbond, seconds: number, now: Date = new Date()): boolean {
  return now.getTime() < vowbondTimeCreated(vowbond).getTime() + seconds * 1000;
}

/**
 * Whether the series "Delete" deletes at once (a young vowbond, or a finished series whose shown day is
 * settled) instead of showing the options sheet.
 */
export function seriesDeletesDirectly(
  vowbond: Vowbond,
  series: DailyChallenge,
  now: Date = new Date(),
): boolean {
  if (isWithinFreeDeletion(vowbond, FREE_DELETION_SECONDS, now)) return true;
  return dailyChallengeDeadline(series) < now && (vowbond.approved || vowbond.denied);
}

/** Whether a single vowbond's "Delete" needs the delete appeal: old enough, and still open or unsettled. */
export function singleNeedsDeleteAppeal(vowbond: Vowbond, now: Date = new Date()): boolean {
  if (isWithinFreeDeletion(vowbond, FREE_DELETION_SECONDS, now)) return false;
  const settled = vowbond.approved || vowbond.denied || vowbond.paid;
  return vowbondDeadline(vowbond) >= now || !settled;
}

/** The user's reminder requests of a series, one by one; a failing delete is logged and the rest go on. */
export async function deleteSeriesNotifications(services: DeletionServices, dailyId: string): Promise<void> {
  const { database } = services.platform;
  const email = services.authService.currentUserEmail() ?? '';
  const requests = await getDocs(seriesReminderRequestsQuery(database, email, dailyId));
  for (const request of requests.docs) {
    try {
      await deleteDoc(request.ref);
    } catch (error) {
      console.warn(
        `ERROR: Failed to delete daily vowbond notification: ${String(error)}, with ref: ${request.ref.path}`,
      );
    }
  }
}

/** Deletes the series record; a failure shows "Delete Error" and answers false. */
export async function deleteDailyChallengeRecord(
  services: DeletionServices,
  series: DailyChallenge,
): Promise<boolean> {
  try {
    await deleteDoc(
      doc(services.platform.database, 'users', signedInEmail(services), 'DailyChallenges', series.dailyId),
    );
    return true;
  } catch (error) {
    console.warn('deleteDailyChallengeRecord failed: ', error);
    await showStatusDialog(services.navigator, 'Delete Error', DELETE_SERIES_ERROR, 'error');
    return false;
  }
}

/**
 * Deletes every vowbond of the series, then the series record. The record goes only after every batch of
 * days has committed, so a failed pass never leaves days behind a series that is gone: the failure is
 * thrown (no dialog) and the series stays for another try. Reminder deletions run detached.
 */
export async function deleteSeriesVowbonds(
  services: DeletionServices,
  series: DailyChallenge,
): Promise<void> {
  const email = signedInEmail(services);
  const { database } = services.platform;
  const found = await getDocs(seriesVowbondsQuery(database, email, series.dailyId));
  const dailyIds = new Set<string>();
  for (const document of found.docs) {
    try {
      const vowbond = vowbondFromMap(document.data(), email);
      if (vowbond?.dailyId) dailyIds.add(vowbond.dailyId);
    } catch {
      // A document that is not a vowbond is deleted with the rest; it has no reminders to find.
    }
  }
  for (const dailyId of dailyIds) {
    deleteSeriesNotifications(services, dailyId).catch((error: unknown) =>
      console.warn('deleteSeriesNotifications failed: ', error),
    );
  }
  await commitInBatches(database, found.docs, (batch, document) => batch.delete(document.ref));
  // Its failure is thrown like a batch's: the menu's deletion reports it once, the home start only logs it.
  await deleteDoc(doc(database, 'users', email, 'DailyChallenges', series.dailyId));
}

/** The group's chat messages about a series or a vowbond that the signed-in user wrote; false after a logged failure. */
async function deleteGroupMessages(
  services: DeletionServices,
  groupId: string,
  field: 'relatedDailyChallengeId' | 'relatedVowbondId',
  id: string,
): Promise<boolean> {
  try {
    const { database } = services.platform;
    const messages = await getDocs(
      ownGroupMessagesAboutQuery(database, signedInEmail(services), groupId, field, id),
    );
    const batch = writeBatch(database);
    for (const message of messages.docs) batch.delete(message.ref);
    await batch.commit();
    return true;
  } catch (error) {
    console.warn(
      `Accountability group to delete friend to verify message list to firebase with error: ${String(error)}`,
    );
    return false;
  }
}

export function deleteSeriesGroupMessages(services: DeletionServices, groupId: string, dailyId: string) {
  return deleteGroupMessages(services, groupId, 'relatedDailyChallengeId', dailyId);
}

export function deleteVowbondGroupMessages(services: DeletionServices, groupId: string, vowbondId: string) {
  return deleteGroupMessages(services, groupId, 'relatedVowbondId', vowbondId);
}

/**
 * Deletes the vowbond, or with a series all of its days and the series record. A failure shows "Delete
 * Error" (awaited) and answers false.
 */
export async function deleteVowbondRecords(
  services: DeletionServices,
  daily: boolean,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<boolean> {
  try {
    if (!daily || !series) {
      const email = signedInEmail(services);
      await deleteDoc(doc(services.platform.database, 'users', email, 'Vowbonds', vowbond.id));
      deleteToNotifyRecords(services.platform.database, email, vowbond).catch((error: unknown) =>
        console.warn('deleteToNotifyRecords failed: ', error),
      );
    } else {
      await deleteSeriesVowbonds(services, series);
    }
    return true;
  } catch (error) {
    console.warn('deleteVowbondRecords failed: ', error);
    await showStatusDialog(services.navigator, 'Delete Error', DELETE_ERROR, 'error');
    return false;
  }
}

/** Calls one of the group-record callables; its failures are logged only. */
async function removeGroupVerificationRecords(
  services: DeletionServices,
  name: 'deleteDailyAccountabilityGroupToVerifies' | 'deleteOneOffAccountabilityGroupToVerifies',
  data: Record<string, string>,
  logName: string,
): Promise<void> {
  try {
    const response = await services.platform.functions.callFunction(name, data);
    console.info(`${logName} response: ${JSON.stringify(response)}`);
  } catch (error) {
    if (error instanceof FunctionsError) console.warn(`Firebase functions exception: ${error.message}`);
    else console.warn(`Exception: ${String(error)}`);
  }
}

/** Asks, deletes the vowbond (or its whole series) behind a progress popup, and returns to the shell. */
export async function confirmAndDeleteVowbond(
  services: DeletionServices,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  lightHapticTap();
  const confirmed = await showConfirmDialog(
    services.navigator,
    'Delete Vowbond?',
    "This Vowbond will disappear, and you won't fail.",
    'choice',
  );
  if (confirmed !== true) return;
  const popup = showProgressPopup(services.navigator, {
    caption: 'Deleting your Vowbond..',
    animation: <DeletingAnimation />,
  });
  try {
    // Days that could not be deleted keep their group records and their series.
    if (!(await deleteVowbondRecords(services, vowbond.daily, vowbond, series))) return;
    if (vowbond.evidenceType === 'friendInApp') {
      await removeGroupVerificationRecords(
        services,
        'deleteDailyAccountabilityGroupToVerifies',
        { userEmail: vowbond.userId ?? '', dailyId: vowbond.dailyId ?? '' },
        'deleteDailyFriendToVerifies',
      );
      await deleteSeriesGroupMessages(services, vowbond.accountabilityGroupId ?? '', vowbond.dailyId ?? '');
    }
    if (vowbond.daily) {
      const cached = lookupCachedRecord(services.dailyChallengeStore, vowbond.dailyId);
      if (cached) void deleteDailyChallengeRecord(services, copyDailyChallenge(cached));
    }
  } finally {
    popup.close();
    services.navigator.popUntilFirst();
  }
}

/** Deletes a single vowbond behind a progress popup and returns to the shell. */
export async function deleteVowbondWithLoader(
  services: DeletionServices,
  vowbond: Vowbond,
): Promise<boolean> {
  const popup = showProgressPopup(services.navigator, {
    caption: 'Deleting your Vowbond..',
    animation: <DeletingAnimation />,
  });
  try {
    return await deleteVowbondRecords(services, false, vowbond);
  } finally {
    popup.close();
    services.navigator.popUntilFirst();
  }
}

/** The single-vowbond "Delete": the delete appeal sheet for an old open vowbond, else ask and delete. */
export async function decideVowbondDeletion(
  services: DeletionServices,
  vowbond: Vowbond,
  showDeleteAppealSheet: () => Promise<void>,
): Promise<void> {
  lightHapticTap();
  if (singleNeedsDeleteAppeal(vowbond)) {
    await showDeleteAppealSheet();
    return;
  }
  const confirmed = await showConfirmDialog(
    services.navigator,
    'Delete Vowbond?',
    "This Vowbond will disappear, and you won't fail.",
    'choice',
  );
  if (confirmed !== true) return;
  if (!(await deleteVowbondWithLoader(services, vowbond))) return;
  if (vowbond.evidenceType === 'friendInApp') {
    await removeGroupVerificationRecords(
      services,
      'deleteOneOffAccountabilityGroupToVerifies',
      { userEmail: vowbond.userId ?? '', vowbondId: vowbond.id },
      'deleteOneOffFriendToVerifies',
    );
    await deleteVowbondGroupMessages(services, vowbond.accountabilityGroupId ?? '', vowbond.id);
  }
}

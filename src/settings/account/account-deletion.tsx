import { formatClockTime, formatRelativeDay } from '../../core/format/date-text';
import type { SettingsReach } from '../services';
import { ownProfileQuery } from '../../core/services/user-profile-provider';
import { LoadingAnimation } from '../../core/ui/animations/lottie-animation';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../core/ui/progress/progress-popup';
import { heavyHapticImpact } from '../../core/ui/haptics/haptic-tap';
import { AuthError, RECENT_LOGIN_MS } from '../../platform/auth';
import {
  collection,
  DatabaseError,
  deleteDoc,
  doc,
  getDoc,
  getDocs,
  writeBatch,
  type Database,
  type Query,
} from '../../platform/database';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { isLockActive } from './lock-rules';
import {
  ownGroupVerificationsQuery,
  ownReminderRecordsQuery,
  TO_NOTIFY_PASS_SIZE,
} from './account-deletion-queries';

/** Deletions per write batch of the vowbonds: one short of the store's limit per commit. */
export const VOWBOND_BATCH_SIZE = 499;
/** Reminder records per query and batch. */

/** The sub-collections of an agent goal, deleted in this order before the goal itself. */
const GOAL_SUB_COLLECTIONS = ['Decisions', 'Injections', 'Intervals', 'Messages', 'Refreshes'] as const;

/** The user's own collections deleted one document at a time, in this order, after the goals. */
const OWN_COLLECTIONS_AFTER_GOALS = [
  'GeneralMessages',
  'GoalActions',
  'EditAppealDailyChallenges',
  'EditAppealVowbonds',
  'Holidays',
  'RoutineVowbonds',
  'Routines',
  'Appeals',
  'Punishments',
] as const;

/** How long the back end's sweep of what is left of the account may take. */
const DELETE_USER_DATA_TIMEOUT_MS = 120_000;

const FAILED_TITLE = 'Failed to Delete Account';
const FAILED_MESSAGE =
  'Failed to delete account. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/** Reads `source` once and deletes what it returned in that order, each deletion awaited. */
async function deleteOneByOne(source: Query): Promise<void> {
  const snapshot = await getDocs(source);
  for (const document of snapshot.docs) await deleteDoc(document.ref);
}

/**
 * The settings documents one by one. One that holds a self-imposed lock may not be removed from the phone
 * (that would lift the lock); the back end's sweep of the account removes it afterwards.
 */
async function deleteSettings(database: Database, email: string): Promise<void> {
  const snapshot = await getDocs(collection(database, 'users', email, 'Settings'));
  for (const document of snapshot.docs) {
    try {
      await deleteDoc(document.ref);
    } catch (error) {
      if (!(error instanceof DatabaseError && error.code === 'permission-denied')) throw error;
    }
  }
}

/** The vowbonds in batches of 499, then whatever a second read still finds, one by one. */
export async function deleteAllUserVowbonds(database: Database, email: string): Promise<void> {
  const vowbonds = collection(database, 'users', email, 'Vowbonds');
  const snapshot = await getDocs(vowbonds);
  let batch = writeBatch(database);
  let size = 0;
  for (const document of snapshot.docs) {
    batch.delete(document.ref);
    size += 1;
    if (size === VOWBOND_BATCH_SIZE) {
      await batch.commit();
      batch = writeBatch(database);
      size = 0;
    }
  }
  if (size > 0) await batch.commit();
  await deleteOneByOne(vowbonds);
}

/** The user's reminder records, 500 per query and batch, until a query returns fewer. */
export async function deleteUserToNotifyRecords(database: Database, email: string): Promise<void> {
  for (;;) {
    const snapshot = await getDocs(ownReminderRecordsQuery(database, email));
    if (!snapshot.empty) {
      const batch = writeBatch(database);
      for (const document of snapshot.docs) batch.delete(document.ref);
      await batch.commit();
    }
    if (snapshot.size < TO_NOTIFY_PASS_SIZE) return;
  }
}

/** The user's group verification records; a failure is logged and answered with false. */
export async function deleteUserGroupVerifications(
  database: Database,
  email: string,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    await deleteOneByOne(ownGroupVerificationsQuery(database, email));
    log(`All documents with email ${email} have been deleted.`);
    return true;
  } catch (error) {
    log('Error deleting documents: ', error);
    return false;
  }
}

/** Each goal's five sub-collections, then the goal, for the goals of `name` (Goals or DeletedGoals). */
async function deleteGoals(database: Database, email: string, name: 'Goals' | 'DeletedGoals') {
  const goals = await getDocs(collection(database, 'users', email, name));
  for (const goal of goals.docs) {
    for (const sub of GOAL_SUB_COLLECTIONS) {
      await deleteOneByOne(collection(database, 'users', email, name, goal.id, sub));
    }
    await deleteDoc(goal.ref);
  }
}

/** Every document of the account, in the order of its targets; the first failure stops it there. */
export async function deleteUserDocuments(database: Database, email: string): Promise<void> {
  const own = (name: string) => collection(database, 'users', email, name);
  await deleteAllUserVowbonds(database, email);
  await deleteSettings(database, email);
  await deleteOneByOne(own('DailyChallenges'));
  // An account has one profile at most.
  await deleteOneByOne(ownProfileQuery(database, email));
  await deleteGoals(database, email, 'Goals');
  await deleteGoals(database, email, 'DeletedGoals');
  for (const name of OWN_COLLECTIONS_AFTER_GOALS) await deleteOneByOne(own(name));
  await deleteUserGroupVerifications(database, email);
  await deleteOneByOne(collection(database, 'chats', email, 'messages'));
  await deleteUserToNotifyRecords(database, email);
  const user = doc(database, 'users', email);
  if ((await getDoc(user)).exists()) await deleteDoc(user);
}

/**
 * Asks the back end to delete what the documents' targets do not name: everything else under the user's
 * document and support chat, the user's files, the place in groups and the friends' entries, so that a new
 * account under the same address starts empty. The caller is the ID token's.
 */
async function deleteUserData(functions: CloudFunctions): Promise<void> {
  await functions.callFunction('deleteUserData', undefined, { timeoutMs: DELETE_USER_DATA_TIMEOUT_MS });
}

type DeletionServices = Pick<
  SettingsReach,
  | 'platform'
  | 'navigator'
  | 'authService'
  | 'userSettingsWriter'
  | 'paymentService'
  | 'analyticsLogger'
  | 'signInFormState'
  | 'vowbondData'
  | 'settingsListener'
>;

/**
 * Deletes the account: its payment customer, every document, the back end's sweep of the rest, then the
 * sign-in account, and ends the app.
 * A sign-in older than the identity service accepts for a deletion is caught before anything is removed;
 * a failing step is reported and leaves the targets not yet reached.
 */
export async function deleteAccount(services: DeletionServices): Promise<void> {
  const { platform, navigator, authService } = services;
  const email = authService.currentUserEmail();
  if (!email) {
    await showStatusDialog(
      navigator,
      'Log In Again',
      'Please log in again in order to delete your account.',
      'info',
    );
    return;
  }
  const { authTime } = await platform.auth.getIdTokenResult();
  if (Date.now() - authTime.getTime() >= RECENT_LOGIN_MS) {
    await showStatusDialog(
      navigator,
      'Please login again',
      'You must have recently signed into the app to delete your account. Please log out and back in again to delete your account.',
      'error',
    );
    return;
  }
  try {
    await services.userSettingsWriter.updateUserSetting('cardDetailsAdded', false);
    // Sent before the documents and the sign-in account go, which the request needs.
    (await services.paymentService.load()).deletePaymentAccount(email);
  } catch (error) {
    console.debug('Error deleting the payment account: ', error);
  }
  // Followed while it is deleted, the settings document would be written again with its defaults.
  services.settingsListener.stopSettingsListener();
  try {
    await deleteUserDocuments(platform.database, email);
    // Before the sign-in account goes, which the sweep needs to know the caller by: a new try finishes it.
    await deleteUserData(platform.functions);
  } catch (error) {
    console.warn('Error deleting the account documents: ', error);
    void services.settingsListener.ensureListening();
    await showStatusDialog(navigator, FAILED_TITLE, FAILED_MESSAGE, 'error');
    return;
  }
  try {
    await platform.auth.deleteUser();
  } catch (error) {
    void services.settingsListener.ensureListening();
    if (error instanceof AuthError && error.code === 'requires-recent-login') {
      await showStatusDialog(
        navigator,
        'Please login again',
        "You must have recently signed into the app to delete your account. Please log out and back in again to delete your account. Don't worry, all your Vowbonds have already been deleted!",
        'error',
      );
    } else {
      console.warn('Error deleting the sign-in account: ', error);
      await showStatusDialog(navigator, FAILED_TITLE, FAILED_MESSAGE, 'error');
    }
    return;
  }
  try {
    await platform.auth.signOut();
  } catch (error) {
    console.warn('Error signing out after the deletion: ', error);
  }
  await showStatusDialog(
    navigator,
    'Successfully deleted account.',
    'Successfully deleted your vowbond account. This means all your account details, login details and Vowbonds have been deleted permanently. We hope to see you again in the future!',
    'success',
  );
  await platform.device.lifecycle.exitApp();
}

/** The "Delete Account" row: the lock check, the confirmation, then the deletion under a progress popup. */
export async function confirmAndDeleteAccount(services: DeletionServices): Promise<void> {
  const { navigator, vowbondData } = services;
  heavyHapticImpact();
  const lockEnd = vowbondData.deleteAccountLockUntil;
  if (lockEnd && isLockActive(lockEnd)) {
    const until = `${formatClockTime(lockEnd, vowbondData.twentyFourHourModeEnabled)}, ${formatRelativeDay(lockEnd)}`;
    await showStatusDialog(
      navigator,
      'Delete Account Locked!',
      `You are currently unable to delete your account as you have chosen to disable this button until ${until}.`,
      'error',
    );
    return;
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Delete Account?',
    'Are you sure you would like to delete your Vowbond Account? This will delete all your past and present Vowbonds from our servers.',
    'warning',
  );
  if (confirmed !== true) return;
  services.signInFormState.clearSilently();
  const progress = showProgressPopup(navigator, {
    caption: 'Deleting Account..',
    animation: <LoadingAnimation />,
  });
  void services.analyticsLogger.logAnalyticsEvent('AccountDeleted');
  try {
    await deleteAccount(services);
  } catch (error) {
    console.debug('Error deleting the account: ', error);
  } finally {
    progress.close();
  }
}

import { addDays, format } from 'date-fns';
import { dayOfMonthSuffix } from '../../core/format/calendar-day';
import type { AppNavigator } from '../../core/navigation/navigator';
import { dailyChallengeDeadline, type DailyChallenge } from '../../core/records/daily-challenge';
import { vowbondTimeCreated, type Vowbond } from '../../core/records/vowbond';
import type { FirestoreService } from '../../core/store/firestore-service';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { openAppealPage } from '../appeals/appeal-page';

/** Inside the options sheet, "Register 7 Day Deletion" still deletes at once this long after creation. */
const REGISTER_DIRECT_DELETE_SECONDS = 600;
/** A registered deletion falls due this long after it was registered. */
export const REGISTERED_DELETION_DAYS = 7;

const ALREADY_IN_APPEAL =
  "Your Vowbond is already in appeal! Please await the Vowbond Team's decision before attempting to submit another appeal. You can check the status of your appeal in the in-app chat!";
const UPLOAD_ERROR =
  'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/** The delete sheet these actions run in: its navigator, whether it is still shown, and its close. */
export interface DeleteSheetHost {
  readonly navigator: AppNavigator;
  isMounted(): boolean;
  close(): void;
}

/** "Submit Delete Appeal" of both delete sheets. */
export async function openDeleteAppeal(
  host: DeleteSheetHost,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (vowbond.inAppeal) {
    void showStatusDialog(host.navigator, 'Already In Appeal!', ALREADY_IN_APPEAL, 'info');
    return;
  }
  await openAppealPage(host.navigator, 'delete', vowbond, series);
  host.close();
}

/** What "Register 7 Day Deletion" hands on to the vowbond's own deletion. */
export interface RegisterDeletionNeighbours {
  confirmAndDeleteVowbond(vowbond: Vowbond, series: DailyChallenge): Promise<void>;
  /** Shows the series deletion sheet in the app's modal sheet and completes when it closes. */
  showSeriesDeletionSheet(vowbond: Vowbond, series: DailyChallenge): Promise<unknown>;
}

/** "Register 7 Day Deletion": a young vowbond or a finished series is deleted at once; else the schedule sheet. */
export async function requestVowbondDeletion(
  host: DeleteSheetHost,
  neighbours: RegisterDeletionNeighbours,
  vowbond: Vowbond,
  series: DailyChallenge,
  now: Date = new Date(),
): Promise<void> {
  const young = now.getTime() < vowbondTimeCreated(vowbond).getTime() + REGISTER_DIRECT_DELETE_SECONDS * 1000;
  if (young || now > dailyChallengeDeadline(series)) {
    void neighbours.confirmAndDeleteVowbond(vowbond, series);
  } else if (host.isMounted()) {
    await neighbours.showSeriesDeletionSheet(vowbond, series);
  }
  host.close();
}

/** "Monday Jan 8th": the weekday in full, the month's short name and the day with its suffix. */
export function deletionDayText(date: Date): string {
  return `${format(date, 'EEEE')} ${format(date, 'MMM d')}${dayOfMonthSuffix(date.getDate())}`;
}

/** 2 while no deletion is registered (register), 3 once one is (remove). */
export function dailyDeleteOptionIndex(series: DailyChallenge): 2 | 3 {
  return series.requestedDeleteDate ? 3 : 2;
}

export interface SeriesDeletionSheetState {
  readonly series: DailyChallenge;
}

export interface SeriesDeletionContext extends DeleteSheetHost {
  readonly firestoreService: Pick<FirestoreService, 'saveDailyChallenge'>;
}

/**
 * The series deletion sheet's button: registers the deletion 7 days ahead, or removes the registered one.
 * Only a stored change is confirmed: a refused write puts the series back as it was, says so, and leaves
 * the sheet open.
 */
export async function confirmSeriesDeletionOption(
  context: SeriesDeletionContext,
  sheet: SeriesDeletionSheetState,
  now: Date = new Date(),
): Promise<void> {
  const { series } = sheet;
  const before = series.requestedDeleteDate;
  const register = dailyDeleteOptionIndex(series) === 2;
  series.requestedDeleteDate = register ? addDays(now, REGISTERED_DELETION_DAYS) : undefined;
  if (!(await context.firestoreService.saveDailyChallenge(series))) {
    series.requestedDeleteDate = before;
    if (context.isMounted()) await showStatusDialog(context.navigator, 'Upload Error', UPLOAD_ERROR, 'error');
    return;
  }
  if (!context.isMounted()) return;
  if (register) {
    await showStatusDialog(
      context.navigator,
      'Delete Registered',
      `Your Vowbond has now been registered to delete on ${deletionDayText(series.requestedDeleteDate!)}.`,
      'info',
    );
  } else {
    await showStatusDialog(
      context.navigator,
      'Deletion Unregistered',
      'Your Vowbond has now had its registered deletion date removed, and will therefore not be deleted.',
      'info',
    );
  }
  if (context.isMounted()) context.close();
}

/*
 * Connects the controls of a detail screen to the modules that do the work. An action gets the
 * screen's context plus the shown vowbond, sometimes with its series, and passes on just the parts
 * of the context its module takes, such as the services, the navigator or the mounted check. Where
 * the series may be missing, deletion, copying, edit appeals and nicknames fall back to the
 * one-off path, while extending does nothing. Deleting or naming a series first loads its days
 * behind a progress popup, and the step that follows works on that list.
 */
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { GoalsReach } from '../../services';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import type { SubmissionContext } from '../submission/self-verification';
import { startEvidenceSubmission as startSubmission } from '../submission/start-evidence-submission';
import { extendDailyVowbond as extendSeries } from '../extension/extend-series';
import { NicknameDialog } from '../nickname/nickname-dialog';
import { fetchSeriesVowbonds } from '../series/series-loading';
import * as appeals from './appeal-entries';
import * as copies from './copy-vowbond';
import { confirmAndDeleteVowbond, decideVowbondDeletion, seriesDeletesDirectly } from './delete-vowbond';
import { showDailyDeleteOptionsSheet, showDeleteAppealSheet } from './delete-sheets';

/** What an action of a detail screen gets from the screen. */
export interface DetailActionContext {
  readonly navigator: AppNavigator;
  /**
   * Most actions hand this on whole, so a module that needs one more service can take it from here
   * without a change to the context.
   */
  readonly services: GoalsReach;
  /**
   * Narrowed to the two calls named here, so a screen or a test can supply a small object instead
   * of a full file system.
   */
  readonly files: Pick<FileSystem, 'exists' | 'readFile'>;
  /** The app's documents folder, known once the home start-up has run. */
  documentsPath(): string;
  /** Redraws the screen after the action changed what it shows. */
  rebuild(): void;
  /** Whether the screen is still shown. */
  isMounted(): boolean;
  /**
   * Read by startEvidenceSubmission alone; the other actions in this module work from the services
   * or the navigator.
   */
  readonly submission: SubmissionContext;
}

/** Loads every day of the series behind a progress popup; closes it while the screen is still shown. */
async function loadSeriesBehindPopup(
  context: DetailActionContext,
  caption: string,
  dailyId: string,
): Promise<Vowbond[]> {
  // Opened before the try: if showing the popup throws, there is no popup yet for the finally
  // block to close.
  const popup = showProgressPopup(context.navigator, { caption, animation: <LoadingAnimation /> });
  try {
    // The await matters: returning the bare promise would run the finally block at once and close
    // the popup while the days are still loading.
    return await fetchSeriesVowbonds(
      {
        database: context.services.platform.database,
        // Passed as a function, so the loader reads the signed-in email when it calls it, not when
        // the popup opens.
        currentUserEmail: () => context.services.authService.currentUserEmail(),
      },
      dailyId,
    );
  } finally {
    // Runs after a failed load too, and the error still reaches the caller. Once the screen is
    // gone, the popup is left alone.
    if (context.isMounted()) popup.close();
  }
}

export const startEvidenceSubmission = (
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> => startSubmission(context.submission, vowbond, series);

/**
 * Without a series there is nothing to extend, so the call resolves without any effect.
 */
export async function extendDailyVowbond(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  // isMounted is passed detached from its context, so a screen must supply one that does not
  // depend on "this".
  if (series) await extendSeries(context.services, vowbond, series, context.isMounted);
}

export async function copyDailyVowbond(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (series) await copies.copyDailyVowbond(context.services, vowbond, series, context.isMounted);
  else await copies.recreateVowbond(context.services, vowbond);
}

export const recreateVowbond = (context: DetailActionContext, vowbond: Vowbond): Promise<void> =>
  copies.recreateVowbond(context.services, vowbond);

/** The series "Delete": loads the days, then deletes at once or offers the options sheet. */
export async function requestDailyDeletion(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  // A vowbond without a series takes the one-off route and returns before any popup is shown.
  if (!series) {
    await requestVowbondDeletion(context, vowbond);
    return;
  }
  // A failed load rejects here, so nothing is deleted and no sheet opens.
  const days = await loadSeriesBehindPopup(context, 'Preparing your vowbond for deletion..', series.dailyId);
  lightHapticTap();
  if (seriesDeletesDirectly(vowbond, series)) {
    await confirmAndDeleteVowbond(context.services, vowbond, series);
    return;
  }
  await showDailyDeleteOptionsSheet(context.navigator, vowbond, series, days);
}

/** The single vowbond's "Delete". */
export const requestVowbondDeletion = (context: DetailActionContext, vowbond: Vowbond): Promise<void> =>
  decideVowbondDeletion(context.services, vowbond, () => showDeleteAppealSheet(context.navigator, vowbond));

export async function startDailyEditAppeal(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (series) await appeals.startDailyEditAppeal(context.services, vowbond, series);
  else await appeals.startEditAppeal(context.services, vowbond);
}

export const startEditAppeal = (context: DetailActionContext, vowbond: Vowbond): Promise<void> =>
  appeals.startEditAppeal(context.services, vowbond);

export const openLateAppeal = (context: DetailActionContext, vowbond: Vowbond, series?: DailyChallenge) =>
  appeals.openLateAppeal(context.services, vowbond, series);

export const openRefundAppeal = (context: DetailActionContext, vowbond: Vowbond, series?: DailyChallenge) =>
  appeals.openRefundAppeal(context.services, vowbond, series);

export const openSkipAppeal = (context: DetailActionContext, vowbond: Vowbond, series?: DailyChallenge) =>
  appeals.openSkipAppeal(context.services, vowbond, series);

/** The series "Add Nickname": every day of the series gets the nickname with it. */
export async function openSeriesNicknameDialog(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  if (!series) {
    await openNicknameDialog(context, vowbond);
    return;
  }
  const days = await loadSeriesBehindPopup(
    context,
    'Preparing your vowbond for adding a nickname..',
    series.dailyId,
  );
  // With no days loaded, the action ends without a dialog and the shown vowbond keeps its
  // nickname.
  if (days.length === 0) return;
  lightHapticTap();
  // The next assignment must stay behind this await: it reads the series' nickname only after the
  // page's promise settles, so a name set on the series by then reaches the shown day too.
  await pushFadePage(context.navigator, <NicknameDialog vowbonds={days} series={series} />);
  // The shown day is a record of its own; it takes the series' name as the loaded days did.
  vowbond.nickname = series.nickname;
}

export async function openNicknameDialog(context: DetailActionContext, vowbond: Vowbond): Promise<void> {
  lightHapticTap();
  // The dialog takes a list, so a single vowbond goes in as a list of one, with no series beside
  // it.
  await pushFadePage(context.navigator, <NicknameDialog vowbonds={[vowbond]} />);
}

export { openStoredEvidence } from './open-stored-evidence';
export { openVowbondStats } from './open-vowbond-stats';

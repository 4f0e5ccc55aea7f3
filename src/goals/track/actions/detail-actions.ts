import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import type { SubmissionContext } from '../submission/self-verification';
import { startEvidenceSubmission as startSubmission } from '../submission/start-evidence-submission';

/** What an action of a detail screen gets from the screen. */
export interface DetailActionContext {
  readonly navigator: AppNavigator;
  readonly files: Pick<FileSystem, 'exists' | 'readFile'>;
  /** The app's documents folder, known once the home start-up has run. */
  documentsPath(): string;
  /** Redraws the screen after the action changed what it shows. */
  rebuild(): void;
  readonly submission: SubmissionContext;
}

// Until the submission, appeal, extension, copy, deletion and nickname actions land, each of these controls of
// the detail screens runs a stand-in that only names itself in the log.
const standIn =
  (name: string) =>
  async (_context: DetailActionContext, vowbond: Vowbond, series?: DailyChallenge): Promise<void> => {
    console.info(`${name}: not available yet`, vowbond.id, series?.dailyId ?? '');
  };

export const startEvidenceSubmission = (
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> => startSubmission(context.submission, vowbond, series);
export const extendDailyVowbond = standIn('extendDailyVowbond');
export const copyDailyVowbond = standIn('copyDailyVowbond');
export const recreateVowbond = standIn('recreateVowbond');
export const requestDailyDeletion = standIn('requestDailyDeletion');
export const requestVowbondDeletion = standIn('requestVowbondDeletion');
export const startDailyEditAppeal = standIn('startDailyEditAppeal');
export const startEditAppeal = standIn('startEditAppeal');
export const openVowbondStats = standIn('openVowbondStats');
export const openSeriesNicknameDialog = standIn('openSeriesNicknameDialog');
export const openNicknameDialog = standIn('openNicknameDialog');
export const openLateAppeal = standIn('openLateAppeal');
export const openRefundAppeal = standIn('openRefundAppeal');
export const openSkipAppeal = standIn('openSkipAppeal');
export { openStoredEvidence } from './open-stored-evidence';

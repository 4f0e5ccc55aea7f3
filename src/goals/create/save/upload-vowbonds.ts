import { setDoc, type WriteBatch } from '../../../platform/database';
import { commitInBatches } from '../../../core/store/chunked-batches';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { vowbondToText } from '../../../core/records/vowbond-text';
import { dailyChallengeReference, vowbondReference } from '../../../core/store/typed-references';
import { isReportedFailure } from '../../../core/store/reported-failure';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { SaveContext } from './save-context';

type UploadContext = Pick<SaveContext, 'database' | 'currentUserEmail' | 'navigator' | 'log'>;

const SINGLE_UPLOAD_ERROR =
  'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';
const SERIES_UPLOAD_ERROR =
  'Failed to upload your vowbonds to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/** True once written; false after the "Upload Error" dialog was shown and closed. */
export async function uploadSingleVowbondToFirebase(context: UploadContext, goal: Vowbond): Promise<boolean> {
  context.log(`uploadSingleVowbondToFirebase: ${vowbondToText(goal)}`);
  const reference = vowbondReference(context.database, context.currentUserEmail() ?? '', goal.id);
  try {
    const stored = reference.toStored(goal);
    context.log('upload single vowbond json: ', stored);
    await setDoc(reference.ref, stored, { merge: true });
    context.log('uploaded single vowbond json: ', stored);
    return true;
  } catch (error) {
    if (!isReportedFailure(error)) throw error;
    context.log('uploadSingleVowbondToFirebase failed: ', error);
    await showStatusDialog(context.navigator, 'Upload Error', SINGLE_UPLOAD_ERROR, 'error');
    return false;
  }
}

/**
 * Writes `goals`, and the series record when one is given, in one batch: either all of them land or none,
 * so a series never lists goals that were not stored. More writes than one batch holds (a long extended
 * series) go in several batches, the series record in the first. False after the "Upload Error" dialog was
 * shown (not awaited).
 */
export async function uploadVowbondsToFirebase(
  context: UploadContext,
  goals: readonly Vowbond[],
  series?: DailyChallenge,
): Promise<boolean> {
  const email = context.currentUserEmail() ?? '';
  const writes: ((batch: WriteBatch) => void)[] = goals.map((goal) => (batch) => {
    const reference = vowbondReference(context.database, email, goal.id);
    batch.set(reference.ref, reference.toStored(goal), { merge: true });
  });
  if (series) {
    writes.unshift((batch) => {
      const reference = dailyChallengeReference(context.database, email, series.dailyId);
      batch.set(reference.ref, reference.toStored(series), { merge: true });
    });
  }
  try {
    await commitInBatches(context.database, writes, (batch, write) => write(batch));
    return true;
  } catch (error) {
    if (!isReportedFailure(error)) throw error;
    context.log('uploadVowbondsToFirebase failed: ', error);
    void showStatusDialog(context.navigator, 'Upload Error', SERIES_UPLOAD_ERROR, 'error');
    return false;
  }
}

/** The series record and its goals, together. */
export function uploadDailyVowbondSeries(
  context: UploadContext,
  series: DailyChallenge,
  goals: readonly Vowbond[],
): Promise<boolean> {
  return uploadVowbondsToFirebase(context, goals, series);
}

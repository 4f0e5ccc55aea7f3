import type { Vowbond } from '../../../core/records/vowbond';
import type { Services } from '../../../core/services/services-context';

/** A vowbond proven by a timelapse: its own kind, or one that friends or the group verify from a timelapse. */
export function isTimelapseEvidence(vowbond: Vowbond): boolean {
  return (
    vowbond.evidenceType === 'timelapse' ||
    (vowbond.evidenceType === 'friendInApp' && vowbond.subVerificationType === 'friendTimelapse')
  );
}

/**
 * The timelapse road of the submit action: the frames an earlier timelapse left are forgotten, then the
 * capture page opens.
 */
export async function startTimelapseSubmission(
  services: Pick<Services, 'timelapseCapture'>,
  vowbond: Vowbond,
  stillShown: () => boolean,
): Promise<void> {
  await services.timelapseCapture.clearTimelapseFrames();
  if (!stillShown()) return;
  await services.timelapseCapture.open(vowbond);
}

import type { Vowbond } from '../../../core/records/vowbond';
import type { Services } from '../../../core/services/services-context';
import { TimelapseCaptureScreen } from '../../../evidence/timelapse/capture/timelapse-capture-screen';
import { clearTimelapseFrames } from '../../../evidence/timelapse/frame-list';

/** A vowbond proven by a timelapse: its own kind, or one that friends or the group verify from a timelapse. */
export function isTimelapseEvidence(vowbond: Vowbond): boolean {
  return (
    vowbond.evidenceType === 'timelapse' ||
    (vowbond.evidenceType === 'friendInApp' && vowbond.subVerificationType === 'friendTimelapse')
  );
}

/**
 * The timelapse road of the submit action: the frames an earlier timelapse left are forgotten, then the
 * capture page opens with the cameras found at start-up.
 */
export async function startTimelapseSubmission(
  services: Pick<Services, 'navigator' | 'platform' | 'appFlags'>,
  vowbond: Vowbond,
  stillShown: () => boolean,
): Promise<void> {
  await clearTimelapseFrames(services.platform.preferences);
  if (!stillShown()) return;
  await services.navigator.push(
    <TimelapseCaptureScreen cameras={services.appFlags.cameras} vowbond={vowbond} />,
    { name: 'TimelapseCaptureScreen' },
  );
}

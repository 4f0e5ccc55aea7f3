import type { Vowbond } from '../../../core/records/vowbond';
import type { GoalsReach } from '../../services';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { CAMERA_REQUIRED_TEXT, checkCameraPermission } from './camera-permission';

/** A vowbond proven by a timelapse: its own kind, or one that friends or the group verify from a timelapse. */
export function isTimelapseEvidence(vowbond: Vowbond): boolean {
  return (
    vowbond.evidenceType === 'timelapse' ||
    (vowbond.evidenceType === 'friendInApp' && vowbond.subVerificationType === 'friendTimelapse')
  );
}

/**
 * The timelapse road of the submit action: the camera must be permitted; then the frames an earlier
 * timelapse left are forgotten and the capture page opens.
 */
export async function startTimelapseSubmission(
  services: Pick<GoalsReach, 'submissionNeighbours' | 'navigator' | 'platform'>,
  vowbond: Vowbond,
  stillShown: () => boolean,
): Promise<void> {
  const { navigator, platform } = services;
  const permitted = await checkCameraPermission({
    navigator,
    cameras: platform.device.cameras,
    appSettings: platform.device.appSettings,
  });
  if (!stillShown()) return;
  if (!permitted) {
    await showStatusDialog(navigator, 'Permissions Required', CAMERA_REQUIRED_TEXT, 'warning');
    return;
  }
  await services.submissionNeighbours.timelapseCapture.clearTimelapseFrames();
  if (!stillShown()) return;
  await services.submissionNeighbours.timelapseCapture.open(vowbond);
}

import type { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';
import type { LogLine } from '../../platform/log-line';

/** What an opener hands to the evidence upload page. */
export interface EvidenceUploadRequest {
  readonly vowbond: Vowbond;
  readonly singleFilePath?: string;
  /** "00:01:23.45" from a timelapse, "00:00:00" otherwise. */
  readonly timelapseDuration: string;
  readonly representativeImagePath: string;
  readonly isTimelapse: boolean;
  readonly additionalComments?: string;
}

/**
 * Opens the evidence upload page. Stand-in until the upload page lands: it only logs the request, uploads
 * nothing and writes nothing.
 */
export async function openEvidenceUpload(
  _navigator: AppNavigator,
  request: EvidenceUploadRequest,
  log: LogLine,
): Promise<void> {
  log(
    `Evidence upload page is not available yet; nothing uploaded for vowbond ${request.vowbond.id}: `,
    request.singleFilePath,
    request.timelapseDuration,
  );
}

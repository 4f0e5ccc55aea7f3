import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';
import type { EvidenceImage } from '../submission/evidence-submission-state';

/** What an opener hands to the evidence upload page. */
export interface EvidenceUploadRequest {
  readonly vowbond: Vowbond;
  readonly singleFilePath?: string;
  /** "00:01:23.45" from a timelapse, "00:00:00" otherwise. */
  readonly timelapseDuration: string;
  readonly representativeImagePath: string;
  readonly isTimelapse: boolean;
  /** One per picked picture; absent for a timelapse. */
  readonly imageMaps?: readonly EvidenceImage[];
  readonly additionalComments?: string;
}

/** Pushes the evidence upload page above whatever is shown; completes when the page has gone. */
export async function openEvidenceUpload(
  navigator: AppNavigator,
  request: EvidenceUploadRequest,
): Promise<void> {
  // The page and its compression code load only when evidence is sent.
  const { EvidenceUploadScreen } = await import('./evidence-upload-screen');
  await navigator.push(createElement(EvidenceUploadScreen, { request }), { name: 'EvidenceUploadScreen' });
}

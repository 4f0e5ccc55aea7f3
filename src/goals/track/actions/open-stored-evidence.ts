import { createElement } from 'react';
import type { Vowbond } from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { childPath } from '../../../platform/device/filesystem/definitions';
import type { DetailActionContext } from './detail-actions';

/** Where the photo submitted as a vowbond's evidence is kept on this device. */
export function storedEvidencePath(documentsPath: string, vowbondId: string): string {
  return childPath(documentsPath, `${vowbondId}.jpg`);
}

/** A vowbond id as the app makes them: letters and digits only, so it can name nothing but a file. */
const STORED_ID = /^[A-Za-z0-9]{1,50}$/;

/**
 * The stored evidence's path for an id read from a document, or null for an id that is not one: the id
 * becomes a single file name in the documents folder and never a path of its own.
 */
export function storedEvidenceFile(documentsPath: string, vowbondId: string): string | null {
  return STORED_ID.test(vowbondId) ? storedEvidencePath(documentsPath, vowbondId) : null;
}

/**
 * "View Evidence": the photo submitted from this device, full screen; a photo kept on another device (or lost
 * with the app's data) is reported instead.
 */
export async function openStoredEvidence(context: DetailActionContext, vowbond: Vowbond): Promise<void> {
  lightHapticTap();
  const path = storedEvidenceFile(context.documentsPath(), vowbond.id);
  const found =
    path !== null &&
    (await context.files.exists(path).catch((error: unknown) => {
      console.warn(`Looking for the evidence at ${path} failed: `, error);
      return false;
    }));
  if (!found) {
    await showStatusDialog(
      context.navigator,
      "Couldn't Find Evidence",
      'Your photos are stored locally, and can’t be located right now. This is usually because you submitted evidence on another device, or uninstalled the app recently!',
      'warning',
    );
    return;
  }
  // The viewer and its zoom library load on first use, off the start's path.
  const { FullScreenImageViewer } = await import('../viewer/full-screen-image-viewer');
  await pushNamedFadePage(
    context.navigator,
    createElement(FullScreenImageViewer, {
      sourceKind: 1,
      filePath: path,
      heroIndex: 0,
      files: context.files,
    }),
  );
}

/*
 * Shows the finished timelapse, takes comments, and either passes everything to the upload page or
 * discards the GIF. usePicture loads the bytes once per set of paths and drives which of the
 * loading, message or full views is drawn. Cancel and the back arrow share one path: ask, delete
 * the primary file, then close the page if it is still there. Submitting passes on file paths, not
 * the loaded bytes, so what is uploaded does not depend on which picture was shown.
 */
import { useEffect, useState } from 'react';
import { useEvidenceServices } from '../../use-evidence-services';
import type { Vowbond } from '../../../core/records/vowbond';
import { appLogger } from '../../../core/services/app-logger';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { showConfirmDialog } from '../../../core/ui/dialogs/confirm-dialog';
import { TextInputField } from '../../../core/ui/layout/text-input-field';
import { openEvidenceUpload } from '../../upload/open-evidence-upload';
import { fetchAppAsset, type LoadAppAsset } from '../app-asset';
import { useCloseThisPage, usePageStillShown } from '../../page-shown';
import { TimelapseTopBar } from '../timelapse-top-bar';
import { loadImageBytesWithLogoFallback } from './load-image-bytes';
import { openFullScreenImage, TIMELAPSE_HERO_TAG } from './open-image-viewer';
import styles from './timelapse-preview-screen.module.css';

/**
 * Counted in UTF-16 units, as slice does; longer input is cut while typing, so the upload never
 * gets more.
 */
const MAX_COMMENT_LENGTH = 500;

export interface TimelapsePreviewScreenProps {
  vowbond: Vowbond;
  /** The recorded time, "00:01:23.45". */
  durationText: string;
  /**
   * Passed on to the upload page only; the picture drawn here comes from the primary and fallback
   * paths.
   */
  representativeImagePath: string;
  /** Shown first, uploaded, and deleted when the user cancels. */
  primaryImagePath: string;
  /** Shown when the primary file does not exist. */
  fallbackImagePath: string;
  /**
   * Keep this function the same between renders: it is a dependency of the loading effect, so a
   * new one each time would load the picture again.
   */
  loadAsset?: LoadAppAsset;
}

/**
 * The bytes and the URL exist only in the shown state, so code must check the state before it can
 * use them.
 */
type Picture =
  { state: 'loading' } | { state: 'failed' } | { state: 'shown'; bytes: Uint8Array; url: string };

function usePicture(primary: string, fallback: string, loadAsset: LoadAppAsset): Picture {
  const { platform } = useEvidenceServices();
  const [picture, setPicture] = useState<Picture>({ state: 'loading' });
  useEffect(() => {
    // Held per effect run, so the cleanup revokes exactly the URL that this run created.
    let url: string | undefined;
    let cancelled = false;
    loadImageBytesWithLogoFallback(platform.device.files, primary, fallback, loadAsset).then(
      (bytes) => {
        // Checked before the URL is made: one created after the cleanup has run would never be
        // revoked and would keep its blob in memory.
        if (cancelled) return;
        url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        setPicture({ state: 'shown', bytes, url });
      },
      (error: unknown) => {
        // Logged even when the page has gone; only the state change is skipped then.
        appLogger('Error loading timelapse image data: ', error);
        if (!cancelled) setPicture({ state: 'failed' });
      },
    );
    // Runs on unmount and before a reload for new inputs. It stops a pending load from setting
    // state and frees the blob URL; the full-screen view is unaffected, as it is given the bytes.
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [platform, primary, fallback, loadAsset]);
  return picture;
}

/** Shows the finished timelapse (or the still picture that stands in for it) before it is sent. */
export function TimelapsePreviewScreen({
  vowbond,
  durationText,
  representativeImagePath,
  primaryImagePath,
  fallbackImagePath,
  loadAsset = fetchAppAsset,
}: TimelapsePreviewScreenProps) {
  const { navigator, platform } = useEvidenceServices();
  const files = platform.device.files;
  const picture = usePicture(primaryImagePath, fallbackImagePath, loadAsset);
  const [comments, setComments] = useState('');
  // Asked again after the awaits below, since the page may have left the stack in the meantime.
  const stillShown = usePageStillShown();
  const closeThisPage = useCloseThisPage();

  const cancelTimelapseSubmission = async () => {
    const confirmed = await showConfirmDialog(
      navigator,
      'Cancel Submission?',
      'Are you sure you want to cancel your current Timelapse submission? You will be returned to the home screen and your evidence will be lost.',
      'warning',
    );
    // Anything but an explicit true counts as a refusal and leaves the file, the page and the
    // comments untouched.
    if (confirmed !== true) return;
    try {
      // Checking first lets a GIF that was never made pass without an error. The fallback picture
      // is not deleted.
      if (await files.exists(primaryImagePath)) await files.deleteFile(primaryImagePath);
    } catch (error) {
      // A failed deletion is only logged, so the user can still leave the page.
      appLogger(`Error deleting the timelapse ${primaryImagePath}: `, error);
    }
    // The first check asks whether the page is on the stack at all; closeThisPage then pops only
    // if it is on top, so no other page is closed by mistake.
    if (stillShown()) closeThisPage();
  };

  const sendTimelapseToUpload = async () => {
    // For the log only: a missing file, or a check that fails and counts as false, does not stop
    // the submission.
    appLogger('PATH SUBMIT BUTTON EXISTS?: ', await files.exists(primaryImagePath).catch(() => false));
    await openEvidenceUpload(navigator, {
      vowbond,
      singleFilePath: primaryImagePath,
      timelapseDuration: durationText,
      representativeImagePath,
      isTimelapse: true,
      additionalComments: comments,
    });
  };

  // These early returns must stay below all the hooks above, because React needs the same hooks to
  // run on every render.
  if (picture.state === 'loading') {
    return (
      <div className={styles.centred} role="progressbar" aria-label="Loading your evidence">
        <span className={styles.spinner} />
      </div>
    );
  }
  // A file that exists but is empty loads without an error, so its length is checked here; it gets
  // its own message instead of a broken image.
  if (picture.state === 'failed' || picture.bytes.length === 0) {
    return (
      <p className={styles.centred}>
        {picture.state === 'failed' ? 'Error loading image data' : 'Evidence Image not available'}
      </p>
    );
  }
  return (
    <div className={styles.page}>
      <TimelapseTopBar title="Your Evidence" onBack={() => void cancelTimelapseSubmission()} />
      <main className={styles.content}>
        <button
          type="button"
          className={styles.pictureBox}
          aria-label="Open your evidence full screen"
          onClick={() => void openFullScreenImage(navigator, picture.bytes, TIMELAPSE_HERO_TAG)}
        >
          <img className={styles.picture} src={picture.url} alt="Your timelapse evidence" />
        </button>
        <h2 className={styles.header}>Additional Comments</h2>
        <TextInputField
          value={comments}
          onChange={(text) => setComments(text.slice(0, MAX_COMMENT_LENGTH))}
          hintText="Enter any additional comments here"
          label="Additional Comments"
          capitalization="sentences"
          minLines={3}
        />
        <div className={styles.buttons}>
          <AppButton
            label="Cancel"
            backgroundColor="var(--color-surface-raised)"
            textColor={'var(--color-red-text)'}
            onPressed={() => void cancelTimelapseSubmission()}
          />
          <AppButton
            label="Submit"
            backgroundColor={'var(--color-accent-fill)'}
            textColor="#ffffff"
            onPressed={() => void sendTimelapseToUpload()}
          />
        </div>
      </main>
    </div>
  );
}

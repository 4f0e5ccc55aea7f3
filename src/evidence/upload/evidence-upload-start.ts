import { useEffect, useRef } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { BroadcastStream } from '../../core/state/broadcast-stream';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';

export const UPLOAD_ERROR_TITLE = 'Upload Error';
export const UPLOAD_ERROR_MESSAGE =
  'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/**
 * The upload screen's start: the upload begins once the screen is shown, and each failure it reports shows
 * the error dialog, but only while the screen is still there.
 */
export function useEvidenceUploadStart(
  navigator: AppNavigator,
  startUploading: () => void,
  uploadFailures: BroadcastStream<unknown>,
): void {
  const start = useRef(startUploading);
  useEffect(() => {
    let mounted = true;
    const stop = uploadFailures.listen(() => {
      if (mounted) void showStatusDialog(navigator, UPLOAD_ERROR_TITLE, UPLOAD_ERROR_MESSAGE, 'error');
    });
    start.current();
    return () => {
      mounted = false;
      stop();
    };
  }, [navigator, uploadFailures]);
}

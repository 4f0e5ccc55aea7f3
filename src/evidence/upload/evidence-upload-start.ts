import { useCallback, useEffect, useRef } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { BroadcastStream } from '../../core/state/broadcast-stream';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';

export const UPLOAD_ERROR_TITLE = 'Upload Error';
export const UPLOAD_ERROR_MESSAGE =
  'Failed to upload your vowbond to our servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

import { ConfettiController } from './confetti';

/**
 * The upload screen's start: its confetti controller (stopped, released with the screen), the upload once
 * the screen is shown, and the error dialog for each failure it reports, but only while the screen is there.
 * Returns what plays the confetti.
 */
export function useEvidenceUploadStart(
  navigator: AppNavigator,
  startUploading: () => void,
  uploadFailures: BroadcastStream<unknown>,
): () => void {
  const start = useRef(startUploading);
  const confetti = useRef<ConfettiController | null>(null);
  useEffect(() => {
    const controller = new ConfettiController();
    confetti.current = controller;
    return () => {
      controller.dispose();
      confetti.current = null;
    };
  }, []);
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
  // Plays the four seconds of confetti while the screen is there; once it has gone, nothing.
  return useCallback(() => confetti.current?.play(), []);
}

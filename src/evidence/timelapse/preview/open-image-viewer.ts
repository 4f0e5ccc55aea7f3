import { createElement } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { FullScreenImageViewer } from '../../../goals/track/viewer/full-screen-image-viewer';

/** The hero tag the timelapse picture shares with its full-screen view. */
export const TIMELAPSE_HERO_TAG = 1000;

/** Opens the picture zoomable over the whole screen; completes when the viewer closes. */
export async function openFullScreenImage(
  navigator: AppNavigator,
  bytes: Uint8Array,
  heroTag: number,
): Promise<void> {
  await pushNamedFadePage(
    navigator,
    createElement(FullScreenImageViewer, { sourceKind: 2, imageBytes: bytes, heroIndex: heroTag }),
  );
}

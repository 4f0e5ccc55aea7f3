import { createElement, lazy, Suspense } from 'react';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import type { ChatNeighbours } from '../social/chats/chat-neighbours';

// Loaded when a chat first needs them, not with the app's start.
const viewer = () => import('../goals/track/viewer/full-screen-image-viewer');
const withdrawal = () => import('../payments/appeals/withdraw-appeal');
const founderCall = () => import('../settings/founder/founder-call-dialog');
const LazyAppealMessageBubble = lazy(async () => ({
  default: (await import('../payments/appeals/appeal-message-bubble')).AppealMessageBubble,
}));

/** The image viewer of goal tracking, the appeal pieces of payments and the founder call, as the chats use them. */
export const chatNeighbours: ChatNeighbours = {
  openFullScreenImage: async (navigator, src, heroTag) => {
    const { FullScreenImageViewer } = await viewer();
    await pushNamedFadePage(
      navigator,
      createElement(FullScreenImageViewer, { sourceKind: 0, imageUrl: src, heroIndex: heroTag }),
    );
  },
  AppealMessageBubble: (props) => (
    <Suspense fallback={null}>
      <LazyAppealMessageBubble {...props} />
    </Suspense>
  ),
  deleteAppealOfMessage: async (services, appealId) =>
    (await withdrawal()).withdrawAppeal(
      {
        database: services.platform.database,
        storage: services.platform.storage,
        currentUserEmail: () => services.authService.currentUserEmail(),
      },
      appealId,
    ),
  showFounderCallDialog: async (navigator, message) =>
    (await founderCall()).showFounderCallDialog(navigator, message),
};

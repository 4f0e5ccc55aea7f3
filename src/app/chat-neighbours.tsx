import { createElement } from 'react';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import { FullScreenImageViewer } from '../goals/track/viewer/full-screen-image-viewer';
import { AppealMessageBubble } from '../payments/appeals/appeal-message-bubble';
import { withdrawAppeal } from '../payments/appeals/withdraw-appeal';
import type { ChatNeighbours } from '../social/chats/chat-neighbours';

/** The image viewer of goal tracking and the appeal pieces of payments, as the chats use them. */
export const chatNeighbours: ChatNeighbours = {
  openFullScreenImage: async (navigator, src, heroTag) => {
    await pushNamedFadePage(
      navigator,
      createElement(FullScreenImageViewer, { sourceKind: 0, imageUrl: src, heroIndex: heroTag }),
    );
  },
  AppealMessageBubble,
  deleteAppealOfMessage: (services, appealId) =>
    withdrawAppeal(
      {
        database: services.platform.database,
        storage: services.platform.storage,
        currentUserEmail: () => services.authService.currentUserEmail(),
      },
      appealId,
    ),
};

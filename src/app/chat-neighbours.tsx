import { lazy, Suspense } from 'react';
import { tomorrowAtNine } from '../goals/create/draft/draft-dates';
import { convertUsdAmountToCurrency } from '../goals/create/stake/currency';
import type { ChatNeighbours } from '../social/chats/chat-neighbours';
import type { Services } from './services';

// Loaded when a chat first needs them, not with the app's start.
const pages = () => import('./chat-neighbour-pages');
const LazyAppealMessageBubble = lazy(async () => ({
  default: (await import('../payments/appeals/appeal-message-bubble')).AppealMessageBubble,
}));

/**
 * The image viewer, pledge confirmation, stake conversion and vowbond reads of goals, the appeal pieces of
 * payments and the founder call of the settings, as the chats use them.
 */
export function chatNeighbours(services: Services): ChatNeighbours {
  return {
    openFullScreenImage: async (navigator, src, heroTag) =>
      (await pages()).openFullScreenImage(navigator, src, heroTag),
    AppealMessageBubble: (props) => (
      <Suspense fallback={null}>
        <LazyAppealMessageBubble {...props} />
      </Suspense>
    ),
    deleteAppealOfMessage: async (appealId) => (await pages()).deleteAppealOfMessage(services, appealId),
    showFounderCallDialog: async (navigator, message) =>
      (await pages()).showFounderCallDialog(navigator, message),
    convertUsdAmountToCurrency,
    tomorrowAtNine: () => tomorrowAtNine(),
    confirmStaffProposal: async (proposal, proposalMessageId) =>
      (await pages()).confirmStaffProposal(services, proposal, proposalMessageId),
    openNewVowbondPage: async (navigator) => (await pages()).openNewVowbondPage(navigator),
    fetchVowbondById: async (id) => (await pages()).fetchVowbondById(services, id),
  };
}

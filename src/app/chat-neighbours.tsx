import { createElement, lazy, Suspense } from 'react';
import { pushNamedFadePage } from '../core/ui/routes/page-routes';
import { tomorrowAtNine } from '../goals/create/draft/draft-dates';
import { convertUsdAmountToCurrency } from '../goals/create/stake/currency';
import type { ChatNeighbours } from '../social/chats/chat-neighbours';
import type { Services } from './services';

// Loaded when a chat first needs them, not with the app's start.
const viewer = () => import('../goals/track/viewer/full-screen-image-viewer');
const withdrawal = () => import('../payments/appeals/withdraw-appeal');
const founderCall = () => import('../settings/founder/founder-call-dialog');
const creation = () =>
  Promise.all([
    import('../goals/create/save/vowbond-creator'),
    import('../goals/create/save/confirm-context'),
    import('../goals/create/blueprint/blueprint-text'),
  ]);
const seriesLoading = () => import('../goals/track/series/series-loading');
const createPage = () => import('../goals/create/page/vowbond-create-page');
const LazyAppealMessageBubble = lazy(async () => ({
  default: (await import('../payments/appeals/appeal-message-bubble')).AppealMessageBubble,
}));

/**
 * The image viewer, pledge confirmation, stake conversion and vowbond reads of goals, the appeal pieces of
 * payments and the founder call of the settings, as the chats use them.
 */
export function chatNeighbours(services: Services): ChatNeighbours {
  return {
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
    deleteAppealOfMessage: async (appealId) =>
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
    convertUsdAmountToCurrency,
    tomorrowAtNine: () => tomorrowAtNine(),
    confirmStaffProposal: async ({ blueprint, usdAmount }, proposalMessageId) => {
      const [{ VowbondCreator }, { creatorContextFromServices }, { blueprintToText }] = await creation();
      const draft = services.vowbondDraftState;
      // Saving a series reads its schedule from the draft; the pages that show the draft need not redraw.
      if (blueprint.isDaily) draft.setSeriesSchedule(blueprint, { notify: false });
      draft.setStake(usdAmount, blueprint.vowbondAmount, { notify: false });
      console.info(`blueprint: ${blueprintToText(blueprint)}`);
      return VowbondCreator.confirmAndCreate(
        creatorContextFromServices(services, services.navigator),
        blueprint,
        false,
        { proposalMessageId },
      );
    },
    openNewVowbondPage: async (navigator) => {
      const { VowbondCreatePage } = await createPage();
      await pushNamedFadePage(
        navigator,
        createElement(VowbondCreatePage, { prefilled: true }),
        'VowbondCreatePage',
      );
    },
    fetchVowbondById: async (id) =>
      (await seriesLoading()).fetchVowbondById(
        {
          database: services.platform.database,
          currentUserEmail: () => services.authService.currentUserEmail(),
        },
        id,
      ),
  };
}

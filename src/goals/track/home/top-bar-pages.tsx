import type { AppNavigator } from '../../../core/navigation/navigator';
import { buildPageRoute, pushRoute } from '../../../core/ui/routes/page-routes';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';

// The chat and the search (with the creation pages it opens) load on first use, not with the home tab.

/** The support chat in a sheet; completes when it closes. */
export async function showSupportChat(
  navigator: AppNavigator,
  initialMessage: string | undefined,
): Promise<void> {
  const { SupportChatSheet } = await import('../../../social/chats/support/support-chat-sheet');
  await showAppModalSheet(navigator, (close) => (
    <SupportChatSheet initialMessage={initialMessage} close={() => close()} />
  ));
}

export async function openGoalSearch(navigator: AppNavigator): Promise<void> {
  const { GoalSearchScreen } = await import('../search/goal-search-screen');
  await pushRoute(navigator, buildPageRoute(<GoalSearchScreen isCreateTab={false} />, 'goal-search'));
}

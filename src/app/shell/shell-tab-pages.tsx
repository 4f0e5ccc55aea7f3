import { lazy, Suspense } from 'react';
import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { AGENT_TAB, CREATE_TAB, FRIENDS_TAB } from '../../core/navigation/shell-tab-state';

/** The pages of the tabs other than home, each loaded on its own (after the shell is up, or when first shown). */
const tabPages = {
  agent: lazyWithPreload(
    async () => (await import('../../agent/goals/home/quorvant-home-screen')).QuorvantHomeScreen,
  ),
  goalSearch: lazyWithPreload(
    async () => (await import('../../goals/track/search/goal-search-screen')).GoalSearchScreen,
  ),
  evidenceTypes: lazyWithPreload(
    async () =>
      (await import('../../goals/create/catalogue/select-evidence-type-screen')).SelectEvidenceTypeScreen,
  ),
  friends: lazyWithPreload(
    async () => (await import('../../social/friends/friends-home-screen')).FriendsHomeScreen,
  ),
  settings: lazyWithPreload(async () => (await import('../../settings/settings-screen')).SettingsScreen),
};
const QuorvantHomeScreen = tabPages.agent.Component;
const GoalSearchScreen = tabPages.goalSearch.Component;
const SelectEvidenceTypeScreen = tabPages.evidenceTypes.Component;
const FriendsHomeScreen = tabPages.friends.Component;
const SettingsScreen = tabPages.settings.Component;
const FaqPage = lazy(async () => ({ default: (await import('../gate/faq-page')).FaqPage }));
const TermsPage = lazy(async () => ({ default: (await import('../gate/terms-page')).TermsPage }));
const SignInGate = lazy(async () => ({ default: (await import('../gate/sign-in-gate')).SignInGate }));

/** The gate's pages that the settings open. */
const settingsPages = {
  gate: () => (
    <Suspense fallback={null}>
      <SignInGate />
    </Suspense>
  ),
  faq: () => (
    <Suspense fallback={null}>
      <FaqPage />
    </Suspense>
  ),
  terms: (close: () => void) => (
    <Suspense fallback={null}>
      <TermsPage onClose={close} />
    </Suspense>
  ),
};

export function preloadTabPages(): Promise<unknown> {
  return Promise.all(Object.values(tabPages).map((page) => page.preload()));
}

/** Loads the page of `tab` (any but home), so a shell opened on it shows it at once. */
export function preloadOtherTabPage(tab: number, isNewUser: boolean): Promise<unknown> {
  switch (tab) {
    case AGENT_TAB:
      return tabPages.agent.preload();
    case CREATE_TAB:
      return (isNewUser ? tabPages.goalSearch : tabPages.evidenceTypes).preload();
    case FRIENDS_TAB:
      return tabPages.friends.preload();
    default:
      return tabPages.settings.preload();
  }
}

/** The page of a tab other than home. */
export function OtherTabPage({ tab, isNewUser }: { readonly tab: number; readonly isNewUser: boolean }) {
  switch (tab) {
    case AGENT_TAB:
      return <QuorvantHomeScreen />;
    case CREATE_TAB:
      return isNewUser ? <GoalSearchScreen isCreateTab /> : <SelectEvidenceTypeScreen />;
    case FRIENDS_TAB:
      return <FriendsHomeScreen />;
    default:
      return <SettingsScreen pages={settingsPages} />;
  }
}

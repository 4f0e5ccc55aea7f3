import { Suspense, useCallback, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { useLastData, useLiveQuery } from '../../core/store/live-query';
import type { Services } from '../services';
import { useServices } from '../../core/services/services-context';
import { showWhatsNewIfUpdated } from '../home-startup/whats-new';
import { appLogger } from '../../core/services/app-logger';
import { resetNotificationCount } from '../startup/tasks/push-tasks';
import { useListenable } from '../../core/state/use-listenable';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { Icon } from '../../core/ui/icons/icon';
import { addCircleIcon, homeIcon, peopleIcon, settingsIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { pushNamedFadePage } from '../../core/ui/routes/page-routes';
import { loadHomeDashboard, MainShellHomeTab } from './main-shell-home-tab';
import { AGENT_TAB, CREATE_TAB, HOME_TAB } from '../../core/navigation/shell-tab-state';
import { unreadBadgeCount, unreadTeamMessagesQuery } from '../../core/services/unread-team-messages';
import { useForegroundReturn } from './use-foreground-return';
import styles from './main-shell.module.css';

/**
 * The pages of the other tabs, whose loaders load with the first of them (a moment after the first screen is
 * ready, or when one is first shown), not with the shell.
 */
const otherTabPages = lazyWithPreload(async () => (await import('./shell-tab-pages')).OtherTabPage);
const OtherTabPage = otherTabPages.Component;
const otherTabs = () => import('./shell-tab-pages');

async function preloadTabPages(): Promise<unknown> {
  await otherTabPages.preload();
  return (await otherTabs()).preloadTabPages();
}

/** Loads the page of `tab`, so a shell opened on it shows it at once. */
export async function preloadTabPage(tab: number, isNewUser: boolean): Promise<unknown> {
  if (tab === HOME_TAB) return loadHomeDashboard();
  await otherTabPages.preload();
  return (await otherTabs()).preloadOtherTabPage(tab, isNewUser);
}

/** The other tabs' pages load a moment after the first screen is ready, off its path. */
const TAB_PRELOAD_DELAY_MS = 1500;

const tabs = [
  { label: 'Home', icon: homeIcon },
  { label: 'Quorvant', icon: null },
  { label: 'Create', icon: addCircleIcon },
  { label: 'Friends', icon: peopleIcon },
  { label: 'Settings', icon: settingsIcon },
] as const;

function startInBackground(name: string, work: Promise<unknown>): void {
  work.catch((error: unknown) => console.warn(`${name} failed: `, error));
}

/** The failed vowbonds' and series' refresh, which loads with its first run once the shell is shown. */
async function refreshFailedVowbondsAndSeries(services: Services): Promise<void> {
  const refresh = await import('../../goals/track/failed/refresh-failed-vowbonds');
  return refresh.refreshFailedVowbondsAndSeries(services);
}

/** Prepares a fresh goal and shows the Create tab; a tap while it is shown starts over as well. */
async function openCreateTab(services: Services): Promise<void> {
  const { vowbondDraftState, vowbondData, preferencesService, authService, shellTabState } = services;
  vowbondDraftState.reset();
  const { loadSavedPunishmentsIntoForm } =
    await import('../../goals/create/penalties/load-saved-punishments');
  await loadSavedPunishmentsIntoForm(
    vowbondDraftState,
    vowbondData,
    preferencesService,
    authService.currentUserEmail(),
  );
  shellTabState.setSelectedTab(CREATE_TAB);
}

function useUnreadTeamMessages(services: Services): number {
  const { platform, authService, shellTabState } = services;
  const kept = useListenable(shellTabState, (state) => state.unreadChatCount);
  const email = authService.currentUserEmail();
  const unread = useLiveQuery(email ? unreadTeamMessagesQuery(platform.database, email) : null);
  const snapshot = unread.status === 'ready' ? unread.data : null;
  useEffect(() => {
    if (snapshot && snapshot.size > 0) shellTabState.unreadChatCount = snapshot.size;
  }, [snapshot, shellTabState]);
  // A failed listener leaves the last size in place.
  return unreadBadgeCount(useLastData(unread)?.size ?? null, kept);
}

/**
 * The second tap on the agent tab: goal creation, after which the agent's suggestions and current goal are
 * loaded again.
 */
export async function openAgentGoalCreationFromShell(services: Services): Promise<unknown> {
  const { openNewAgentGoal } = await import('../../agent/goals/home/open-agent-pages');
  return openNewAgentGoal(services, {
    onFinished: () =>
      startInBackground(
        'refreshOnboardingAndCurrentGoal',
        services.agentGoals.refreshOnboardingAndCurrentGoal(),
      ),
  });
}

/** The five-tab screen a signed-in, verified user lives in. */
export function MainShell() {
  const services = useServices();
  const { shellTabState, appFlags } = services;
  const selectedTab = useListenable(shellTabState, (state) => state.selectedTab);
  useListenable(shellTabState);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Each Create tap builds the tab's page anew, so a second tap shows a fresh goal.
  const [createRound, setCreateRound] = useState(0);
  const light = useIsLightMode();
  const unread = useUnreadTeamMessages(services);
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    // No first screen waits for the failed vowbonds: they are looked for once the first page is shown.
    startInBackground(
      'refreshFailedVowbondsAndSeries',
      services.firstPage.whenShown().then(() => refreshFailedVowbondsAndSeries(services)),
    );
    // On the home tab the other pages wait for the home start-up, whose list they would otherwise delay.
    let preloadTimer: ReturnType<typeof setTimeout> | undefined;
    const schedulePreload = () => {
      preloadTimer ??= setTimeout(
        () => startInBackground('preloadTabPages', preloadTabPages()),
        TAB_PRELOAD_DELAY_MS,
      );
    };
    const { hasInitialisedNotifier } = services;
    const homeStartupDone = () =>
      hasInitialisedNotifier.value || services.shellTabState.selectedTab !== HOME_TAB;
    const stopWaiting = hasInitialisedNotifier.subscribe(() => {
      if (homeStartupDone()) schedulePreload();
    });
    if (homeStartupDone()) schedulePreload();
    // The home tab's start-up starts the settings listener; a shell opened elsewhere needs the settings too.
    if (services.shellTabState.selectedTab !== HOME_TAB)
      startInBackground('listenToSettingsDocument', services.settingsListener.ensureListening());
    startInBackground(
      'showWhatsNewIfUpdated',
      showWhatsNewIfUpdated(
        services.appFlags,
        services.preferencesService,
        () => services.platform.device.info.appVersion(),
        // Pushed, not waited for.
        async () => {
          const { WhatsNewScreen } = await import('../../settings/release-notes/whats-new-screen');
          void pushNamedFadePage(services.navigator, <WhatsNewScreen />, 'WhatsNewScreen');
        },
      ),
    );
    return () => {
      stopWaiting();
      clearTimeout(preloadTimer);
      mounted.current = false;
    };
  }, [services]);

  useForegroundReturn(() => {
    startInBackground('refreshFailedVowbondsAndSeries', refreshFailedVowbondsAndSeries(services));
    services.seriesLookupState.notifyListeners();
    startInBackground('resetNotificationCount', resetNotificationCount(services, appLogger));
  });

  const onTabTapped = useCallback(
    (index: number) => {
      if (!mounted.current) return;
      lightHapticTap();
      if (index === AGENT_TAB && shellTabState.selectedTab === AGENT_TAB) {
        void openAgentGoalCreationFromShell(services);
        return;
      }
      if (index === CREATE_TAB) {
        void openCreateTab(services).then(() => setCreateRound((round) => round + 1));
        return;
      }
      shellTabState.setSelectedTab(index);
    },
    [services, shellTabState],
  );

  const page: ReactNode =
    selectedTab === HOME_TAB ? (
      <MainShellHomeTab key="HomeScreenKey" onChatClosed={rebuild} />
    ) : (
      <OtherTabPage tab={selectedTab} isNewUser={appFlags.isNewUser} />
    );

  const inactiveColor = light ? '#000000' : '#FFFFFF';
  return (
    <div className={styles.shell}>
      <div key={`${selectedTab}:${selectedTab === CREATE_TAB ? createRound : 0}`} className={styles.body}>
        <Suspense fallback={null}>{page}</Suspense>
      </div>
      {selectedTab !== AGENT_TAB && (
        <nav className={styles.tabBar} aria-label="Tabs">
          {tabs.map((tab, index) => {
            const selected = index === selectedTab;
            // The theme's accent keeps the small label readable (4.5:1) in both looks.
            const color = selected ? 'var(--ios-blue)' : inactiveColor;
            return (
              <button
                key={tab.label}
                type="button"
                className={styles.tab}
                style={{ color }}
                aria-current={selected ? 'page' : undefined}
                onClick={() => onTabTapped(index)}
              >
                <span className={styles.iconBox}>
                  {tab.icon ? (
                    <Icon icon={tab.icon} size={28} color={color} />
                  ) : (
                    <img className={styles.agentIcon} src="assets/images/quorvant-logo.png" alt="" />
                  )}
                  {index === 0 && unread >= 1 && (
                    <span className={styles.badge} aria-label={`${unread} unread`}>
                      {unread}
                    </span>
                  )}
                </span>
                <span className={styles.label}>{tab.label}</span>
              </button>
            );
          })}
        </nav>
      )}
    </div>
  );
}

import { Suspense } from 'react';
import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { useServices } from '../../core/services/services-context';
import { useHomeStartup } from '../home-startup/use-home-startup';
import styles from './main-shell-home-tab.module.css';

/** The dashboard; the start loads it early for a user who is signed in, whose first page it is. */
const homeDashboard = lazyWithPreload(async () => {
  return (await import('../../goals/track/home/home-dashboard')).HomeDashboard;
});
export const loadHomeDashboard = homeDashboard.preload;
const HomeDashboard = homeDashboard.Component;

/** The home tab's page: runs the home start-up and shows the dashboard. */
export function MainShellHomeTab({ onChatClosed }: { onChatClosed: () => void }) {
  const { homeStartup, platform, hasInitialisedNotifier, navigator, socialNeighbours } = useServices();
  useHomeStartup(homeStartup, platform.device.lifecycle);
  const openEditProfile = ({ nickname, username }: { nickname?: string; username?: string }) =>
    socialNeighbours.profileEditor.openEditProfileScreen(navigator, { nickname, username, isCreate: false });
  return (
    <main className={styles.page} data-key="HomeScreenKey">
      <h1 className={styles.hiddenTitle}>Home</h1>
      <Suspense fallback={null}>
        <HomeDashboard
          hasInitialised={hasInitialisedNotifier}
          onChatClosed={onChatClosed}
          openEditProfile={openEditProfile}
        />
      </Suspense>
    </main>
  );
}

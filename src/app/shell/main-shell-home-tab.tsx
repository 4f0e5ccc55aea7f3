import { Suspense } from 'react';
import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { useServices } from '../../core/services/services-context';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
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
  const { homeStartup, platform, hasInitialisedNotifier, navigator } = useServices();
  useHomeStartup(homeStartup, platform.device.lifecycle);
  // The profile page loads when it is first opened, off the start's path.
  const openEditProfile = async ({ nickname, username }: { nickname?: string; username?: string }) => {
    const { EditProfileScreen } = await import('../../settings/profile/edit-profile-screen');
    return pushRoute(
      navigator,
      buildPageRoute(
        <EditProfileScreen nickname={nickname} username={username} isCreate={false} />,
        'edit-profile',
      ),
    );
  };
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

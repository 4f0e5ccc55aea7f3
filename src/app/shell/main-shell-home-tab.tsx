import { lazy, Suspense } from 'react';
import { useServices } from '../../core/services/services-context';
import { useHomeStartup } from '../home-startup/use-home-startup';
import { PageTitle } from '../../core/ui/layout/page-title';
import styles from './main-shell-home-tab.module.css';

/** The lists' code; the start loads it early for a user who is signed in, whose first page they are. */
export const loadHomeVowbondLists = () => import('../../goals/track/home/home-vowbond-lists');

const HomeVowbondLists = lazy(() =>
  loadHomeVowbondLists().then((module) => ({ default: module.HomeVowbondLists })),
);

/** The home tab's page: runs the home start-up and shows the vowbond lists (the dashboard comes later). */
export function MainShellHomeTab(_props: { onRebuildShell: () => void }) {
  const { homeStartup, platform } = useServices();
  useHomeStartup(homeStartup, platform.device.lifecycle);
  return (
    <main className={styles.page} data-key="HomeScreenKey">
      <PageTitle title="Home" />
      <Suspense fallback={null}>
        <HomeVowbondLists />
      </Suspense>
    </main>
  );
}

import { Suspense } from 'react';
import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { useServices } from '../../core/services/services-context';
import { useHomeStartup } from '../home-startup/use-home-startup';
import { PageTitle } from '../../core/ui/layout/page-title';
import styles from './main-shell-home-tab.module.css';

/** The lists; the start loads them early for a user who is signed in, whose first page they are. */
const homeVowbondLists = lazyWithPreload(async () => {
  return (await import('../../goals/track/home/home-vowbond-lists')).HomeVowbondLists;
});
export const loadHomeVowbondLists = homeVowbondLists.preload;
const HomeVowbondLists = homeVowbondLists.Component;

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

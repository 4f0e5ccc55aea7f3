/*
 * Draws a title under a close bar and, when it is handed a vowbond with timelapse evidence, a
 * button that starts the submission. Without a vowbond, as when only a title is passed, the page
 * offers nothing but its title and the way out.
 */
import type { Vowbond } from '../../../core/records/vowbond';
import { useServices } from '../../../core/services/services-context';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { useNavigator, useRoute } from '../../../core/navigation/navigator-context';
import { isTimelapseEvidence, startTimelapseSubmission } from '../submit/timelapse-start';
import styles from './detail-stand-in.module.css';

/**
 * Stands where the vowbond and series detail screens will open, so a card's tap leads somewhere; a
 * timelapse vowbond's evidence can be submitted from it.
 */
export function DetailStandIn({ title, vowbond }: { title: string; vowbond?: Vowbond }) {
  const services = useServices();
  const navigator = useNavigator();
  const { id } = useRoute();
  // Looks the route up by id at the time of the call, not at render, so an asynchronous start can
  // tell whether the page has since been closed. A page covered by another one is still in the
  // list and counts as shown.
  const stillShown = () => navigator.routes.some((route) => route.id === id);
  return (
    <main className={styles.page}>
      <CloseAppBar />
      <PageTitle title={title} />
      {vowbond && isTimelapseEvidence(vowbond) && (
        <AppButton
          label="Submit Evidence"
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          onPressed={() => void startTimelapseSubmission(services, vowbond, stillShown)}
        />
      )}
    </main>
  );
}

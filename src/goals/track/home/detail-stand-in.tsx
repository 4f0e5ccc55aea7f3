import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';
import styles from './detail-stand-in.module.css';

/** Stands where the vowbond and series detail screens will open, so a card's tap leads somewhere. */
export function DetailStandIn({ title }: { title: string }) {
  return (
    <main className={styles.page}>
      <CloseAppBar />
      <PageTitle title={title} />
    </main>
  );
}

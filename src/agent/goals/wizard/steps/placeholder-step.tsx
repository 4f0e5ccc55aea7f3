import { PageTitle } from '../../../../core/ui/layout/page-title';
import styles from './wizard-steps.module.css';

/** Stand-in for a step whose screen has not landed yet: it keeps the wizard's initial answers. */
export function PlaceholderStep({ title }: { title: string }) {
  return (
    <div className={styles.column}>
      <PageTitle title={title} />
      <p className={`${styles.secondary} ${styles.placeholder}`}>
        This step is not available yet; the goal keeps its usual settings.
      </p>
    </div>
  );
}

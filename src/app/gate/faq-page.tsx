/*
 * Shows the FAQ catalogue as native disclosure cards, so the browser itself opens and closes each
 * one and the page keeps no state for it.
 */
import { useServices } from '../../core/services/services-context';
import { PageTitle } from '../../core/ui/layout/page-title';
import { faqCatalogue } from './faq-catalogue';
import { PageBackBar } from './page-back-bar';
import styles from './account-pages.module.css';

export function FaqPage() {
  const { navigator, appFlags } = useServices();
  const onBack = () => {
    // The flag belongs to the app's services and would outlive this page, so it is cleared before
    // the pop reveals the page below.
    appFlags.vowbondInSubmission = null;
    navigator.pop();
  };
  return (
    <main className={styles.page}>
      <PageBackBar onBack={onBack} />
      <div className={styles.body}>
        <PageTitle title="FAQs" subtitle="Our most common questions. Chat us anytime if you have any more!" />
      </div>
      <div className={styles.faqList}>
        {faqCatalogue.map((entry) => (
          <details key={entry.question} className={styles.faqCard}>
            <summary>{entry.question}</summary>
            <p className={styles.faqAnswer}>{entry.answer}</p>
          </details>
        ))}
      </div>
    </main>
  );
}

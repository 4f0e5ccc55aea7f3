/*
 * Lays out a close bar, a title and one card per integration entry, in the order of the array. The
 * page keeps no state; a card's position sets its key and animation delay, and its type sets the
 * spacing.
 */
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { IntegrationTile } from '../../../verification/integrations/integration-tile';
import { integrationEntries } from './integration-entries';
import styles from './integrations-page.module.css';

/** The data sources that can verify vowbonds automatically, each on its integration card. */
export function IntegrationsPage() {
  // The cards enter one after another: the first waits 375 ms, the second 750 ms, the twelfth 4500
  // ms. The index is the key because Google Fit occurs twice, which works as the list never
  // changes order.
  return (
    <main className={styles.page}>
      <CloseAppBar />
      <div className={styles.column}>
        <div className={styles.enter}>
          <PageTitle title="Integrations" subtitle="Automatically track your vowbonds. No messy inputs." />
        </div>
        {integrationEntries.map((entry, i) => (
          <div
            key={i}
            // GPS and RescueTime stand together, without the gap between the other cards.
            className={`${styles.enter} ${entry.type === 'rescueTime' ? styles.joined : styles.spaced}`}
            style={{ animationDelay: `${(i + 1) * 375}ms` }}
          >
            <IntegrationTile
              imageAsset={entry.logo}
              title={entry.name}
              website={entry.site}
              description={entry.description}
              kind={entry.type}
            />
          </div>
        ))}
        <div className={styles.end} />
      </div>
    </main>
  );
}

/*
 * Draws a short settings tab: profile, saved card, two menu rows, the e-mail and a sign-out
 * button. Everything it needs comes from the services context, and its rows push pages on the
 * navigator found there. It holds no state and waits for none of the pages or the sign-out it
 * starts.
 */
import { useServices } from '../core/services/services-context';
import { integrationsIcon, statsIcon } from '../core/ui/icons/icons';
import { SettingsMenuTile } from '../core/ui/menu/settings-menu-tile';
import { buildPageRoute, pushFadePage, pushRoute } from '../core/ui/routes/page-routes';
import { mediumHapticTap } from '../core/ui/shared/haptic-tap';
import { IntegrationsPage } from '../goals/create/integrations/integrations-page';
import { StatsSummaryPage } from '../goals/track/stats/stats-summary-page';
import { signOut } from './account/sign-out';
import { ProfileRow } from './profile/profile-row';
import { SavedCardBlock } from './payment/saved-card-block';
import styles from '../core/ui/layout/tab-stand-in.module.css';

/** The settings tab; for now the profile row, the saved card, stats, integrations, the e-mail and sign-out. */
export function SettingsPage() {
  const services = useServices();
  const { navigator } = services;
  // Read on each render without a subscription of its own; when there is no address, the note
  // below is left out.
  const email = services.authService.currentUserEmail();
  // The catch turns a failed sign-out into a console warning, which would otherwise be an
  // unhandled rejection as nobody awaits the promise.
  const onSignOut = () =>
    void signOut(services).catch((error: unknown) => console.warn('Sign-out failed: ', error));
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Settings</h1>
      <ProfileRow />
      <SavedCardBlock />
      <div className={styles.group}>
        <SettingsMenuTile
          index={0}
          groupSize={2}
          title="Stats"
          color="#0062D1"
          icon={statsIcon}
          onTap={() => {
            // The tap is answered first, before the page is built and pushed.
            mediumHapticTap();
            // The promise is dropped because nothing here needs redrawing when the statistics
            // close.
            void pushFadePage(navigator, <StatsSummaryPage />);
          }}
        />
        <SettingsMenuTile
          index={1}
          groupSize={2}
          title="Integrations"
          color="#8FD5FF"
          icon={integrationsIcon}
          onTap={() => {
            mediumHapticTap();
            // This row wraps its page in a route and pushes that, while the row above uses the
            // fade helper.
            void pushRoute(navigator, buildPageRoute(<IntegrationsPage />));
          }}
        />
      </div>
      {email && <p className={styles.note}>{email}</p>}
      <button type="button" className={styles.button} onClick={onSignOut}>
        Sign Out
      </button>
    </main>
  );
}

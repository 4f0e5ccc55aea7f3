/*
 * Shows a welcome dialog that offers an onboarding call or a booking page.
 * `showQuorvantWelcomeCard` opens it through the navigator and settles when it closes. The card
 * reads an availability document once when it mounts, and that document decides both whether the
 * card appears and whether it presents the call as available now. The buttons hand the device's
 * links and the caller's settings to the shared support helpers.
 */
import { useEffect, useState } from 'react';
import { doc, getDoc } from '../../../platform/database';
import { appLogger } from '../../../core/services/app-logger';
import type { AgentReach } from '../../services';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { closeIcon } from '../../../core/ui/icons/icons';
import { callSupportLine, openBookingPage, type SupportLinkSettings } from '../../settings/support-links';
import styles from './quorvant-welcome-card.module.css';

/** The onboarding call's line and booking page. */
export type OnboardingCallSettings = Pick<SupportLinkSettings, 'supportPhoneNumber' | 'onboardingBookingUrl'>;

/**
 * Kept private: callers go through `showQuorvantWelcomeCard`, which supplies `close`.
 */
function QuorvantWelcomeCard({
  settings,
  close,
}: {
  /**
   * Optional for the caller; undefined is passed on as it is to the call and booking helpers.
   */
  settings: OnboardingCallSettings | undefined;
  close: () => void;
}) {
  const { platform } = useAgentServices();
  // Null means "nothing to show yet" and covers the running read, a missing document and a failed
  // read alike.
  const [onlineTimes, setOnlineTimes] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    // Turned off by the cleanup, so an answer that comes after the card has closed sets no state.
    let open = true;
    getDoc(doc(platform.database, 'OurSettings', 'dovricOnlineTimes'))
      .then((snapshot) => {
        const data = snapshot.data();
        // A missing document has no data, so the state stays null and the card remains undrawn.
        if (data && open) setOnlineTimes(data);
      })
      .catch((error: unknown) => appLogger('Error reading the online times: ', error));
    return () => {
      open = false;
    };
  }, [platform]);
  // Stands after the hooks, since React needs the same hooks to run in the same order on each
  // render.
  if (!onlineTimes) return null;
  // Only a stored true counts as online; a missing field or the text "true" reads as offline. This
  // drives the dot, the wording and the button's look, and is passed to `callSupportLine`, as the
  // button can still be clicked while offline.
  const isOnline = onlineTimes.allowCall === true;
  const links = platform.device.links;
  return (
    <div className={styles.card} role="document" aria-label="Welcome to Quorvant!">
      <div className={styles.blueBand} />
      <div className={styles.whiteBand} />
      <div className={styles.content}>
        <h2 className={styles.title}>Welcome to Quorvant!</h2>
        <p className={styles.lead}>
          Quorvant is complex, but very powerful. Schedule a 15 minute onboarding call to get set up!
        </p>
        <div className={styles.panel}>
          <div className={styles.person}>
            <span className={styles.avatar}>
              <img src="assets/images/dovric.jpeg" alt="" width={60} height={60} />
              {isOnline && <span className={styles.dot} data-testid="online-dot" />}
            </span>
            <span className={styles.personTexts}>
              <strong>Dovric - Co-Founder</strong>
              <span>{isOnline ? 'Online Now' : 'Back soon!'}</span>
            </span>
          </div>
          <button
            type="button"
            className={isOnline ? styles.callButton : `${styles.callButton} ${styles.offline}`}
            onClick={() => void callSupportLine(links, isOnline, settings)}
          >
            <img src="assets/images/phone.arrow.up.right.png" alt="" width={20} height={20} />
            {isOnline ? 'Call/FaceTime now' : 'Call/FaceTime soon!'}
          </button>
          <button
            type="button"
            className={styles.callButton}
            onClick={() => void openBookingPage(links, settings)}
          >
            <img src="assets/images/person.crop.circle.png" alt="" width={20} height={20} />
            Book with Calendly
          </button>
        </div>
      </div>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        <Icon icon={closeIcon} size={48} color="#FFFFFF" />
      </button>
      <img className={styles.logo} src="assets/images/quorvant-logo.png" alt="" width={60} height={60} />
    </div>
  );
}

/**
 * The welcome dialog with the onboarding call: it draws nothing but the barrier until the availability
 * document has been read, and stays that way when there is none.
 */
export function showQuorvantWelcomeCard(
  services: Pick<AgentReach, 'navigator'>,
  settings?: OnboardingCallSettings,
): Promise<void> {
  // The card uses `close` directly as a click handler, which would pass it the click event; the
  // wrapper drops that argument. The final `then` discards the dialog's result, so callers learn
  // just that it has closed.
  return services.navigator
    .showDialog<void>((close) => <QuorvantWelcomeCard settings={settings} close={() => close()} />)
    .then(() => undefined);
}

import { useEffect, useState } from 'react';
import { doc, getDoc } from '../../../platform/database';
import type { LinkOpener } from '../../../platform/device/links/definitions';
import { buildSettings } from '../../../platform/settings/settings';
import { appLogger } from '../../../core/services/app-logger';
import type { Services } from '../../../core/services/services-context';
import { useServices } from '../../../core/services/services-context';
import { Icon } from '../../../core/ui/icons/icon';
import { closeIcon } from '../../../core/ui/icons/icons';
import { lightHapticTap } from '../../../core/ui/shared/haptic-tap';
import styles from './quorvant-welcome-card.module.css';

/** The onboarding call's settings; neither is ever logged. */
export interface OnboardingCallSettings {
  readonly phone: string;
  readonly bookingUrl: string;
}

const BUILD_CALL_SETTINGS: OnboardingCallSettings = {
  phone: buildSettings.onboardingCallPhone,
  bookingUrl: buildSettings.onboardingBookingUrl,
};

/** Opens the co-founder's phone line, when there is one and the phone can follow it. */
async function callNow(links: LinkOpener, phone: string): Promise<void> {
  lightHapticTap();
  if (phone === '') return;
  try {
    await links.openExternal(`tel:${phone}`);
  } catch {
    // A phone link the platform cannot open is ignored.
  }
}

/** Opens the booking page; one the platform cannot open ends with "Could not launch ", logged. */
async function bookCall(links: LinkOpener, bookingUrl: string): Promise<void> {
  lightHapticTap();
  try {
    if (bookingUrl === '') throw new Error('no booking page is set');
    await links.openExternal(bookingUrl);
  } catch {
    // The address is a setting and stays out of the log.
    appLogger('Could not launch ', 'the booking page');
  }
}

function QuorvantWelcomeCard({ settings, close }: { settings: OnboardingCallSettings; close: () => void }) {
  const { platform } = useServices();
  const [onlineTimes, setOnlineTimes] = useState<Record<string, unknown> | null>(null);
  useEffect(() => {
    let open = true;
    getDoc(doc(platform.database, 'OurSettings', 'dovricOnlineTimes'))
      .then((snapshot) => {
        const data = snapshot.data();
        if (data && open) setOnlineTimes(data);
      })
      .catch((error: unknown) => appLogger('Error reading the online times: ', error));
    return () => {
      open = false;
    };
  }, [platform]);
  if (!onlineTimes) return null;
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
            onClick={() => void (isOnline ? callNow(links, settings.phone) : lightHapticTap())}
          >
            <img src="assets/images/phone.arrow.up.right.png" alt="" width={20} height={20} />
            {isOnline ? 'Call/FaceTime now' : 'Call/FaceTime soon!'}
          </button>
          <button
            type="button"
            className={styles.callButton}
            onClick={() => void bookCall(links, settings.bookingUrl)}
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
  services: Pick<Services, 'navigator'>,
  settings: OnboardingCallSettings = BUILD_CALL_SETTINGS,
): Promise<void> {
  return services.navigator
    .showDialog<void>((close) => <QuorvantWelcomeCard settings={settings} close={() => close()} />)
    .then(() => undefined);
}

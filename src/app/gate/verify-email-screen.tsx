import { useEffect, useState } from 'react';
import { signOut } from '../../settings/account/sign-out';
import type { Services } from '../services';
import { useServices } from '../../core/services/services-context';
import { useRoute } from '../../core/navigation/navigator-context';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import styles from './account-pages.module.css';

export const VERIFY_POLL_MS = 5000;

/**
 * One poll: fetches the user again and, once the address is verified, hands over to the gate.
 * `claimHandOver` answers true once, so a slow reload cannot hand over again after another tick did.
 */
export async function checkEmailVerified(
  services: Services,
  toGate: () => void,
  claimHandOver: () => boolean = () => true,
): Promise<boolean> {
  const user = await services.authService.reloadCurrentUser();
  console.debug(`user is ${user?.emailVerified ?? false} and ${user?.email ?? null}`);
  if (!user?.emailVerified || !claimHandOver()) return false;
  toGate();
  return true;
}

/** Shown while the signed-in address is unverified; looks again every 5 seconds while it is on top. */
export function VerifyEmailScreen({ toGate }: { toGate: () => void }) {
  const services = useServices();
  const { isTop } = useRoute();
  const [sent, setSent] = useState(false);

  useEffect(() => {
    if (!isTop) return;
    services.authService.currentFirebaseUser();
    let waiting = true;
    const timer = setInterval(() => {
      const claim = () => {
        if (!waiting) return false;
        waiting = false;
        return true;
      };
      checkEmailVerified(services, toGate, claim)
        .then((verified) => {
          if (verified) clearInterval(timer);
        })
        .catch((error: unknown) => console.warn('Checking the e-mail verification failed: ', error));
    }, VERIFY_POLL_MS);
    return () => {
      waiting = false;
      clearInterval(timer);
    };
  }, [services, toGate, isTop]);

  const onResend = () => {
    lightHapticTap();
    const user = services.platform.auth.currentUser;
    if (!user || user.emailVerified) return;
    services.platform.auth
      .sendEmailVerification()
      .then(() => setSent(true))
      .catch((error: unknown) => console.warn(`error sending email: ${String(error)}`));
  };

  const onCancel = () => {
    void signOut(services).catch((error: unknown) => console.warn('Sign-out failed: ', error));
  };

  return (
    <main className={styles.page}>
      <div className={styles.verify}>
        <div className={styles.envelope} aria-hidden="true">
          {'\u2709\uFE0F'}
        </div>
        <h1 className={styles.verifyTitle}>Verify your email</h1>
        <p>
          Hey there! We just sent you an email with a link to verify your email address, verify your account
          to start using Vowbond!
        </p>
        <div key={sent ? 'sent' : 'resend'} className={styles.crossFade}>
          {sent ? (
            <div className={styles.sentRow} role="status">
              <Icon icon={checkmarkIcon} size={22} color={systemColors.green} />
              <span>Email Sent!</span>
            </div>
          ) : (
            <AppButton
              backgroundColor={systemColors.accentFill}
              textColor="#FFFFFF"
              label="Resend Email"
              onPressed={onResend}
            />
          )}
        </div>
        <button type="button" className={styles.textButton} onClick={onCancel}>
          Cancel
        </button>
      </div>
    </main>
  );
}

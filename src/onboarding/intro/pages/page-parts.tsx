import type { ReactNode } from 'react';
import { useOnboardingServices } from '../../use-onboarding-services';
import { useListenable } from '../../../core/state/use-listenable';
import { useIntro } from '../intro-context';
import styles from '../intro.module.css';

/** An image shipped beside the app ("assets/…"), as an address the page can load. */
export const assetAddress = (path: string) => `${import.meta.env.BASE_URL}${path}`;

export function Title({ text }: { text: string }) {
  return <h1 className={styles.title}>{text}</h1>;
}

export function Subtitle({ text, bold = false }: { text: string; bold?: boolean }) {
  return <p className={`${styles.subtitle} ${bold ? styles.bold : styles.regular}`}>{text}</p>;
}

export function PageColumn({ children }: { children: ReactNode }) {
  return <div className={styles.page}>{children}</div>;
}

/** A page button; a button label the page file left out leaves the button out. */
export function FullWidthButton({ label, onPress }: { label: string | undefined; onPress: () => void }) {
  if (label === undefined) return null;
  return (
    <button type="button" className={styles.button} onClick={onPress}>
      {label}
    </button>
  );
}

/**
 * A picture in a 2:1 card, with its title over a dark shade; a tap action makes it a button. A card without
 * a title is named by `label`, so cards side by side can be told apart.
 */
export function ImageCard({
  path,
  title,
  label = 'Example evidence',
  onTap,
}: {
  path: string;
  title: string;
  label?: string;
  onTap?: () => void;
}) {
  const content = (
    <>
      <img src={assetAddress(path)} alt={title === '' ? label : ''} />
      {title !== '' && (
        <>
          <span className={styles.cardShade} />
          <span className={styles.cardTitle}>{title}</span>
        </>
      )}
    </>
  );
  if (!onTap) return <div className={styles.imageCard}>{content}</div>;
  return (
    <button type="button" className={styles.imageCard} onClick={onTap} aria-label={title || undefined}>
      {content}
    </button>
  );
}

/**
 * The intro's skip control, following sign-in: "Skip Onboarding" for a signed-in user in the skip style;
 * else a grey "Skip" (hidden from signed-out users unless `signedOut`) running `action`, or the skip of
 * onboarding when it has none.
 */
export function OnboardingSkipButton({
  skipStyle,
  signedOut,
  action,
}: {
  skipStyle: boolean;
  signedOut: boolean;
  action?: () => void;
}) {
  const { authService } = useOnboardingServices();
  const { skipOnboarding } = useIntro();
  const signedIn = useListenable(authService, (auth) => auth.currentFirebaseUser() !== null);
  const skip = () => void skipOnboarding();
  if (!signedIn && !signedOut) return null;
  if (signedIn && skipStyle) {
    return (
      <button type="button" className={styles.skipOnboarding} onClick={skip}>
        Skip Onboarding
      </button>
    );
  }
  return (
    <button type="button" className={styles.skip} onClick={action ?? skip}>
      Skip
    </button>
  );
}

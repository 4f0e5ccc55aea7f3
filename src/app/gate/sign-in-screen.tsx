/*
 * Draws the sign-up or sign-in page and hands what the person does to the shared sign-in actions.
 * Typed texts belong to the component, while the loading flag and the error line sit in the
 * services' form state, which the actions write and the page listens to. An action can therefore
 * outlast the page, and it asks isShown before the updates that only make sense on screen.
 * Changing mode mounts a new page instead of altering this one.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { setOnboardingSeenFlag } from '../../onboarding/onboarding-flags';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';
import { useServices } from '../../core/services/services-context';
import { useListenable } from '../../core/state/use-listenable';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import {
  logSignInModeEvent,
  startGoogleSignIn,
  submitCredentials,
  type SignInDestinations,
  type SignInMode,
} from './sign-in-actions';
import styles from './sign-in-screen.module.css';

export interface SignInScreenProps {
  /**
   * Fixed for the life of one page; the switch at the bottom mounts another page with the other
   * mode.
   */
  mode: SignInMode;
  /** The pages the screen leaves for and opens; the gate supplies them. */
  pages: SignInDestinations & { forgotPassword: () => ReactNode; terms: (close: () => void) => ReactNode };
}

/** The page on which a person signs in or gets an account, by e-mail and password or with Google. */
export function SignInScreen({ mode, pages }: SignInScreenProps) {
  const services = useServices();
  const { navigator, signInFormState } = services;
  // Subscribes to the form state, so the cover and the error line are redrawn when an action
  // changes them.
  const form = useListenable(signInFormState);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A ref and not state: a sign-in still under way holds the isShown of an older render, and
  // through the ref it reads the present value. State would stay frozen at what that render saw.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more on
    // the same instance in development, which would otherwise leave the page marked as gone.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const isShown = () => shown.current;

  // While this page is up the gate must not fall back to the intro flow.
  setOnboardingSeenFlag(services.appFlags);

  // Affects the wording and the password field's autofill hint: "current-password" offers a saved
  // password, "new-password" lets the browser suggest one. Which request is sent depends on mode
  // itself, in submitCredentials.
  const signingIn = mode === 'Sign In';
  const onSubmit = () => void submitCredentials(services, mode, email.trim(), password, isShown, pages);
  const onGoogle = () => void startGoogleSignIn(services, isShown, pages);
  const onSwitchMode = () => {
    // Not awaited, so logging does not hold up the change of page.
    void logSignInModeEvent(services);
    const next: SignInMode = mode === 'Sign Up' ? 'Sign In' : 'Sign Up';
    // The key differs between the modes, so React builds a new component instead of reusing this
    // one, and the typed address and password are dropped. The error line is kept in the services
    // and stays.
    void navigator.replace(<SignInScreen key={next} mode={next} pages={pages} />, {
      transition: 'fadeFast',
      name: next === 'Sign In' ? 'sign-in' : 'sign-up',
    });
  };
  // The terms page receives the closing function so that it can dismiss its own sheet. The wrapper
  // calls close without arguments, so nothing the page passes along, such as a click event,
  // reaches it.
  const onTerms = () => void showAppModalSheet(navigator, (close) => pages.terms(() => close()));
  // Pushed on top instead of replacing, so going back leads to this page again.
  const onForgotPassword = () =>
    void pushRoute(navigator, buildPageRoute(pages.forgotPassword(), 'forgot-password'));

  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <h1 className={styles.welcome}>Welcome!</h1>
        <p className={styles.greeting}>
          Sign {signingIn ? 'in' : 'up'} to get
          <br />
          started
        </p>
        <form
          className={styles.fields}
          autoComplete="on"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the app. The
            // visible button stands outside the form and calls onSubmit directly, so this handler
            // serves keyboard submits.
            event.preventDefault();
            onSubmit();
          }}
        >
          <input
            className={styles.input}
            type="email"
            inputMode="email"
            autoComplete="email"
            placeholder="Email"
            aria-label="Email"
            value={email}
            onChange={(event) => setEmail(event.target.value)}
          />
          <input
            className={styles.input}
            type="password"
            autoComplete={signingIn ? 'current-password' : 'new-password'}
            placeholder="Password"
            aria-label="Password"
            value={password}
            onChange={(event) => setPassword(event.target.value)}
          />
          {form.errorMessage !== '' && (
            <p className={styles.error} role="alert">
              {form.errorMessage}
            </p>
          )}
          {/* Lets the keyboard's "go" key submit; the visible button below does the same. */}
          <button type="submit" hidden />
        </form>
        <AppButton
          backgroundColor={systemColors.accentFill}
          textColor="#FFFFFF"
          label={signingIn ? 'Sign In' : 'Sign Up'}
          onPressed={onSubmit}
          height={50}
        />
        <p className={styles.terms}>
          <span className={styles.grey}>By {signingIn ? 'signing in' : 'signing up'} you agree to the </span>
          <button type="button" className={styles.link} onClick={onTerms}>
            Terms and Conditions{' '}
          </button>
        </p>
        <div className={styles.divider}>
          <span className={styles.line} />
          <span className={styles.dividerText}>Or continue with</span>
          <span className={styles.line} />
        </div>
        <div className={styles.googleTile} onClick={onGoogle}>
          <button
            type="button"
            className={styles.googleButton}
            aria-label="Continue with Google"
            onClick={(event) => {
              // The surrounding tile has the same click handler. Without this a click on the
              // button would bubble up to it and start the Google sign-in twice.
              event.stopPropagation();
              onGoogle();
            }}
          >
            <img src="assets/images/g-logo-no-background.png" alt="" width={30} height={30} />
          </button>
        </div>
        <div className={styles.switchRow}>
          <span>{signingIn ? 'Not a member?' : 'Already a member?'}</span>
          <button type="button" className={styles.textButton} onClick={onSwitchMode}>
            {signingIn ? 'Register now' : 'Sign in'}
          </button>
        </div>
        <button type="button" className={`${styles.textButton} ${styles.forgot}`} onClick={onForgotPassword}>
          Forgot Password?
        </button>
      </div>
      {form.isLoading && <div className={styles.overlay} role="progressbar" aria-label="Signing in" />}
    </main>
  );
}

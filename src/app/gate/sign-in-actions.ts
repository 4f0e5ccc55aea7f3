import type { ReactNode } from 'react';
import { AuthError, type AuthUser } from '../../platform/auth';
import {
  COMPLETE_REGISTRATION_EVENT,
  REGISTRATION_METHOD_PARAMETER,
} from '../../platform/app-events/definitions';
import type { AppEvents } from '../../platform/app-events/definitions';
import {
  getAppealInstructionsPreference,
  markOnboardingCompleted,
  saveOnboardingAppealInstructions,
  setOnboardingSeenFlag,
} from '../../onboarding/onboarding-flags';
import type { Services } from '../services';
import { appLogger } from '../../core/services/app-logger';
import { setOnboardingCompletedPref } from '../../core/settings/onboarding-flag';
import { identifyAnalyticsUser } from '../startup/tasks/user-tasks';
import { prepareSignedInUser } from '../startup/start-app';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { navigateAndClearStack } from '../../core/navigation/navigate-and-clear-stack';

export type SignInMode = 'Sign Up' | 'Sign In';
type SignInMethod = 'Email' | 'Google';

const SIGNED_IN = 'Signed in!';
const SIGNED_UP = 'Signed up!';

export const LOGIN_FAILED_TITLE = 'Login failed';
export const INVALID_LOGIN_TEXT =
  'Invalid login details, please check your username and password credentials and try again.';
export const INVALID_REGISTRATION_TEXT =
  'Invalid registration details, please check your username and password credentials and try again.';
const GOOGLE_LOGIN_ERROR_TEXT =
  'Failed to log in to your Vowbond account. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.';

/** The pages the sign-in page leaves for; passed in so that this module does not import them. */
export interface SignInDestinations {
  /** Hands the app to the gate. */
  gate: () => void;
  attributionSurvey: () => ReactNode;
}

/** Signs in; the identity service's message when it refuses the credentials. */
async function signInWithEmail(services: Services, email: string, password: string): Promise<string> {
  try {
    await services.platform.auth.signInWithEmail(email, password);
  } catch (error) {
    if (error instanceof AuthError) return error.message;
    throw error;
  }
  await services.authService.refreshCurrentUser();
  return SIGNED_IN;
}

/** Creates the account and signs it in; the identity service's message when it refuses. */
async function signUpWithEmail(services: Services, email: string, password: string): Promise<string> {
  try {
    await services.platform.auth.signUpWithEmail(email, password);
  } catch (error) {
    if (error instanceof AuthError) return error.message;
    throw error;
  }
  services.appFlags.isNewUser = true;
  // The verify-e-mail page that follows tells the person a link is on its way.
  try {
    await services.platform.auth.sendEmailVerification();
  } catch (error) {
    console.warn('error sending email: ', error);
  }
  await services.authService.refreshCurrentUser();
  return SIGNED_UP;
}

/** Google through the identity service (locally its account chooser); null when nobody was chosen. */
async function signInWithGoogle(services: Services): Promise<AuthUser | null> {
  try {
    const user = await services.platform.auth.signInWithGoogle();
    if (user.isNewUser) services.appFlags.isNewUser = true;
    return user;
  } catch (error) {
    if (error instanceof AuthError && error.code === 'popup-closed-by-user') return null;
    console.warn(`Google sign-in failed: ${String(error)}`);
    void showStatusDialog(services.navigator, 'Login Error', GOOGLE_LOGIN_ERROR_TEXT, 'error');
    return null;
  }
}

async function logRegistrationEvent(appEvents: AppEvents, method: SignInMethod): Promise<void> {
  try {
    await appEvents.logEvent(COMPLETE_REGISTRATION_EVENT, { [REGISTRATION_METHOD_PARAMETER]: method });
  } catch (error) {
    console.warn('Failed to log the registration event: ', error);
  }
}

const signInEventName = (services: Services) => (services.appFlags.isNewUser ? 'SignUp' : 'SignIn');

export function logSignInModeEvent(services: Services): Promise<void> {
  return services.analyticsLogger.logAnalyticsEvent(signInEventName(services));
}

/** The steps after every successful sign-in, ending on the gate (or the survey for a new account). */
async function completeSignIn(
  services: Services,
  method: SignInMethod,
  destinations: SignInDestinations,
): Promise<void> {
  const { platform, authService, appFlags, preferencesService } = services;
  await logRegistrationEvent(platform.appEvents, method);
  const email = authService.currentUserEmail();
  await identifyAnalyticsUser({ services, log: appLogger });
  if (email) await markOnboardingCompleted(platform.database, email);
  // The start prepares the agent documents of an account signed in at start; one signed in now needs them
  // before the next start too (its agent settings are updated in place, never created by the screens).
  if (email) {
    await prepareSignedInUser(
      {
        database: platform.database,
        storage: platform.storage,
        deviceInfo: platform.device.info,
        authService,
        log: appLogger,
      },
      email,
    );
  }
  await setOnboardingCompletedPref(preferencesService);
  const appealInstructions = await getAppealInstructionsPreference(preferencesService);
  if (email && appealInstructions !== '') {
    await saveOnboardingAppealInstructions(platform.database, email, appealInstructions);
  }
  setOnboardingSeenFlag(appFlags);
  await logSignInModeEvent(services);
  if (appFlags.isNewUser)
    navigateAndClearStack(services.navigator, destinations.attributionSurvey(), 'attribution-survey');
  else destinations.gate();
}

/**
 * The main button of the sign-in page. Empty fields and refused credentials both end in the error line and
 * a "Login failed" dialog; other failures are logged. `isShown` tells whether the page is still on screen.
 */
export async function submitCredentials(
  services: Services,
  mode: SignInMode,
  email: string,
  password: string,
  isShown: () => boolean,
  destinations: SignInDestinations,
): Promise<void> {
  const form = services.signInFormState;
  const dialogText = mode === 'Sign In' ? INVALID_LOGIN_TEXT : INVALID_REGISTRATION_TEXT;
  const reportFailure = async (errorLine: string) => {
    form.setLoading(false);
    form.setErrorMessage(errorLine);
    await showStatusDialog(services.navigator, LOGIN_FAILED_TITLE, dialogText, 'error');
  };

  form.setLoading(true);
  if (email === '' || password === '') {
    const emptyFieldLine =
      mode === 'Sign Up'
        ? ''
        : email === ''
          ? 'Invalid password'
          : 'Your password is incorrect, please try again.';
    await reportFailure(emptyFieldLine);
    return;
  }
  try {
    const result =
      mode === 'Sign In'
        ? await signInWithEmail(services, email, password)
        : await signUpWithEmail(services, email, password);
    if (isShown()) form.setLoading(false);
    if (result !== SIGNED_IN && result !== SIGNED_UP) {
      console.warn(`${mode} refused: ${result}`);
      if (isShown()) await reportFailure(result);
      return;
    }
    if (form.errorMessage !== '') form.setErrorMessage('');
  } catch (error) {
    form.setLoading(false);
    console.warn(`${mode} failed: ${String(error)}`);
    return;
  }
  // Not tied to the page being shown: the gate replaces this page as soon as the account signs in, and
  // the after-sign-in steps must run all the same.
  if (services.authService.currentFirebaseUser()) await completeSignIn(services, 'Email', destinations);
}

/** The Google tile of the sign-in page. */
export async function startGoogleSignIn(
  services: Services,
  isShown: () => boolean,
  destinations: SignInDestinations,
): Promise<void> {
  const form = services.signInFormState;
  form.setLoading(true);
  // A signed-in account reaches the cache through the identity service's events; this brings it in now.
  await signInWithGoogle(services);
  await services.authService.refreshCurrentUser();
  if (isShown()) form.setLoading(false);
  if (services.authService.currentFirebaseUser()) await completeSignIn(services, 'Google', destinations);
}

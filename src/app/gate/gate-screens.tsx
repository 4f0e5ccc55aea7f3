import { lazyWithPreload } from '../../core/navigation/lazy-with-preload';
import { loadHomeDashboard } from '../shell/main-shell-home-tab';

/**
 * The screens the gate chooses between, each loaded on its own: a new visitor's first paint waits for none
 * of the shell's code, and a signed-in user's for none of the sign-in pages.
 */
export const gateScreens = {
  intro: lazyWithPreload(
    async () => (await import('../../onboarding/intro/onboarding-screen')).OnboardingScreen,
  ),
  signIn: lazyWithPreload(async () => (await import('./sign-in-screen')).SignInScreen),
  verifyEmail: lazyWithPreload(async () => (await import('./verify-email-screen')).VerifyEmailScreen),
  shell: lazyWithPreload(async () => (await import('../shell/main-shell')).MainShell),
};

/** Loads the shell's page for `tab` (after the shell's own code). */
export async function preloadShellTab(tab: number, isNewUser: boolean): Promise<void> {
  await (await import('../shell/main-shell')).preloadTabPage(tab, isNewUser);
}

/** Starts loading the screens the start is likely to show, beside the start-up steps. */
export function preloadGateScreens(signedIn: boolean): Promise<unknown> {
  return signedIn
    ? Promise.all([gateScreens.shell.preload(), loadHomeDashboard()])
    : Promise.all([gateScreens.intro.preload(), gateScreens.signIn.preload()]);
}

import { StartupSplash } from '../../core/ui/layout/startup-splash';
import { lazy, Suspense, useEffect, useState } from 'react';
import type { AuthUser } from '../../platform/auth';
import type { Services } from '../services';
import { useServices } from '../../core/services/services-context';
import { readOnboardingCompletedPref } from '../../core/settings/onboarding-flag';
import { AGENT_TAB, HOME_TAB } from '../../core/navigation/shell-tab-state';
import type { SignInScreenProps } from './sign-in-screen';
import { gateScreens, preloadShellTab } from './gate-screens';
import { handOverToGate, registerFirstPageGate } from './gate-hand-over';
import { useRoute } from '../../core/navigation/navigator-context';

export const DEFAULT_TO_QUORVANT_KEY = 'defaultToQuorvant';

export type GateScreen = 'intro' | 'signIn' | 'verifyEmail' | 'shell';

/** Which screen fills the app for this user and these flags. */
export function chooseGateScreen(user: AuthUser | null, onboardingCompleted: boolean): GateScreen {
  if (!onboardingCompleted) return 'intro';
  if (!user) return 'signIn';
  if (!user.emailVerified) return 'verifyEmail';
  return 'shell';
}

async function decide(services: Services, user: AuthUser | null): Promise<GateScreen> {
  const { appFlags, preferencesService, shellTabState } = services;
  const onboarded = appFlags.onboardingCompleted || (await readOnboardingCompletedPref(preferencesService));
  const screen = chooseGateScreen(user, onboarded);
  if (screen === 'shell' && (await preferencesService.getBool(DEFAULT_TO_QUORVANT_KEY))) {
    // The shell is about to be built, so no notification is needed.
    shellTabState.selectedTab = AGENT_TAB;
  }
  // The chosen screen's code is in before it is shown, so the gate goes from the splash straight to it.
  await gateScreens[screen].preload();
  if (screen === 'shell') await preloadShellTab(shellTabState.selectedTab, appFlags.isNewUser);
  return screen;
}

/** The start's decision for the navigator's first page, made before the app's first frame. */
const firstScreens = new WeakMap<
  Services['navigator'],
  { readonly user: AuthUser | null; readonly screen: GateScreen }
>();

/**
 * Decides the first page's screen for the account signed in at start (or for nobody) before the app is first
 * drawn, with that screen's code loaded, so the first frame shows it instead of a copy of the splash that then
 * gives way.
 */
export async function decideFirstScreen(services: Services): Promise<void> {
  const user = services.platform.auth.currentUser;
  firstScreens.set(services.navigator, { user, screen: await decide(services, user) });
}

// The pages the sign-in screen pushes on a tap or after a sign-up load then, in the route's loading state.
const WhereDidYouFindUsScreen = lazy(async () => ({
  default: (await import('../../onboarding/intro/where-did-you-find-us-screen')).WhereDidYouFindUsScreen,
}));
const ForgotPasswordPage = lazy(async () => ({
  default: (await import('./forgot-password-page')).ForgotPasswordPage,
}));
const TermsPage = lazy(async () => ({ default: (await import('./terms-page')).TermsPage }));

const gate = () => <SignInGate />;

function toGate(services: Services): () => void {
  return () => handOverToGate(services.navigator, gate);
}

/** The shell on its default tab, through the gate, which follows the account. */
function toShell(services: Services): () => void {
  return () => {
    services.shellTabState.setSelectedTab(HOME_TAB);
    handOverToGate(services.navigator, gate);
  };
}

const signInPages = (services: Services): SignInScreenProps['pages'] => ({
  gate: toGate(services),
  attributionSurvey: () => <WhereDidYouFindUsScreen toGate={toGate(services)} />,
  forgotPassword: () => <ForgotPasswordPage />,
  // Shown in a sheet, outside the route's loading state.
  terms: (close) => (
    <Suspense fallback={null}>
      <TermsPage onClose={close} />
    </Suspense>
  ),
});

const gateComponents = {
  intro: gateScreens.intro.Component,
  signIn: gateScreens.signIn.Component,
  verifyEmail: gateScreens.verifyEmail.Component,
  shell: gateScreens.shell.Component,
};

/**
 * The app's home: the intro flow, sign-in, the verify-e-mail page or the shell, following the account.
 * `introPages` replaces the intro's page file (a local start with a broken one).
 */
export function SignInGate({ introPages }: { readonly introPages?: () => Promise<unknown> }) {
  const services = useServices();
  const { isFirst } = useRoute();
  const [first] = useState(() => (isFirst ? firstScreens.get(services.navigator) : undefined));
  const [decision, setDecision] = useState<{ screen: GateScreen; round: number } | null>(
    first ? { screen: first.screen, round: 0 } : null,
  );

  useEffect(() => {
    // Taken once: a gate that becomes the first page later decides for itself.
    if (first) firstScreens.delete(services.navigator);
    let round = 0;
    let active = true;
    const decideFor = (user: AuthUser | null) => {
      const mine = ++round;
      // The account the first frame was decided for needs no second decision: it would only draw the same
      // screen again while the start's first page is still loading.
      if (mine === 1 && first && user === first.user) return;
      decide(services, user)
        .then((screen) => {
          if (active && mine === round) setDecision({ screen, round: mine });
        })
        .catch((error: unknown) => console.warn('The sign-in gate could not decide: ', error));
    };
    const stop = services.platform.auth.onIdTokenChanged(decideFor);
    const withdraw = isFirst
      ? registerFirstPageGate(services.navigator, () => decideFor(services.platform.auth.currentUser))
      : undefined;
    return () => {
      active = false;
      stop();
      withdraw?.();
    };
  }, [services, isFirst, first]);

  const {
    intro: OnboardingScreen,
    signIn: SignInScreen,
    verifyEmail: VerifyEmailScreen,
    shell: MainShell,
  } = gateComponents;
  switch (decision?.screen) {
    case undefined:
      return <StartupSplash />;
    case 'intro':
      return (
        <OnboardingScreen
          toGate={toGate(services)}
          toShell={toShell(services)}
          {...(introPages && { readPages: introPages })}
        />
      );
    case 'signIn':
      return <SignInScreen mode="Sign Up" pages={signInPages(services)} />;
    case 'verifyEmail':
      return <VerifyEmailScreen toGate={toGate(services)} />;
    case 'shell':
      return <MainShell />;
  }
}

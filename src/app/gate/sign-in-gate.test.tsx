/*
 * Checks the gate from its plain choice function up to the whole app drawn in a harness. The
 * harness tests share an order: prepareApp supplies the services and platform, the test puts
 * flags, preferences or an account in place, and renderApp then draws the app. State set before
 * the draw settles the first screen, and later account changes reach the gate through its ID token
 * listener. Tests that involve the verify page's poll move it by hand with faked interval
 * functions.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AuthUser } from '../../platform/auth';
import { setDoc } from '../../platform/database';
import { userSettingsRef } from '../../core/settings/settings-document';
import { AGENT_TAB } from '../../core/navigation/shell-tab-state';
import { chooseGateScreen, decideFirstScreen, DEFAULT_TO_QUORVANT_KEY, SignInGate } from './sign-in-gate';
import { VERIFY_POLL_MS } from './verify-email-screen';
import { handOverToGate } from './gate-hand-over';
import { WhereDidYouFindUsScreen } from '../../onboarding/intro/where-did-you-find-us-screen';
import { prepareApp, renderApp } from './test-support/render-app';

// The animation player polls the page's ready state on the real clock from its import on; the tests below fake
// clearInterval, which would leave that poll running after the file ends, so the player is left out.

const EMAIL = 'ann@example.com';
/**
 * Only emailVerified varies, since it is the one field of an account that chooseGateScreen reads.
 */
const user = (emailVerified: boolean): AuthUser => ({ uid: 'u1', email: EMAIL, emailVerified });

describe('chooseGateScreen', () => {
  // The second row shows the precedence: a verified account still gets the intro, because the
  // onboarding flag is checked before the account. The last three rows walk the remaining checks
  // in order: no account, unverified address, then the shell.
  it.each([
    [null, false, 'intro'],
    [user(true), false, 'intro'],
    [null, true, 'signIn'],
    [user(false), true, 'verifyEmail'],
    [user(true), true, 'shell'],
  ] as const)('user %j with onboarding %s shows %s', (who, onboarded, screenName) => {
    expect(chooseGateScreen(who, onboarded)).toBe(screenName);
  });
});

// Runs after a failed test too, so faked interval functions never leak into the next one.
afterEach(() => vi.useRealTimers());

describe('SignInGate', () => {
  it('skips the intro flow when the flags say onboarding is done, though the device never stored it', async () => {
    const harness = await prepareApp(<SignInGate />);
    // The flag alone is enough: decide joins it to the stored preference with ||, so the
    // preference is not even read here. With nobody signed in, the choice then falls to the
    // sign-in page.
    harness.services.appFlags.onboardingCompleted = true;
    await renderApp(harness);
    expect(await screen.findByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeInTheDocument();
  });

  it('draws the screen decided before the first frame at once, and follows the account from there', async () => {
    const harness = await prepareApp(<SignInGate />);
    const { platform, services } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    // Must come before renderApp: the gate looks up the stored decision once, when its state is
    // first created, and would otherwise start on the splash.
    await decideFirstScreen(services);
    await renderApp(harness);
    // No splash in between: the first frame is the sign-in screen.
    expect(screen.getByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
    // This check and the one above look without waiting. A findBy query would also pass if a
    // splash had been drawn first.
    expect(document.querySelector('.startup-splash')).toBeNull();

    // The early decision was stored for nobody, so this account does not match it and the gate
    // decides afresh.
    await act(() => platform.local.auth.signInTestUser(EMAIL, { emailVerified: false }));
    expect(await screen.findByRole('heading', { name: 'Verify your email' })).toBeInTheDocument();
  });

  it('decides again when the account changed between the early decision and the first frame', async () => {
    const harness = await prepareApp(<SignInGate />);
    const { platform, services } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    await decideFirstScreen(services);
    // From here on the stored decision, the sign-in page for nobody, is stale. The gate still
    // starts from it, but the account it hears of differs from the stored one, so the shortcut for
    // an unchanged account does not apply and a second decision replaces the screen.
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: false });
    await renderApp(harness);
    expect(await screen.findByRole('heading', { name: 'Verify your email' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Welcome!' })).not.toBeInTheDocument();
  });

  it('opens the shell on the agent tab when the device says so, also after another token event', async () => {
    const harness = await prepareApp(<SignInGate />);
    const { platform, services } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    // Read only once the choice has come out as the shell, so it needs the verified account below
    // to have an effect. decide then selects the agent tab before the shell is drawn.
    await platform.preferences.setBool(DEFAULT_TO_QUORVANT_KEY, true);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
    await setDoc(userSettingsRef(platform.database, EMAIL), {
      hideExpiredEnabled: true,
      twentyFourHourModeEnabled: true,
    });
    const { vowbondData } = services;
    await renderApp(harness);
    // The agent tab's page loads lazily: a busy machine takes a while.
    expect(
      await screen.findByRole('heading', { name: 'Quorvant AI' }, { timeout: 15_000 }),
    ).toBeInTheDocument();
    // The agent tab is drawn without the tab bar, so its absence confirms which tab the shell
    // opened on.
    expect(screen.queryByRole('navigation', { name: 'Tabs' })).not.toBeInTheDocument();
    // The home tab, whose start-up starts the settings listener, was never shown.
    await waitFor(() => expect(vowbondData.twentyFourHourModeEnabled).toBe(true));
    expect(vowbondData.hideExpiredEnabled).toBe(true);

    // Leaves the agent tab first; otherwise the expectation after the token event would hold even
    // if the gate had done nothing.
    act(() => services.shellTabState.selectFirstTab());
    expect(await screen.findByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
    await act(async () => {
      // Passing true forces a new token, which notifies the gate's listener although the account
      // is the same. The gate decides again and, with the preference still set, selects the agent
      // tab once more.
      await platform.auth.getIdToken(true);
    });
    // Needs waitFor because the new decision reads the preference asynchronously before it sets
    // the tab.
    await waitFor(() => expect(services.shellTabState.selectedTab).toBe(AGENT_TAB));
    expect(await screen.findByRole('heading', { name: 'Quorvant AI' })).toBeInTheDocument();
  });

  it('keeps an unverified user on the verify page until the poll sees the verified address', async () => {
    // Only the interval functions are faked, so the poll moves with advanceTimersByTime while
    // promises and setTimeout run as usual. This has to precede the draw: an interval started on
    // the real clock would not follow the fake one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const harness = await prepareApp(<SignInGate />);
    const { platform } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: false });
    // Puts the message in the local outbox whose link is opened further down.
    await platform.auth.sendEmailVerification();
    await renderApp(harness);
    expect(await screen.findByRole('heading', { name: 'Verify your email' })).toBeInTheDocument();

    // One full poll period passes with the address still unverified, and the page must stay.
    await act(async () => vi.advanceTimersByTime(VERIFY_POLL_MS));
    expect(screen.getByRole('heading', { name: 'Verify your email' })).toBeVisible();

    // Opening the link verifies the address at the identity service only; the page finds out at
    // its next poll.
    await platform.local.auth.completeAction(platform.local.outbox.latest(EMAIL, 'verifyEmail')!.link);
    await act(async () => vi.advanceTimersByTime(VERIFY_POLL_MS));
    const tabs = await screen.findByRole('navigation', { name: 'Tabs' });
    // toEqual also fixes the order of the tabs. With one unread message the first button's text
    // would be "1Home", and stripping the leading digits leaves "Home".
    expect(
      within(tabs)
        .getAllByRole('button')
        // The Home tab may carry the unread count of the staff's greeting before its label.
        .map((b) => b.textContent?.replace(/^\d+/, '')),
    ).toEqual(['Home', 'Quorvant', 'Create', 'Friends', 'Settings']);
    // The gate decided again in place: one page, one shell, which a return to the first page keeps.
    expect(harness.services.navigator.routes).toHaveLength(1);
    act(() => harness.services.navigator.popUntilFirst());
    expect(screen.getAllByRole('navigation', { name: 'Tabs' })).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Verify your email' })).not.toBeInTheDocument();
  });

  it('after sign-up, survey and verification, one gate follows the account', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const harness = await prepareApp(<SignInGate />);
    const { platform, services } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    await renderApp(harness);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: false });
    // The survey is pushed over a gate that is already live, as after a real sign-up. The void
    // makes the callback return nothing, so act stays synchronous instead of waiting for the
    // result of push.
    act(
      () =>
        void services.navigator.push(
          <WhereDidYouFindUsScreen toGate={() => handOverToGate(services.navigator, () => <SignInGate />)} />,
        ),
    );
    act(() => screen.getByRole('button', { name: 'Skip' }).click());
    expect(await screen.findByRole('heading', { name: 'Verify your email' })).toBeInTheDocument();
    // The survey is gone and no second gate page was stacked on the first. Two live gates would
    // each follow the account and could each draw a shell.
    expect(services.navigator.routes).toHaveLength(1);

    await platform.auth.sendEmailVerification();
    await platform.local.auth.completeAction(platform.local.outbox.latest(EMAIL, 'verifyEmail')!.link);
    // The link was opened beforehand, so a single poll period is enough.
    await act(async () => vi.advanceTimersByTime(VERIFY_POLL_MS));
    expect(await screen.findByRole('navigation', { name: 'Tabs' })).toBeInTheDocument();
    act(() => services.navigator.popUntilFirst());
    expect(screen.getAllByRole('navigation', { name: 'Tabs' })).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Verify your email' })).not.toBeInTheDocument();
  });

  it('"Cancel" on the verify page signs out and stops the poll', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const harness = await prepareApp(<SignInGate />);
    const { platform } = harness;
    await platform.preferences.setBool('onboardingCompleted10', true);
    await platform.local.auth.signInTestUser(EMAIL, { emailVerified: false });
    await renderApp(harness);
    // Set after the draw, so only later calls count. The spy still runs the real method.
    const reload = vi.spyOn(platform.auth, 'reload');
    act(() => screen.getByRole('button', { name: 'Cancel' }).click());
    expect(await screen.findByRole('heading', { name: 'Welcome!' })).toBeInTheDocument();
    // Shows that the account is really signed out, not just that the screen changed. Onboarding is
    // still stored as done, which is why the gate lands on sign-in and not on the intro.
    expect(platform.auth.currentUser).toBeNull();
    // A surviving interval would have fired three times by now, so no reload at all means it was
    // cleared.
    await act(async () => vi.advanceTimersByTime(3 * VERIFY_POLL_MS));
    expect(reload).not.toHaveBeenCalled();
  });
});

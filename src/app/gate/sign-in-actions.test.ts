/*
 * Runs the sign-in actions without any page, against an in-memory platform and real app services.
 * Each test builds its own setup, performs one action and then reads the traces it left: the form
 * state, the dialog, the navigator's routes, analytics and app events, and stored documents.
 * Routes are plain strings here, so a list such as "first page", "gate" shows where the user ended
 * up. Failed submissions wait for their dialog to close, so the helper that submits must close it
 * before it can await the result.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc } from '../../platform/database';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { createServices } from '../services';
import {
  INVALID_LOGIN_TEXT,
  INVALID_REGISTRATION_TEXT,
  LOGIN_FAILED_TITLE,
  startGoogleSignIn,
  submitCredentials,
  type SignInMode,
} from './sign-in-actions';

const EMAIL = 'ann@example.com';
const PASSWORD = 'a good password';

async function setUp(options: { chooseGoogle?: string | null } = {}) {
  const platform = await createLocalPlatform({
    persistence: 'memory',
    hashIterations: 1000,
    // A missing option and null mean the same: the account chooser was closed without a choice.
    chooseGoogleAccount: async () => options.chooseGoogle ?? null,
  });
  const services = createServices(platform, { home: 'first page' });
  services.preferencesService.open(platform.preferences);
  // The two destinations differ in kind: the gate entry navigates by itself, while the survey
  // entry just returns the page to be shown.
  const destinations = {
    gate: () => void services.navigator.push('gate'),
    attributionSurvey: () => 'survey',
  };
  const pages = () => services.navigator.routes.map((route) => route.element);
  return { platform, services, destinations, pages };
}

/** The title and text of the dialog on top, which is then closed the way "Okay" closes it. */
function closeDialog(services: ReturnType<typeof createServices>): string | undefined {
  const overlay = services.navigator.overlays.at(-1);
  if (!overlay) return undefined;
  // Nothing is mounted; the overlay's render function is called directly and the texts are read
  // from the props of the element it returns.
  const element = overlay.render(() => {}) as { props: { title: string; message: string } };
  services.navigator.closeTopOverlay(true);
  return `${element.props.title}: ${element.props.message}`;
}

async function submit(
  setup: Awaited<ReturnType<typeof setUp>>,
  mode: SignInMode,
  email: string,
  password: string,
) {
  // Lets the wait below end on success too, where no dialog comes up and the overlay count stays
  // at zero.
  let finished = false;
  const done = submitCredentials(setup.services, mode, email, password, () => true, setup.destinations).then(
    () => (finished = true),
  );
  // The failure paths wait for their dialog; close it once it is up.
  await vi.waitFor(() => expect(finished || setup.services.navigator.overlays.length > 0).toBe(true));
  const dialog = closeDialog(setup.services);
  // Awaiting this before closing the dialog would hang on a failure, since the action is itself
  // waiting for that dialog.
  await done;
  return { dialog, form: setup.services.signInFormState };
}

describe('submitCredentials', () => {
  // The last column is the line on the form, which differs from the dialog's text: signing in
  // names a password problem, signing up leaves the line empty.
  it.each([
    ['Sign In', '', '', 'Invalid password'],
    ['Sign In', EMAIL, '', 'Your password is incorrect, please try again.'],
    ['Sign Up', '', PASSWORD, ''],
    ['Sign Up', EMAIL, '', ''],
  ] as const)(
    '%s with an empty field (%j, %j) shows %j and "Login failed"',
    async (mode, email, password, line) => {
      const setup = await setUp();
      const { dialog, form } = await submit(setup, mode, email, password);
      expect(dialog).toBe(
        `${LOGIN_FAILED_TITLE}: ${mode === 'Sign In' ? INVALID_LOGIN_TEXT : INVALID_REGISTRATION_TEXT}`,
      );
      expect(form.errorMessage).toBe(line);
      expect(form.isLoading).toBe(false);
      expect(setup.platform.auth.currentUser).toBeNull();
    },
  );

  it.each([
    ['Sign In', 'wrong password', PASSWORD + '!', 'Wrong e-mail address or password'],
    ['Sign Up', 'address in use', PASSWORD, `An account for ${EMAIL} exists`],
    ['Sign Up', 'weak password', '123', 'The password needs at least 6 characters'],
  ] as const)(
    '%s refused for a %s shows the reason and "Login failed"',
    async (mode, _case, password, line) => {
      const setup = await setUp();
      // A wrong password and an address in use both need an existing account, so one is made and
      // signed out. The weak-password case, with 3 characters where 6 are needed, goes without.
      if (mode === 'Sign In' || line.startsWith('An account')) {
        await setup.platform.local.auth.signInTestUser(EMAIL, { password: PASSWORD });
        await setup.platform.auth.signOut();
      }
      const email = line.startsWith('The password') ? 'new@example.com' : EMAIL;
      const { dialog, form } = await submit(setup, mode, email, password);
      // Just the title is fixed here; the reason is checked exactly on the form line below.
      expect(dialog).toMatch(new RegExp(`^${LOGIN_FAILED_TITLE}: `));
      expect(form.errorMessage).toBe(line);
      expect(form.isLoading).toBe(false);
      expect(setup.pages()).toEqual(['first page']);
    },
  );

  it('signs up, mails the verification link and goes on to the survey of a new account', async () => {
    const setup = await setUp();
    const { dialog } = await submit(setup, 'Sign Up', EMAIL, PASSWORD);
    // No dialog means the sign-up succeeded without stopping for the user.
    expect(dialog).toBeUndefined();
    expect(setup.services.appFlags).toMatchObject({ isNewUser: true, onboardingCompleted: true });
    expect(setup.platform.local.outbox.latest(EMAIL, 'verifyEmail')).toBeDefined();
    expect(setup.pages()).toEqual(['first page', 'survey']);
    expect(setup.platform.analytics.captured.map((e) => e.event)).toEqual(['SignUp']);
    expect(setup.platform.appEvents.logged).toEqual([
      { name: 'fb_mobile_complete_registration', parameters: { fb_registration_method: 'Email' } },
    ]);
    // The agent documents are there before the next start: its settings can be updated in place.
    const admin = setup.platform.local.adminDatabase;
    expect((await getDoc(doc(admin, 'users', EMAIL, 'Settings', 'QuorvantSettings'))).exists()).toBe(true);
    expect((await getDoc(doc(admin, 'users', EMAIL, 'Goals', 'master_chat'))).exists()).toBe(true);
  });

  it('signs an existing account in, marks onboarding done and ends on the gate', async () => {
    const setup = await setUp();
    await setup.platform.local.auth.signInTestUser(EMAIL, { password: PASSWORD });
    await setup.platform.auth.signOut();
    // A message left from an earlier attempt, so that the empty one expected below proves that a
    // successful sign-in clears it.
    setup.services.signInFormState.setErrorMessage('Wrong e-mail address or password');

    await submit(setup, 'Sign In', EMAIL, PASSWORD);
    expect(setup.pages()).toEqual(['first page', 'gate']);
    expect(setup.services.signInFormState.errorMessage).toBe('');
    expect(setup.services.appFlags.isNewUser).toBe(false);
    expect(setup.platform.analytics.captured.map((e) => e.event)).toEqual(['SignIn']);
    // Finished onboarding is recorded twice, in the device's preferences and in the account's
    // settings document, and both are checked.
    expect(await setup.platform.preferences.getBool('onboardingCompleted10')).toBe(true);
    const settings = await getDoc(
      doc(setup.platform.local.adminDatabase, 'users', EMAIL, 'Settings', 'info'),
    );
    expect(settings.data()).toEqual({ onboardingCompleted: true });
  });
});

describe('startGoogleSignIn', () => {
  it('leaves the page as it was when the chooser is closed', async () => {
    const setup = await setUp({ chooseGoogle: null });
    await startGoogleSignIn(setup.services, () => true, setup.destinations);
    expect(setup.services.navigator.overlays).toEqual([]);
    expect(setup.services.signInFormState.isLoading).toBe(false);
    expect(setup.pages()).toEqual(['first page']);
  });

  // Google sign-in serves both kinds of account with one action, so the rows differ only in
  // whether the account exists beforehand; that decides the route, the event and the new-user
  // flag.
  it.each([
    ['an existing account', true, ['first page', 'gate'], 'SignIn'],
    ['a new account', false, ['first page', 'survey'], 'SignUp'],
  ])('signs %s in and goes on as such', async (_case, existing, routes, event) => {
    const setup = await setUp({ chooseGoogle: EMAIL });
    if (existing) {
      await setup.platform.local.auth.signInTestUser(EMAIL, { password: PASSWORD });
      await setup.platform.auth.signOut();
    }
    await startGoogleSignIn(setup.services, () => true, setup.destinations);
    expect(setup.services.authService.currentUserEmail()).toBe(EMAIL);
    expect(setup.services.appFlags.isNewUser).toBe(!existing);
    expect(setup.pages()).toEqual(routes);
    expect(setup.platform.analytics.captured.map((e) => e.event)).toEqual([event]);
    // With no event logged the optional access gives undefined, and the comparison fails instead
    // of throwing.
    expect(setup.platform.appEvents.logged[0]?.parameters).toEqual({ fb_registration_method: 'Google' });
  });
});

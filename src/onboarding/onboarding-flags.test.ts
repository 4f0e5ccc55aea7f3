/*
 * Checks how the end of the intro is recorded in three places: the run's flags, the device
 * preferences and the account's settings document. setup builds an in-memory platform with a
 * signed-in user, an optional settings document and a stubbed dialog answer, and gathers them into
 * the context the functions take. The first group covers when appeal instructions may replace
 * stored ones. The second covers finishing, skipping and backing out of the skip question.
 */
import { describe, expect, it, vi } from 'vitest';
import { doc, getDoc, setDoc } from '../platform/database';
import { createLocalPlatform } from '../platform/local/create-local-platform';
import { PreferencesService } from '../core/services/preferences-service';
import { AppFlags } from '../core/services/app-flags';
import type { AppNavigator } from '../core/navigation/navigator';
import {
  finishOnboarding,
  getAppealInstructionsPreference,
  saveAppealInstructionsPreference,
  saveOnboardingAppealInstructions,
  skipOnboarding,
  type CompletionContext,
} from './onboarding-flags';

const EMAIL = 'flags@example.test';
/**
 * Repeats the default text of onboarding-flags, which is not exported there; the two must stay
 * equal, or the rows about the default test an ordinary typed text instead.
 */
const DEFAULT = 'I must write an explanation';

/**
 * Without an argument the user has no settings document at all, which is a different case from an
 * empty one.
 */
async function setup(stored?: Record<string, unknown>) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const info = doc(platform.database, 'users', EMAIL, 'Settings', 'info');
  // Signing in comes before the first write, because the database turns down access to the
  // settings of a signed-out user.
  await platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  if (stored) await setDoc(info, stored);
  const preferences = new PreferencesService(() => {});
  preferences.open(platform.preferences);
  // Stands for the dialog's result: true is a press on "Skip", and a test can override it for a
  // single call.
  const answer = vi.fn(async (): Promise<boolean | undefined> => true);
  const context: CompletionContext = {
    database: platform.database,
    preferences,
    appFlags: new AppFlags(),
    authService: { currentFirebaseUser: () => platform.auth.currentUser, currentUserEmail: () => EMAIL },
    navigator: { showDialog: answer } as unknown as AppNavigator,
    log: vi.fn(),
  };
  // "stored" reads the document anew at each call, so a test sees what the database holds after
  // the function ran.
  return { platform, info, context, answer, stored: async () => (await getDoc(info)).data() };
}

describe('saveOnboardingAppealInstructions', () => {
  // Stored text wins unless it is empty, and an empty text gives way only to instructions other
  // than the default. So "" with "Film me" becomes "Film me", "" with the default stays "", and a
  // stored default is kept like any other text. An empty text given writes nothing. The rows with
  // aiEnabled show that other settings survive the merge.
  it.each([
    { name: 'no document', stored: undefined, text: 'Film me', expected: { appealInstructions: 'Film me' } },
    {
      name: 'no key',
      stored: { aiEnabled: true },
      text: 'Film me',
      expected: { aiEnabled: true, appealInstructions: 'Film me' },
    },
    {
      name: 'stored instructions',
      stored: { appealInstructions: 'Ticket photo' },
      text: 'Film me',
      expected: { appealInstructions: 'Ticket photo' },
    },
    {
      name: 'an empty text, typed instructions',
      stored: { appealInstructions: '' },
      text: 'Film me',
      expected: { appealInstructions: 'Film me' },
    },
    {
      name: 'an empty text, the default',
      stored: { appealInstructions: '' },
      text: DEFAULT,
      expected: { appealInstructions: '' },
    },
    {
      name: 'stored default, typed instructions',
      stored: { appealInstructions: DEFAULT },
      text: 'Film me',
      expected: { appealInstructions: DEFAULT },
    },
    { name: 'an empty text given', stored: { aiEnabled: true }, text: '', expected: { aiEnabled: true } },
  ])('with $name stores $expected', async ({ stored, text, expected }) => {
    const { platform, stored: read } = await setup(stored);
    await saveOnboardingAppealInstructions(platform.database, EMAIL, text);
    expect((await read()) ?? {}).toEqual(expected);
  });

  it('logs a failed write and passes nothing on', async () => {
    const { platform, context } = await setup();
    // Makes the database access fail, so the function's own catch is exercised: it logs the error
    // and still resolves.
    await platform.auth.signOut();
    await expect(
      saveOnboardingAppealInstructions(platform.database, EMAIL, 'Film me', context.log),
    ).resolves.toBeUndefined();
    expect(context.log).toHaveBeenCalledWith('Error updating appeal instructions: ', expect.anything());
  });
});

describe('ending the intro', () => {
  it('keeps typed instructions on the device, and "" while the store is not open', async () => {
    const { context } = await setup();
    expect(await getAppealInstructionsPreference(context.preferences)).toBe('');
    expect(await saveAppealInstructionsPreference(context.preferences, 'Film me')).toBe(true);
    expect(await getAppealInstructionsPreference(context.preferences)).toBe('Film me');
    // Never opened, so saving reports false and reading falls back to "".
    const closed = new PreferencesService(() => {});
    expect(await saveAppealInstructionsPreference(closed, 'Film me')).toBe(false);
    expect(await getAppealInstructionsPreference(closed)).toBe('');
  });

  it('finishing records the run, the device and the account, and carries the typed instructions', async () => {
    // The empty stored text is what lets the typed instructions through; a non-empty one would
    // have stayed.
    const { context, stored } = await setup({ appealInstructions: '' });
    await saveAppealInstructionsPreference(context.preferences, 'Film me explaining why');
    const toGate = vi.fn();
    await finishOnboarding(context, toGate);
    expect(toGate).toHaveBeenCalledTimes(1);
    expect(context.appFlags.onboardingCompleted).toBe(true);
    expect(await context.preferences.getBool('onboardingCompleted10')).toBe(true);
    // finishOnboarding starts both account writes without awaiting them and calls toGate
    // meanwhile, so the document is polled until both have arrived.
    await vi.waitFor(async () =>
      expect(await stored()).toEqual({
        appealInstructions: 'Film me explaining why',
        onboardingCompleted: true,
      }),
    );
  });

  // Skipping offers the default text to the account, so only a missing key takes it; "" counts as
  // the user's own choice and stays.
  it.each([
    {
      name: 'stored instructions stay',
      stored: { appealInstructions: 'Ticket photo' },
      expected: 'Ticket photo',
    },
    { name: 'an empty text stays', stored: { appealInstructions: '' }, expected: '' },
    { name: 'a missing key gets the default', stored: { aiEnabled: false }, expected: DEFAULT },
  ])('skipping: $name', async ({ stored: before, expected }) => {
    const { context, stored } = await setup(before);
    const toShell = vi.fn();
    await skipOnboarding(context, toShell);
    expect(toShell).toHaveBeenCalledTimes(1);
    // No polling is needed, since skipOnboarding awaits its writes before it calls toShell. A
    // partial match is used because the last row also keeps aiEnabled.
    expect(await stored()).toMatchObject({ appealInstructions: expected, onboardingCompleted: true });
    expect(await context.preferences.getBool('onboardingCompleted10')).toBe(true);
    // The device records it; the run's flag is left to the gate's reading of the device.
    expect(context.appFlags.onboardingCompleted).toBe(false);
  });

  it('closing the skip question without "Skip" changes nothing', async () => {
    const { context, answer, stored } = await setup({ aiEnabled: true });
    // A dismissed dialog yields undefined, and skipOnboarding goes on only with exactly true.
    answer.mockResolvedValueOnce(undefined);
    const toShell = vi.fn();
    await skipOnboarding(context, toShell);
    expect(toShell).not.toHaveBeenCalled();
    expect(await stored()).toEqual({ aiEnabled: true });
  });
});

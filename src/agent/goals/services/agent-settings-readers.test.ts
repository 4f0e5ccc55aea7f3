/*
 * Checks what the agent settings readers give for settings that are absent, stored, of the wrong
 * type or out of reach after sign-out. setUp builds a local in-memory platform, signs in and then
 * writes the settings a test passes, and the test calls the readers on that account. A wrong type
 * makes the tested readers reject with the key's name, except loadUserIntegrations, which falls
 * back to the goal's own entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { createServices } from '../../../app/services';
import { doc, setDoc } from '../../../platform/database';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { AVAILABLE_TRIGGERS, EXAMPLE_APPEAL_INSTRUCTIONS } from './agent-settings-readers';

const EMAIL = 'ann@example.com';

/**
 * Leaving the argument out writes no document at all, while an empty object writes one without
 * keys. The defaults test runs both, as a reader could treat them differently.
 */
async function setUp(settings?: Record<string, unknown>) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  const services = createServices(platform, { home: null, agentServerUrl: 'https://agent.example.test' });
  services.preferencesService.open(platform.preferences);
  const readers = services.agentSettingsReaders;
  const signIn = () => platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  await signIn();
  if (settings)
    await setDoc(doc(platform.database, 'users', EMAIL, 'Settings', 'QuorvantSettings'), settings);
  return { platform, services, readers };
}

describe('agent settings readers', () => {
  it.each([
    ['no settings document', undefined],
    ['a settings document without any key', {}],
  ])('give the defaults for %s', async (_, settings) => {
    const { readers } = await setUp(settings);
    expect(await readers.getDefaultAppealInstructions()).toBe('');
    // The form field's loader falls back to the example text, unlike the plain getter above,
    // although both read the same setting.
    expect(await readers.loadDefaultAppealInstructionsField()).toBe(EXAMPLE_APPEAL_INSTRUCTIONS);
    expect(await readers.loadUseStaging()).toBe(false);
    expect(await readers.loadNotificationsEnabled()).toBe(false);
    // The count and spacing come back as numbers and again as text for the form. Spacing always
    // shows a decimal, so 1 becomes "1.0", as 2 becomes "2.0" in the next test.
    expect(await readers.loadIntervalSettings()).toEqual({
      intervalCount: 3,
      intervalEnabled: false,
      ngrok: false,
      intervalSpacing: 1,
      countText: '3',
      spacingText: '1.0',
    });
    expect(await readers.loadInstructionMaps()).toEqual({
      appealInstructions: {},
      verificationInstructions: {},
    });
    expect(await readers.loadNotificationTimes()).toEqual(['09:00', '09:00', '09:00']);
    expect(await readers.loadTriggerPoints()).toEqual([]);
    expect(await readers.loadPersonalityTraits()).toEqual({
      creativity: 0.5,
      strictness: 0.5,
      humor: 0.5,
      detail: 0.5,
    });
    // No personality document is a successful read that hands nothing over.
    const applied = vi.fn();
    // The result arrives through the callback, so not being called is how a missing document
    // shows.
    await readers.loadPersonalitySettings(applied);
    expect(applied).not.toHaveBeenCalled();
    expect(await readers.loadUserIdField()).toBe(EMAIL);
    // With no address stored, the field shows the agentServerUrl given to createServices in setUp.
    expect(await readers.loadServerUrlField()).toBe('https://agent.example.test');
  });

  it('reads stored values, telling notificationsEnabled from the notificationEnabled written at sign-in', async () => {
    const { readers } = await setUp({
      notificationEnabled: true,
      notificationsEnabled: true,
      intervalSpacing: 2,
      intervalCount: 5,
      defaultAppealInstructions: 'Accept illness',
      appealInstructions: { illness: 'Accept a doctor’s note' },
      triggerPoints: [{ label: 'Gym', latitude: 51.5, longitude: -0.1 }],
    });
    expect(await readers.loadNotificationsEnabled()).toBe(true);
    expect(await readers.loadIntervalSettings()).toMatchObject({ intervalCount: 5, spacingText: '2.0' });
    expect(await readers.loadDefaultAppealInstructionsField()).toBe('Accept illness');
    expect((await readers.loadInstructionMaps())?.appealInstructions).toEqual({
      illness: 'Accept a doctor’s note',
    });
    expect(await readers.loadTriggerPoints()).toEqual([{ label: 'Gym', latitude: 51.5, longitude: -0.1 }]);
  });

  // Each row stores one value of the wrong type: text for a flag, a fraction for a whole number
  // and text for a map. The const assertion keeps the reader names literal, so they can index the
  // readers.
  it.each([
    ['useStaging', 'yes', 'loadUseStaging'],
    ['intervalCount', 2.5, 'loadIntervalSettings'],
    ['appealInstructions', 'all', 'loadInstructionMaps'],
  ] as const)('fails on %s = %j', async (key, value, reader) => {
    const { readers } = await setUp({ [key]: value });
    // Matches part of the message, so the error has to name the offending key.
    await expect(readers[reader]()).rejects.toThrow(key);
  });

  it('give nothing while signed out', async () => {
    const { platform, readers } = await setUp({});
    await platform.auth.signOut();
    expect(await readers.loadUseStaging()).toBeNull();
    // Signed out, even the goal's own entries are withheld, whereas a missing document or a failed
    // read still returns them.
    expect(await readers.loadUserIntegrations(['a'])).toBeNull();
    expect(await readers.getDefaultAppealInstructions()).toBe('');
  });

  describe('loadUserIntegrations', () => {
    it("puts the goal's entries first, on, then the user's own texts, off", async () => {
      const { readers } = await setUp({ userIntegrationMessages: ['Left work', 'Arrived at gym'] });
      // "Arrived at gym" is in both lists but comes out once, switched on and in the goal's
      // position; only the user's remaining text follows, switched off.
      expect(await readers.loadUserIntegrations(['Arrived at gym', 'screen_blocking'])).toEqual([
        ['Arrived at gym', true],
        ['screen_blocking', true],
        ['Left work', false],
      ]);
    });

    it("gives the goal's entries alone without a document or after a failed read", async () => {
      const missing = await setUp();
      expect(await missing.readers.loadUserIntegrations(['x'])).toEqual([['x', true]]);
      // A string where a list is expected makes the read fail, and the reader answers with the
      // goal's entries instead of rejecting.
      const broken = await setUp({ userIntegrationMessages: 'not a list' });
      expect(await broken.readers.loadUserIntegrations(['x', 'y'])).toEqual([
        ['x', true],
        ['y', true],
      ]);
    });
  });

  it('offers the trigger choices, all off, after the wait', async () => {
    // Installed before the reader is called, so its wait runs on the fake clock.
    vi.useFakeTimers();
    const { readers } = await setUp();
    // Kept as a promise on purpose: awaiting it here would hang, because the clock moves only with
    // the next line.
    const choices = readers.loadAvailableTriggers();
    await vi.advanceTimersByTimeAsync(500);
    expect(await choices).toEqual(AVAILABLE_TRIGGERS.map((name) => [name, false]));
    // Puts the real clock back for whatever runs after this test.
    vi.useRealTimers();
  });
});

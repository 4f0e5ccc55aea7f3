/*
 * Checks which system pages the phone's opener asks the plugin for, and that the browser's opener
 * refuses. Only the plugin's `NativeSettings` object is faked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as NativeSettingsModule from 'capacitor-native-settings';

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory uses has to be hoisted as
 * well.
 */
const settings = vi.hoisted(() => ({ open: vi.fn() }));
// The rest of the module stays real, so the option enums keep the values the assertions spell out.
vi.mock('capacitor-native-settings', async (original) => ({
  ...(await original<typeof NativeSettingsModule>()),
  NativeSettings: settings,
}));

const { nativeAppSettingsOpener } = await import('./native');
const { webAppSettingsOpener } = await import('./web');

afterEach(() => vi.clearAllMocks());

describe('the settings opener', () => {
  it("opens the app's page and the date and time page on the phone", async () => {
    settings.open.mockResolvedValue({ status: true });
    await nativeAppSettingsOpener.openAppSettings();
    await nativeAppSettingsOpener.openDateTimeSettings();
    // Comparing the whole call list also proves that each method opens exactly one page, in the
    // order called.
    expect(settings.open.mock.calls).toEqual([
      [{ optionAndroid: 'application_details', optionIOS: 'app' }],
      [{ optionAndroid: 'date', optionIOS: 'dateTime' }],
    ]);
  });

  it('refuses both pages in the browser as unavailable', async () => {
    await expect(webAppSettingsOpener.openAppSettings()).rejects.toMatchObject({ code: 'unavailable' });
    await expect(webAppSettingsOpener.openDateTimeSettings()).rejects.toMatchObject({ code: 'unavailable' });
  });
});

import type { Preferences } from '../../../platform/preferences';

export const AVERAGES_TUTORIAL_KEY = 'hasShownAveragesTutorial';
export const X_DAYS_TUTORIAL_KEY = 'hasShownXDaysTutorial';

/** Whether the tutorial under `key` was shown on this device; false when unknown. */
async function hasShownTutorial(preferences: Preferences, key: string): Promise<boolean> {
  try {
    const shown = await preferences.getBool(key);
    console.debug(`${key}: ${shown}`);
    return shown ?? false;
  } catch (error) {
    console.error(`Error reading ${key}: `, error);
    return false;
  }
}

/**
 * True when the tutorial was shown before; otherwise marks it shown (without waiting) and gives false, so
 * each tutorial is due exactly once per device.
 */
export async function checkTutorialShown(preferences: Preferences, key: string): Promise<boolean> {
  if (await hasShownTutorial(preferences, key)) return true;
  preferences.setBool(key, true).catch((error: unknown) => console.error(`Error writing ${key}: `, error));
  return false;
}

import type { CreationUserSettings } from '../page/creation-user-settings';

/** A dollar user on the 12-hour clock with baller and points mode off: a fresh account's settings. */
export const usdUserSettings: Readonly<CreationUserSettings> = Object.freeze({
  twentyFourHourModeEnabled: false,
  ballerModeEnabled: false,
  appealInstructions: '',
  pointsModeEnabled: false,
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '🇺🇸',
});

import type { MoneySettings } from '../../../core/format/money';
import { ValueNotifier } from '../../../core/state/change-notifier';
import { useListenable } from '../../../core/state/use-listenable';

/** The user settings the creation screens read. */
export interface CreationUserSettings extends MoneySettings {
  twentyFourHourModeEnabled: boolean;
  ballerModeEnabled: boolean;
  /** The user's default instructions for the AI review. */
  appealInstructions: string;
}

export const defaultCreationUserSettings: Readonly<CreationUserSettings> = Object.freeze({
  twentyFourHourModeEnabled: false,
  ballerModeEnabled: false,
  appealInstructions: '',
  pointsModeEnabled: false,
  currencyName: 'USD',
  currencySymbol: '$',
  currentFlag: '🇺🇸',
});

/**
 * The settings the creation screens show, until the user-settings store of the start-up work publishes
 * into it (it sets `value` with each new settings document).
 */
export const creationUserSettings = new ValueNotifier<Readonly<CreationUserSettings>>(
  defaultCreationUserSettings,
);

export function useCreationUserSettings(): Readonly<CreationUserSettings> {
  return useListenable(creationUserSettings, (s) => s.value);
}

import { useGoalsServices } from '../../use-goals-services';
import type { MoneySettings } from '../../../core/format/money';
import { useListenable } from '../../../core/state/use-listenable';

/** The user settings the creation screens read: the signed-in user's `VowbondData` fields of these names. */
export interface CreationUserSettings extends MoneySettings {
  twentyFourHourModeEnabled: boolean;
  ballerModeEnabled: boolean;
  /** The user's default instructions for the AI review. */
  appealInstructions: string;
}

/**
 * The signed-in user's settings, live: the calling screen redraws with each new settings document. The value
 * is the settings holder itself, so a callback that reads it later sees the settings of that moment.
 */
export function useCreationUserSettings(): Readonly<CreationUserSettings> {
  return useListenable(useGoalsServices().vowbondData);
}

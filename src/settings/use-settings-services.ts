import { useServices } from '../core/services/services-context';
import type { SettingsReach } from './services';

/** The services the settings code reaches: core's, its own and those of the subsystems it uses. */
export function useSettingsServices(): SettingsReach {
  return useServices();
}

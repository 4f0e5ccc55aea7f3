import type { ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';

/** The settings pages: account, notifications, theme. They use core's settings services for now. */
export type SettingsServices = Record<never, never>;

export function createSettingsServices(_deps: ServiceDeps): ServiceSlots<SettingsServices> {
  return {};
}

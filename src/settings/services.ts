import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import type { VowbondData } from '../core/settings/vowbond-data';
import { pushFadePage } from '../core/ui/routes/page-routes';
import { isDeletePaymentMethodUnlocked, isLockOff } from './account/lock-rules';
import { formatLockUntilDateTime } from './account/lock-until-text';

/** The self-imposed locks the payment settings open and show. */
export interface PaymentMethodLocks {
  /** Opens the lock page and completes when it closes. */
  openDeletePaymentMethodLockPage(navigator: AppNavigator): Promise<void>;
  formatLockUntilDateTime(date: Date, twentyFourHourModeEnabled: boolean): string;
  /** The felt test: a medium pulse, then whether the lock end is unset or already past. */
  isDeletePaymentMethodUnlocked(data: VowbondData): boolean;
  /** The same rule without the pulse, for drawing. */
  isLockOff(end: Date | null): boolean;
}

/** The settings pages: account, notifications, theme and the self-imposed locks. */
export interface SettingsServices {
  readonly paymentMethodLocks: PaymentMethodLocks;
}

declare module '../core/services/services-context' {
  interface Services extends SettingsServices {}
}

export function createSettingsServices(_deps: ServiceDeps): ServiceSlots<SettingsServices> {
  return {
    paymentMethodLocks: forTheRun(() => ({
      openDeletePaymentMethodLockPage: async (navigator: AppNavigator) => {
        const { DeletePaymentMethodLockScreen } = await import('./account/delete-lock-screens');
        await pushFadePage(navigator, createElement(DeletePaymentMethodLockScreen));
      },
      formatLockUntilDateTime,
      isDeletePaymentMethodUnlocked: (data) => isDeletePaymentMethodUnlocked(data),
      isLockOff: (end) => isLockOff(end),
    })),
  };
}

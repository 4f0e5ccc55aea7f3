import { createElement } from 'react';
import type { AppNavigator } from '../core/navigation/navigator';
import { forTheRun, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { pushFadePage } from '../core/ui/routes/page-routes';
import { formatLockUntilDateTime } from './locks/lock-until-text';

/** The self-imposed locks the payment settings open and show. */
export interface PaymentMethodLocks {
  /** Opens the lock page and completes when it closes. */
  openDeletePaymentMethodLockPage(navigator: AppNavigator): Promise<void>;
  formatLockUntilDateTime(date: Date, twentyFourHourModeEnabled: boolean): string;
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
        const { DeletePaymentMethodLockPage } = await import('./locks/delete-payment-method-lock-page');
        await pushFadePage(navigator, createElement(DeletePaymentMethodLockPage));
      },
      formatLockUntilDateTime,
    })),
  };
}

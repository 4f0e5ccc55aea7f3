/*
 * Gives the payment settings the lock page, the wording of its end and the two lock tests,
 * importing the page's screen only when it is opened.
 */
import { createElement } from 'react';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import type { PaymentMethodLocks } from '../../payments/services';
import { isDeletePaymentMethodUnlocked, isLockOff } from './lock-rules';
import { formatLockUntilDateTime } from './lock-until-text';

/** The settings' self-imposed lock on deleting the payment method, as the payment settings use it. */
export const paymentMethodLocks: PaymentMethodLocks = {
  openDeletePaymentMethodLockPage: async (navigator) => {
    const { DeletePaymentMethodLockScreen } = await import('./delete-lock-screens');
    await pushFadePage(navigator, createElement(DeletePaymentMethodLockScreen));
  },
  formatLockUntilDateTime,
  // Only the data is passed on, so `now` is the moment of the call. This test plays the pulse;
  // `isLockOff` below is silent.
  isDeletePaymentMethodUnlocked: (data) => isDeletePaymentMethodUnlocked(data),
  isLockOff: (end) => isLockOff(end),
};

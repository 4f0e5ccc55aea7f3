import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { AppealInstructionsState } from './appeals/appeal-instructions-state';
import { PaymentFormState } from './cards/payment-form-state';

/** Cards, charges and appeals. */
export interface PaymentsServices {
  readonly appealInstructionsState: AppealInstructionsState;
  readonly paymentFormState: PaymentFormState;
}

declare module '../core/services/services-context' {
  interface Services extends PaymentsServices {}
}

export function createPaymentsServices(_deps: ServiceDeps): ServiceSlots<PaymentsServices> {
  return {
    appealInstructionsState: perAccount(() => new AppealInstructionsState()),
    paymentFormState: perAccount(() => new PaymentFormState()),
  };
}

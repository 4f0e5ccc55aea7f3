import { perAccount, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { AppealInstructionsState } from './appeals/appeal-instructions-state';
import { PaymentController } from './cards/payment-controller';

/** Cards, charges and appeals. */
export interface PaymentsServices {
  readonly appealInstructionsState: AppealInstructionsState;
  readonly paymentController: PaymentController;
}

declare module '../core/services/services-context' {
  interface Services extends PaymentsServices {}
}

export function createPaymentsServices(_deps: ServiceDeps): ServiceSlots<PaymentsServices> {
  return {
    appealInstructionsState: perAccount(() => new AppealInstructionsState()),
    paymentController: perAccount(() => new PaymentController()),
  };
}

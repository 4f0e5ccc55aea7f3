import { ChangeNotifier } from '../../core/state/change-notifier';
import type { PaymentStatus } from '../../core/records/enums/workflow-states';
import { CardEntryController } from '../../platform/payment-sdk/definitions';

/** One add-card attempt: its outcome, the card field's controller and the cardholder's name. */
export class PaymentController extends ChangeNotifier {
  status: PaymentStatus = 'initial';
  readonly cardController = new CardEntryController();
  cardholderName = '';

  setStatus(status: PaymentStatus): void {
    this.status = status;
    this.notifyListeners();
  }

  /** Before the add-card page opens again: back to the form. */
  resetPaymentStatus(): void {
    this.setStatus('initial');
  }
}

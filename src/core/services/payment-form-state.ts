import type { PaymentStatus } from '../records/enums/workflow-states';
import { ChangeNotifier } from '../state/change-notifier';

/** What the card entry field knows of the entered card; a validity is null until the field has judged it. */
export interface CardFormController {
  complete: boolean;
  numberValid: boolean | null;
  expiryValid: boolean | null;
  cvcValid: boolean | null;
}

/** The add-card page's form: its payment status, the card entry field's controller and the cardholder name. */
export class PaymentFormState extends ChangeNotifier {
  paymentStatus: PaymentStatus = 'initial';
  readonly cardForm: CardFormController = {
    complete: false,
    numberValid: null,
    expiryValid: null,
    cvcValid: null,
  };
  cardholderName = '';

  /** Kept for the card's billing details; nobody redraws for it. */
  setCardholderName(name: string): void {
    this.cardholderName = name;
  }
}

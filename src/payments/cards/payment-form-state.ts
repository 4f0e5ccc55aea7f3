import { ChangeNotifier } from '../../core/state/change-notifier';

export type PaymentStatus = 'initial' | 'loading' | 'success' | 'failure';

/** What the card form knows about the card; validity stays null until the form has checked it. */
export interface CardFormDetails {
  readonly complete: boolean;
  readonly validNumber: boolean | null;
  readonly validExpiry: boolean | null;
  readonly validCvc: boolean | null;
}

/** The add-card page's state. */
export class PaymentFormState extends ChangeNotifier {
  paymentStatus: PaymentStatus = 'initial';
  card: CardFormDetails = { complete: false, validNumber: null, validExpiry: null, validCvc: null };
  cardholderName = '';
}

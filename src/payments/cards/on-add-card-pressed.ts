import type { AppNavigator } from '../../core/navigation/navigator';
import { showErrorAlert } from '../../core/ui/dialogs/show-error-alert';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import type { CardBillingAddress } from '../../platform/payment-sdk/definitions';
import { createPaymentAccount, type AddCardAttempt } from './create-payment-account';

/** The five address fields of the form, in its order. */
export interface AddressFields {
  line1: string;
  line2: string;
  city: string;
  state: string;
  postalCode: string;
}

export const emptyAddressFields = (): AddressFields => ({
  line1: '',
  line2: '',
  city: '',
  state: '',
  postalCode: '',
});

/** The billing address, or null when a required field (all but the second line) is empty. */
export function buildBillingAddress(fields: AddressFields, country: string): CardBillingAddress | null {
  const value = (text: string) => text.trim();
  if ([fields.line1, fields.city, fields.state, fields.postalCode].some((text) => value(text) === ''))
    return null;
  return {
    city: value(fields.city),
    country,
    line1: value(fields.line1),
    line2: value(fields.line2),
    postalCode: value(fields.postalCode),
    state: value(fields.state),
  };
}

const INCOMPLETE_TEXT =
  'You have incomplete payment details. Please complete all field entries before attempting to add payment details and try again.';

/**
 * The "Add Card" button: the address first, then the card; when both are there the creation starts without
 * being waited for and the button gives way to the progress indicator.
 */
export async function onAddCardPressed(
  navigator: AppNavigator,
  attempt: AddCardAttempt,
  fields: AddressFields,
  country: string,
): Promise<void> {
  lightHapticTap();
  const address = buildBillingAddress(fields, country);
  if (!address) {
    await showErrorAlert(navigator, 'Please fill in all required fields.');
    return;
  }
  if (!attempt.controller.cardController.complete) {
    await showStatusDialog(navigator, 'Incomplete Details', INCOMPLETE_TEXT, 'warning');
    return;
  }
  void createPaymentAccount(attempt, {
    email: attempt.email,
    name: attempt.controller.cardholderName,
    address,
  });
  attempt.setAddingPaymentMethod(true);
}

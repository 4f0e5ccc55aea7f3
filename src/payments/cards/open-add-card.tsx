import type { PaymentsReach } from '../services';
import { mediumHapticTap } from '../../core/ui/haptics/haptic-tap';
import { AddCardScreen } from './add-card-screen';

type OpenerServices = Pick<PaymentsReach, 'navigator' | 'paymentController' | 'countryCurrency'>;

/**
 * Every way to the add-card page: the medium pulse, the previous attempt's outcome reset, then the page for
 * the device's country; completes when the page closes.
 */
export async function openAddCardScreen(services: OpenerServices): Promise<void> {
  mediumHapticTap();
  services.paymentController.resetPaymentStatus();
  await services.navigator.push(
    <AddCardScreen countryCode={services.countryCurrency.getUserCountryCode()} />,
  );
}

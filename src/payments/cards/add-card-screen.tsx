/*
 * Connects the add-card form to the app's shared services and decides what the page shows around
 * it. The saving flag comes from the shared data and hides the back arrow; the attempt's status
 * and the card controller come from the payment controller, whose notifications redraw the page.
 * Pressing "Add Card" bundles these into an attempt and passes it on with the address and the
 * current country. Leaving by the arrow or by the outcome's button pops the page with true.
 */
import { useState } from 'react';
import { usePaymentsServices } from '../use-payments-services';
import { useListenable } from '../../core/state/use-listenable';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { buildAddCardForm } from './build-add-card-form';
import type { AddCardAttempt } from './create-payment-account';
import { onAddCardPressed } from './on-add-card-pressed';
import { PaymentService } from './payment-service';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import styles from './add-card-screen.module.css';

export interface AddCardScreenProps {
  /** The country the page was opened for, until the user chooses another. */
  countryCode: string;
  log?: LogLine;
}

/** The add-payment-method page. No way back is offered while a card is being saved. */
export function AddCardScreen({ countryCode, log = consoleLogLine }: AddCardScreenProps) {
  const { navigator, vowbondData, paymentController: form, platform, authService } = usePaymentsServices();
  const addingPaymentMethod = useListenable(vowbondData, (data) => data.addingPaymentMethod);
  useListenable(form);
  const [chosenCode, setChosenCode] = useState<string | null>(null);
  // The initializer form of useState builds the service on the first render and keeps that same
  // instance for later ones. The email is passed as a function, so the service can ask for the
  // current user at the time of a request.
  const [service] = useState(
    () => new PaymentService(platform.functions, platform.auth, () => authService.currentUserEmail()),
  );
  // The user's choice wins over the prop: opened with 'GB' and after choosing 'DE', the country is
  // 'DE'; while chosenCode is null it stays 'GB'.
  const country = chosenCode ?? countryCode;
  // Built anew for each press, so the email is the one signed in at that moment, or an empty
  // string when nobody is.
  const attempt = (): AddCardAttempt => ({
    controller: form,
    cards: platform.paymentCards,
    service,
    setAddingPaymentMethod: (value) => vowbondData.setAddingPaymentMethod(value),
    email: authService.currentUserEmail() ?? '',
  });

  const onCountryChosen = (country: { code: string } | null) => {
    if (!country) return;
    setChosenCode(country.code);
    // The card field reads the country when the form redraws.
    form.notifyListeners();
    form.notifyListeners();
    log(`New Country Code: ${country.code}`);
  };

  return (
    <div
      className={styles.page}
      onClick={(event) => {
        // Clicks bubble up from the inputs and buttons, so only a click that landed on the page's
        // own background takes the focus away. Without the comparison, clicking into a field would
        // blur it at once.
        if (event.target === event.currentTarget && document.activeElement instanceof HTMLElement) {
          document.activeElement.blur();
        }
      }}
    >
      <header className={styles.bar}>
        {addingPaymentMethod ? (
          <span />
        ) : (
          <button
            type="button"
            className={styles.back}
            aria-label="Back"
            onClick={() => {
              lightHapticTap();
              navigator.pop(true);
            }}
          >
            <Icon icon={backArrowIcon} size={24} />
          </button>
        )}
        <h1 className={styles.title}>Add Payment Method</h1>
      </header>
      <div className={styles.body}>
        {buildAddCardForm(
          {
            form,
            navigator,
            cards: platform.paymentCards,
            countryCode: country,
            creating: addingPaymentMethod,
            onCountryChosen,
            onAddCardPressed: (fields) => void onAddCardPressed(navigator, attempt(), fields, country),
            close: () => navigator.pop(true),
          },
          form.status,
          form.cardController,
        )}
      </div>
    </div>
  );
}

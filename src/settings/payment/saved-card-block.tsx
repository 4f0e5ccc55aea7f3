/*
 * Shows the saved payment card as a button that opens the payment settings. A hook looks the card
 * up from the signed-in email, the card flag in the user's data and a local counter.
 */
import { useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { useListenable } from '../../core/state/use-listenable';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';
import { SavedCardRow, useDefaultPaymentMethod } from '../../payments/settings/payment-card-tiles';
import { PaymentSettingsPage } from '../../payments/settings/payment-settings-page';
import styles from './saved-card-block.module.css';

/** The settings tab's card row: the saved card or "No Payment Card"; a tap opens the payment settings. */
export function SavedCardBlock() {
  const services = useServices();
  const hasCard = useListenable(services.vowbondData, (data) => data.cardDetailsAdded);
  const [refreshes, setRefreshes] = useState(0);
  const card = useDefaultPaymentMethod(
    services.platform.functions,
    services.authService.currentUserEmail(),
    hasCard,
    refreshes,
  );
  const open = async () => {
    lightHapticTap();
    await pushFadePage(services.navigator, <PaymentSettingsPage />);
    // Comes after the awaited page push: going from 0 to 1 renders the block again and hands the
    // hook a changed argument, even when the email and the card flag stayed the same.
    setRefreshes((count) => count + 1);
  };
  return (
    <button type="button" className={styles.block} onClick={() => void open()}>
      <span className={styles.visuallyHidden}>Payment card: </span>
      <SavedCardRow card={card} />
    </button>
  );
}

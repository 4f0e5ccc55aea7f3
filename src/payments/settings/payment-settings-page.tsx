/*
 * Draws the payment settings page from the live user settings and connects its rows to their
 * actions. A settings change redraws the page and, through the version number, makes the card hook
 * fetch again; the result goes to the card row at the top. The row list is built anew on each
 * render, and the delete rows are there only while a card is recorded. Actions write through the
 * services, and their effect comes back as another settings change.
 */
import { usePaymentsServices } from '../use-payments-services';
import { useListenable } from '../../core/state/use-listenable';
import { useNavigator, useRoute } from '../../core/navigation/navigator-context';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { systemColors } from '../../core/ui/colors/system-colors';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { cardIcon, cashIcon, lockIcon, trashIcon } from '../../core/ui/icons/icons';
import { SettingsMenuTile } from '../../core/ui/menu/settings-menu-tile';
import { openAddCardScreen } from '../cards/open-add-card';
import { SavedCardRow, useDefaultPaymentMethod } from './payment-card-tiles';
import {
  changeCurrency,
  openDeletePaymentMethodLock,
  resetCard,
  type PaymentSettingsContext,
} from './payment-settings-actions';
import { lockRemainingText } from '../../core/format/lock-remaining-text';
import styles from './payment-settings-page.module.css';

const CARD_EXISTS_TEXT =
  "You have already attached a payment method to your account, if you'd like to reset/add a different payment method then tap the reset button below.";

/**
 * The "Payment" page: the saved card and the add, currency, delete-lock and delete rows. It keeps no state of
 * its own and draws again from the user settings whenever they change.
 */
export function PaymentSettingsPage() {
  const services = usePaymentsServices();
  const navigator = useNavigator();
  const { id } = useRoute();
  const settings = useListenable(services.vowbondData);
  const data = {
    cardDetailsAdded: settings.cardDetailsAdded,
    currencyName: settings.currencyName,
    lockAccountCurrency: settings.lockAccountCurrency,
    lockUntil: settings.deletePaymentMethodLockUntil,
  };
  // The selector narrows the busy state to the one value that decides whether the progress overlay
  // is drawn.
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  // Each change of the settings builds the page again, and each build asks for the card again.
  const card = useDefaultPaymentMethod(
    services.platform.functions,
    services.authService.currentUserEmail(),
    data.cardDetailsAdded,
    settings.version,
  );
  const context: PaymentSettingsContext = {
    services,
    // Looks for this page's route anywhere in the stack, not just on top, so the page still counts
    // as shown while another route covers it. The routes are read at call time, which lets a
    // running action notice that the page has closed.
    isShown: () => navigator.routes.some((route) => route.id === id),
  };
  // Used for the greyed look only. The actions check the lock again themselves, since a lock can
  // run out without a redraw.
  const locked = !services.paymentMethodLocks.isLockOff(data.lockUntil);
  // The titles serve as React keys below, so they must differ. Greyed rows keep their `onTap`,
  // because a tap on one is answered with an explanation.
  const rows = [
    {
      title: 'Add Payment Method',
      icon: cardIcon,
      color: systemColors.accentFill,
      greyed: data.cardDetailsAdded,
      // Reads the flag from the services at the moment of the tap and not from `data`, which holds
      // the values of the last render.
      onTap: () =>
        void (services.vowbondData.cardDetailsAdded
          ? showStatusDialog(navigator, 'Payment account exists', CARD_EXISTS_TEXT, 'warning')
          : openAddCardScreen(services)),
    },
    {
      title: 'Currency',
      icon: cashIcon,
      color: systemColors.green,
      trailingText: data.currencyName,
      greyed: data.lockAccountCurrency,
      onTap: () => void changeCurrency(context),
    },
    ...(data.cardDetailsAdded
      ? [
          {
            title: 'Delete Payment Method Lock',
            icon: lockIcon,
            color: systemColors.orange,
            trailingText: lockRemainingText(data.lockUntil),
            greyed: locked,
            // While the lock runs, this shows when it ends; otherwise it opens the page where a
            // lock is set.
            onTap: () => void openDeletePaymentMethodLock(context),
          },
          {
            title: 'Delete Payment Method',
            icon: trashIcon,
            color: systemColors.red,
            greyed: locked,
            onTap: () => void resetCard(context),
          },
        ]
      : []),
  ];
  // The busy overlay is drawn last, next to the content and not in place of it, so the rows stay
  // mounted while work is going on.
  return (
    <div className={styles.page}>
      <CloseAppBar title="Payment" />
      <main className={styles.body}>
        <SavedCardRow card={card} />
        <nav className={styles.rows} aria-label="Payment settings">
          {rows.map((row, index) => (
            <SettingsMenuTile
              key={row.title}
              index={index}
              count={rows.length}
              title={row.title}
              icon={row.icon}
              iconColour={row.color}
              onTap={row.onTap}
              showTrailingText={row.trailingText !== undefined}
              trailingText={row.trailingText}
              dimmed={row.greyed}
            />
          ))}
        </nav>
      </main>
      {busy && <div className={styles.busy} role="progressbar" aria-label="Working" />}
    </div>
  );
}

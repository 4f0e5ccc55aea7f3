/*
 * Carries out what happens when a row of the payment settings is tapped: choosing a currency,
 * opening the delete-lock page and deleting the saved card, plus opening the billing web page. The
 * row actions take their services from one context and follow a common path: check the lock, ask
 * the user where needed, write, then report in a dialog. Local follow-up steps, such as locking
 * the currency or forgetting saved penalties after a deletion, depend on the earlier write having
 * succeeded.
 */
import { formatClockTime, formatRelativeDay } from '../../core/format/date-text';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { PaymentsReach } from '../services';
import { clearSavedPunishments } from '../../core/settings/saved-punishments-keys';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { mediumHapticTap } from '../../core/ui/haptics/haptic-tap';
import { RefusedLinkError } from '../../platform/device/links/definitions';
import type { CloudFunctions } from '../../platform/functions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';
import { buildSettings } from '../../platform/settings/settings';
import { showCurrencyPickerSheet } from '../currency/currency-picker-sheet';

/** What the row actions use of the app; `isShown` is false once the page has closed. */
export interface PaymentSettingsContext {
  readonly services: Pick<
    PaymentsReach,
    | 'navigator'
    | 'vowbondData'
    | 'userSettingsWriter'
    | 'authService'
    | 'platform'
    | 'paymentMethodLocks'
    | 'paymentController'
    | 'countryCurrency'
  >;
  /**
   * This is a function and not a boolean because the answer can change while an action waits for a
   * dialog or the back end.
   */
  isShown(): boolean;
  readonly log?: LogLine;
}

/**
 * Runs picker, confirmation, store and lock in that order. A locked currency ends it before the
 * picker opens, and a dismissed picker or an unconfirmed dialog ends it before anything is
 * written.
 */
export async function changeCurrency({
  services,
  log = consoleLogLine,
}: PaymentSettingsContext): Promise<void> {
  const { navigator, vowbondData, userSettingsWriter, platform } = services;
  mediumHapticTap();
  // The lock is read from the live settings at the time of the tap, so it holds even though the
  // greyed row can still be tapped.
  if (vowbondData.lockAccountCurrency) {
    await showStatusDialog(
      navigator,
      'Currency Locked!',
      `You have already set your curreny to ${vowbondData.currencyName}, and so can not change your currency again. Please contact the Vowbond Team via the in app chat if you have any problems with this.`,
      'info',
    );
    return;
  }
  const choice = await showCurrencyPickerSheet(navigator);
  if (!choice) return;
  const confirmed = await showConfirmDialog(
    navigator,
    'Update Currency',
    'You can only update your currency once. Are you sure you want to proceed?',
    'warning',
  );
  // Only an explicit true goes on; any other result of the dialog, such as false or undefined,
  // counts as a refusal.
  if (confirmed !== true) return;
  await clearSavedPunishments(platform.preferences);
  // The currency locks only once it is stored: a lock over a refused write would keep the old currency for good.
  const saved = await userSettingsWriter
    .saveCurrencySetting({
      currencyName: choice.code,
      currencySymbol: choice.symbol,
      currentFlag: choice.flag,
    })
    .catch((error: unknown) => {
      // A rejected write becomes false here, so a thrown error and a reported failure share the
      // same path below.
      log('Error saving the currency: ', error);
      return false;
    });
  // The lock write is started but not awaited, so this function can finish before the lock is
  // stored.
  if (saved) void userSettingsWriter.updateUserSetting('lockAccountCurrency', true);
  await clearSavedPunishments(platform.preferences);
  if (!saved)
    await showStatusDialog(
      navigator,
      'Currency Not Updated',
      'Your currency could not be updated. Please check your network connection and try again.',
      'error',
    );
}

/**
 * Opens the lock page only while no lock is running; during a lock the user gets a dialog with its
 * end instead, so a running lock cannot be changed from here.
 */
export async function openDeletePaymentMethodLock({ services }: PaymentSettingsContext): Promise<void> {
  const { navigator, vowbondData, paymentMethodLocks } = services;
  mediumHapticTap();
  const until = vowbondData.deletePaymentMethodLockUntil;
  if (paymentMethodLocks.isDeletePaymentMethodUnlocked(vowbondData)) {
    await paymentMethodLocks.openDeletePaymentMethodLockPage(navigator);
    return;
  }
  // The `!` rests on the check above: it must report unlocked when there is no date, or a null
  // would reach the formatter.
  const lockDate = paymentMethodLocks.formatLockUntilDateTime(until!, vowbondData.twentyFourHourModeEnabled);
  await showStatusDialog(
    navigator,
    'Delete Payment Method Locked',
    `You're unable to delete your payment method at the moment due to it being locked. You can delete your payment method again after ${lockDate}. Alternatively you can reach out the Vowbond Team to remove your payment method if required.`,
    'warning',
  );
}

/** Asks the back end to delete the saved card; true only when it says it did. */
export async function requestPaymentMethodDeletion(
  functions: Pick<CloudFunctions, 'callFunction'>,
  email: string,
  log: LogLine = consoleLogLine,
): Promise<boolean> {
  try {
    const reply = await functions.callFunction<{ success?: unknown } | null>('deleteDefaultPaymentMethod', {
      email,
    });
    log(`Delete payment method result: ${String(reply?.success)}`);
    // The comparison is strict, so a null reply, a missing field or a truthy value such as 'true'
    // or 1 does not count as a deletion.
    return reply?.success === true;
  } catch (error) {
    log(`Error deleting default payment method: ${String(error)}`);
    return false;
  }
}

const DELETE_FAILED_TEXT =
  'There was an error deleting your current payment method, please try again later and check your network connection. Please reach out to the team if the issue persists.';

/**
 * The delete row. The card counts as gone only when the back end confirms the deletion; a refused deletion
 * leaves the card status and the saved penalties as they are.
 */
export async function resetCard({
  services,
  isShown,
  log = consoleLogLine,
}: PaymentSettingsContext): Promise<void> {
  const { navigator, vowbondData, userSettingsWriter, authService, platform, paymentMethodLocks } = services;
  const until = vowbondData.deletePaymentMethodLockUntil;
  // The lock is tested before the confirmation, so a locked user is never asked to confirm
  // something that cannot be done.
  if (!paymentMethodLocks.isDeletePaymentMethodUnlocked(vowbondData)) {
    const time = formatClockTime(until!, vowbondData.twentyFourHourModeEnabled);
    await showStatusDialog(
      navigator,
      'Delete Payment Method Locked!',
      `You are currently unable to delete your payment method as you have chosen to disable this button until ${time}, ${formatRelativeDay(until!)}.`,
      'error',
    );
    return;
  }
  const confirmed = await showConfirmDialog(
    navigator,
    'Reset Card?',
    "Are you sure you'd like to reset your card details? You will need to enter a new card in order to continue to create new vowbonds.",
    'warning',
  );
  // The page may have closed while the dialog was open; in that case nothing is sent, even after a
  // confirmation.
  if (confirmed !== true || !isShown()) return;
  try {
    const deleted = await requestPaymentMethodDeletion(
      platform.functions,
      authService.currentUserEmail() ?? '',
      log,
    );
    log(`Deleted current payment method: ${deleted}`);
    // The `&&` keeps the order: the card flag is cleared only after a confirmed deletion. With
    // `deleted` false the settings write is skipped and `recorded` is false.
    const recorded = deleted && (await userSettingsWriter.updateUserSetting('cardDetailsAdded', false));
    if (recorded) {
      // This runs whether or not the page is still shown; only the dialog below depends on that.
      await clearSavedPunishments(platform.preferences);
      if (isShown()) {
        await showStatusDialog(
          navigator,
          'Payment Method Deleted',
          'Your payment method has been deleted successfully.',
          'success',
        );
      }
    } else if (isShown()) {
      await showStatusDialog(navigator, 'Failed To Delete Payment Method', DELETE_FAILED_TEXT, 'error');
    }
  } catch (error) {
    // A failed deletion call is already turned into false by `requestPaymentMethodDeletion`, so
    // what lands here comes from the other steps, such as the settings write. It is logged without
    // a dialog.
    log('Deleting the payment method stopped: ', error);
  }
}

/** The billing web page for this user; the e-mail is encoded, so "+", "&" or "#" cannot change the query. */
export function billingPageAddress(email: string, base: string = buildSettings.billingPageUrl): string {
  return `${base}?${new URLSearchParams({ emailAndroid: email }).toString()}`;
}

/**
 * The "Okay" of the payment-method-required dialog: the billing page in the system browser, then the dialog
 * closes if it is still shown.
 */
export async function openBillingPage(
  context: { navigator: AppNavigator; links: PaymentsReach['platform']['device']['links']; email: string },
  closeDialog?: () => void,
  log: LogLine = consoleLogLine,
): Promise<void> {
  const address = billingPageAddress(context.email);
  try {
    await context.links.openExternal(address);
  } catch (error) {
    // A refused link is only logged; any other failure is shown to the user as a connection error.
    if (error instanceof RefusedLinkError) {
      log(`Error while trying to launch website: ${address}`);
    } else {
      await showStatusDialog(
        context.navigator,
        'Connection Error',
        'Failed to contact the Vowbond servers. Please check your network connection and try again. If the problem persists, please contact the Vowbond team from the settings page.',
        'error',
      );
    }
  }
  // Reached after success and after both kinds of handled failure, so the calling dialog does not
  // stay open because the link failed.
  closeDialog?.();
}

/*
 * Turns a contact chosen on the device into one penalty recipient, by email or by phone. Both
 * exported functions take the same path: open the picker, drop blank entries, take the first entry
 * that passes its check, or else explain the refusal in a dialog. Null covers a closed picker, a
 * failed one and a refused contact alike, so a caller cannot tell them apart. Details typed by
 * hand on a device without a picker go through the same filter and checks.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { PunishmentRecipient } from '../../../core/records/punishment';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { ContactPicker, PickedContact } from '../../../platform/device/contacts/definitions';
import { isDeviceError } from '../../../platform/device/device-error';
import {
  checkRecipientEmail,
  checkRecipientPhone,
  shownEntry,
  type RecipientCheck,
} from '../../../core/format/recipients';
import { enterContactManually, type ContactDetail } from './manual-contact-dialog';

async function openPicker(
  navigator: AppNavigator,
  picker: ContactPicker,
  detail: ContactDetail,
): Promise<PickedContact | null> {
  try {
    // The `await` matters: returning the bare promise would let a rejection go past this catch to
    // the caller.
    return await picker.pickContact();
  } catch (error) {
    // This and the closed picker are handled before the log line because neither counts as a
    // failure.
    if (isDeviceError(error, 'unavailable')) return enterContactManually(navigator, detail);
    if (isDeviceError(error, 'cancelled')) return null;
    console.warn('Error selecting contact: ', error);
    // Other errors give null with no dialog, so the console warning is their only trace.
    if (isDeviceError(error, 'permission-denied')) {
      await showStatusDialog(
        navigator,
        'Limited Access',
        'Vowbond only needs access to the contacts you specifically select, not your entire contact list. Please allow access when prompted to select an accountability partner.',
        'info',
      );
    }
    return null;
  }
}

/** The first entry that passes `check`, else the first entry with the reason it was refused. */
function firstUsable(
  entries: readonly string[],
  check: (entry: string) => RecipientCheck,
): { value: string } | { entry: string; reason: string } {
  let refused: { entry: string; reason: string } | null = null;
  for (const entry of entries) {
    const result = check(entry);
    // Returns the checked form, not the raw entry: `+44 7911 123456` comes back as
    // `+447911123456`.
    if (result.ok) return { value: result.value };
    // Keeps the first refusal only, so the dialog speaks of the entry at the head of the list even
    // when later ones failed too.
    refused ??= { entry, reason: result.reason };
  }
  // Holds only for a non-empty list. With no entries this would return null despite its type, so
  // both callers deal with the empty case first.
  return refused!;
}

/** A recipient with the contact's first usable e-mail address, or null (after saying why) when there is none. */
export async function pickEmailContact(
  navigator: AppNavigator,
  picker: ContactPicker,
): Promise<PunishmentRecipient | null> {
  const contact = await openPicker(navigator, picker, 'email');
  if (!contact) return null;
  console.debug('Contact selected: ', contact.displayName);
  // Blank entries go first, so a contact with nothing but blanks is reported as having no address,
  // not an invalid one.
  const emails = contact.emails.filter((e) => e.trim() !== '');
  if (emails.length === 0) {
    await showStatusDialog(
      navigator,
      'No Email Address!',
      "That contact doesn't have a valid email address attached to it, please try again with a different contact.",
      'warning',
    );
    return null;
  }
  const email = firstUsable(emails, checkRecipientEmail);
  if (!('value' in email)) {
    await showStatusDialog(
      navigator,
      'Invalid Email Address',
      `${shownEntry(email.entry)} ${email.reason}. Please try again with a different contact.`,
      'error',
    );
    return null;
  }
  return { name: contact.displayName, email: email.value };
}

/** A recipient with the contact's first usable phone number (with its country code), stored in E.164. */
export async function pickPhoneContact(
  navigator: AppNavigator,
  picker: ContactPicker,
): Promise<PunishmentRecipient | null> {
  const contact = await openPicker(navigator, picker, 'phone');
  if (!contact) return null;
  console.debug('Contact selected: ', contact.displayName);
  const numbers = contact.phoneNumbers.filter((p) => p.trim() !== '');
  if (numbers.length === 0) {
    await showStatusDialog(
      navigator,
      'No Phone Number!',
      "That contact doesn't have a valid phone number attached to it, please try again with a different contact.",
      'warning',
    );
    return null;
  }
  const phoneNumber = firstUsable(numbers, checkRecipientPhone);
  if ('value' in phoneNumber) return { name: contact.displayName, phoneNumber: phoneNumber.value };
  // Picks the dialog from the first refused entry: `07700 900000` has no plus sign and gets the
  // country code advice, while `+44 CALL-ME-NOW` has one and falls through to the reason given by
  // the check.
  if (!phoneNumber.entry.includes('+')) {
    await showStatusDialog(
      navigator,
      'No Country Code',
      "Your selected contact's phone number does not contain a country code (e.g. +1 for United States, +44 for UK). Please update your contact with a country code.",
      'error',
    );
    return null;
  }
  await showStatusDialog(
    navigator,
    'Invalid Phone Number',
    `${shownEntry(phoneNumber.entry)} ${phoneNumber.reason}. Please try again with a different contact.`,
    'error',
  );
  return null;
}

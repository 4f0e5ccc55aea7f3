import type { AppNavigator } from '../../../core/navigation/navigator';
import type { PunishmentRecipient } from '../../../core/records/punishment';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import type { ContactPicker, PickedContact } from '../../../platform/device/contacts/definitions';
import { isDeviceError } from '../../../platform/device/device-error';
import { enterContactManually, type ContactDetail } from './manual-contact-dialog';

async function openPicker(
  navigator: AppNavigator,
  picker: ContactPicker,
  detail: ContactDetail,
): Promise<PickedContact | null> {
  try {
    return await picker.pickContact();
  } catch (error) {
    if (isDeviceError(error, 'unavailable')) return enterContactManually(navigator, detail);
    if (isDeviceError(error, 'cancelled')) return null;
    console.warn('Error selecting contact: ', error);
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

/** A recipient with the contact's first e-mail address, or null (after saying why) when there is none. */
export async function pickEmailContact(
  navigator: AppNavigator,
  picker: ContactPicker,
): Promise<PunishmentRecipient | null> {
  const contact = await openPicker(navigator, picker, 'email');
  if (!contact) return null;
  console.debug('Contact selected: ', contact.displayName);
  const email = contact.emails.find((e) => e.trim() !== '');
  if (!email) {
    await showStatusDialog(
      navigator,
      'No Email Address!',
      "That contact doesn't have a valid email address attached to it, please try again with a different contact.",
      'warning',
    );
    return null;
  }
  return { name: contact.displayName, email };
}

/** A recipient with the contact's first phone number, which must carry its country code. */
export async function pickPhoneContact(
  navigator: AppNavigator,
  picker: ContactPicker,
): Promise<PunishmentRecipient | null> {
  const contact = await openPicker(navigator, picker, 'phone');
  if (!contact) return null;
  console.debug('Contact selected: ', contact.displayName);
  const phoneNumber = contact.phoneNumbers.find((p) => p.trim() !== '');
  if (!phoneNumber) {
    await showStatusDialog(
      navigator,
      'No Phone Number!',
      "That contact doesn't have a valid phone number attached to it, please try again with a different contact.",
      'warning',
    );
    return null;
  }
  if (!phoneNumber.includes('+')) {
    await showStatusDialog(
      navigator,
      'No Country Code',
      "Your selected contact's phone number does not contain a country code (e.g. +1 for United States, +44 for UK). Please update your contact with a country code.",
      'error',
    );
    return null;
  }
  return { name: contact.displayName, phoneNumber };
}

import { Contacts, PhoneType } from '@capacitor-community/contacts';
import { callNative } from '../native-error';
import type { ContactBook, ContactPicker, NewContactPhone, PickedContact } from './definitions';

/** The system's own contact picker, which hands the app the one contact chosen. */
export const nativeContactPicker = {
  async pickContact(): Promise<PickedContact | null> {
    // A picker closed without a choice does not settle on Android; a later "Add Recipient" opens a new one.
    const { contact } = await callNative('Contact picker', () =>
      Contacts.pickContact({ projection: { name: true, phones: true, emails: true } }),
    );
    if (!contact) return null;
    return {
      displayName: contact.name?.display ?? '',
      emails: (contact.emails ?? []).flatMap((e) => (e.address ? [e.address] : [])),
      phoneNumbers: (contact.phones ?? []).flatMap((p) => (p.number ? [p.number] : [])),
    };
  },
} satisfies ContactPicker;

const PHONE_TYPES: readonly string[] = Object.values(PhoneType);

/** A label the address book knows by name keeps its kind; any other becomes a custom label. */
function phoneInput({ label, number }: NewContactPhone) {
  return PHONE_TYPES.includes(label)
    ? { type: label as PhoneType, number }
    : { type: PhoneType.Custom, label, number };
}

/** The address book through the contacts plugin. */
export const nativeContactBook = {
  async requestPermission(): Promise<boolean> {
    const { contacts } = await callNative('Contacts permission', () => Contacts.requestPermissions());
    return contacts === 'granted' || contacts === 'limited';
  },
  async addContact(contact) {
    await callNative('Add contact', () =>
      Contacts.createContact({
        contact: {
          name: { given: contact.givenName },
          phones: contact.phones.map(phoneInput),
          image: contact.imageBase64 ? { base64String: contact.imageBase64 } : null,
        },
      }),
    );
  },
} satisfies ContactBook;

import { Contacts } from '@capacitor-community/contacts';
import { callNative } from '../native-error';
import type { ContactPicker, PickedContact } from './definitions';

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

import VCard from 'vcf';
import { DeviceError } from '../device-error';
import type { ContactBook, ContactPicker, NewContact, PickedContact } from './definitions';

interface BrowserContact {
  name?: string[];
  email?: string[];
  tel?: string[];
}

interface BrowserContactsManager {
  select(properties: string[], options: { multiple: boolean }): Promise<BrowserContact[]>;
}

function browserContacts(): BrowserContactsManager | undefined {
  return (globalThis.navigator as { contacts?: BrowserContactsManager } | undefined)?.contacts;
}

/** The browser's Contact Picker API, which only some mobile browsers have. */
export const webContactPicker = {
  async pickContact(): Promise<PickedContact | null> {
    const manager = browserContacts();
    if (!manager)
      throw new DeviceError('unavailable', 'Contact picker', 'this browser has no contact picker');
    const [picked] = await manager.select(['name', 'email', 'tel'], { multiple: false });
    if (!picked) return null;
    return {
      displayName: picked.name?.find((n) => n.trim() !== '') ?? '',
      emails: picked.email ?? [],
      phoneNumbers: picked.tel ?? [],
    };
  },
} satisfies ContactPicker;

/** vCard 3.0 calls a mobile number "cell"; other labels keep their own name. */
const telType = (label: string) => (label.toLowerCase() === 'mobile' ? 'cell' : label.toLowerCase());

/** The contact as the text of a vCard 3.0 file. */
export function contactVCard(contact: NewContact): string {
  const card = new VCard();
  card.set('n', `;${contact.givenName};;;`);
  card.set('fn', contact.givenName);
  for (const phone of contact.phones) card.add('tel', phone.number, { type: telType(phone.label) });
  if (contact.imageBase64) card.set('photo', contact.imageBase64, { encoding: 'b', type: 'PNG' });
  return card.toString('3.0');
}

function fileName(contact: NewContact): string {
  return `${contact.givenName.replace(/[^\p{L}\p{N} _-]/gu, '').trim() || 'contact'}.vcf`;
}

/** Starts the browser's download of `file`. */
async function downloadFile(file: File): Promise<void> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function')
    throw new DeviceError('unavailable', 'Add contact', 'this browser cannot offer a file');
  const address = URL.createObjectURL(file);
  try {
    const link = document.createElement('a');
    link.href = address;
    link.download = file.name;
    link.rel = 'noopener';
    link.click();
  } finally {
    // The click has started the download by now; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(address), 0);
  }
}

/**
 * A browser has no address book: the contact is offered as a vCard file, which the user opens in their own
 * contacts app, as the calendar offers an `.ics` file. Nothing to ask, so the permission counts as granted.
 */
export function createWebContactBook(offer: (file: File) => Promise<void> = downloadFile): ContactBook {
  return {
    requestPermission: () => Promise.resolve(true),
    async addContact(contact) {
      const text = contactVCard(contact);
      await offer(new File([text], fileName(contact), { type: VCard.mimeType }));
    },
  } satisfies ContactBook;
}

import { DeviceError } from '../device-error';
import type { ContactPicker, PickedContact } from './definitions';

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

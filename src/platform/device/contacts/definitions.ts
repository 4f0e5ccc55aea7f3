/** A contact the user picked, with only what a penalty message needs. */
export interface PickedContact {
  displayName: string;
  /** In the order the address book holds them. */
  emails: string[];
  phoneNumbers: string[];
}

/**
 * The phone's contact picker: the user chooses one contact and the app sees that contact only, never the
 * whole address book. It rejects with a `DeviceError`: `permission-denied` for a refused permission, and
 * `unavailable` where there is no picker at all, where the caller offers manual entry instead.
 */
export interface ContactPicker {
  /** The picked contact, or null when the user backed out. */
  pickContact(): Promise<PickedContact | null>;
}

/** One phone entry of a new contact; `label` is the address book's kind ("mobile", "work", ...). */
export interface NewContactPhone {
  readonly label: string;
  readonly number: string;
}

/** A contact the app adds to the user's address book. */
export interface NewContact {
  readonly givenName: string;
  readonly phones: readonly NewContactPhone[];
  /** The contact's picture as base64 PNG bytes, without a `data:` prefix. */
  readonly imageBase64?: string;
}

/**
 * Adding one contact to the user's address book. Nothing looks for an existing contact: adding the same
 * one twice makes two. On the phone the contact goes straight into the address book; in a browser, which has
 * no address book, it is offered as a vCard file for the user to open.
 */
export interface ContactBook {
  /** Whether the app may write contacts; asks the user where the system has not been told yet. */
  requestPermission(): Promise<boolean>;
  addContact(contact: NewContact): Promise<void>;
}

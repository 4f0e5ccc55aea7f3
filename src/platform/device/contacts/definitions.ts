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

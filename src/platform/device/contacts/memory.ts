import type { ContactBook, NewContact } from './definitions';

/**
 * Keeps the contacts it is handed, for tests, scenarios and the local back end, and passes each on to
 * `next` (the browser's file) where one is given. Its answer to the permission and a failure to add are
 * what the test sets.
 */
export class RecordingContactBook implements ContactBook {
  readonly added: NewContact[] = [];
  permissionGranted = true;
  /** Thrown by the next `addContact`, once. */
  failNextAdd: Error | null = null;

  constructor(private readonly next?: ContactBook) {}

  async requestPermission(): Promise<boolean> {
    if (!this.permissionGranted) return false;
    return this.next ? this.next.requestPermission() : true;
  }

  async addContact(contact: NewContact): Promise<void> {
    const failure = this.failNextAdd;
    if (failure) {
      this.failNextAdd = null;
      throw failure;
    }
    this.added.push(contact);
    await this.next?.addContact(contact);
  }
}

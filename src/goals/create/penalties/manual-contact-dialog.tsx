/*
 * Collects a name and one email address or phone number in a dialog and returns them in the same
 * PickedContact shape that a contact picker delivers. The form keeps its input in local state, and
 * its close callback ends the dialog and settles the promise that enterContactManually awaits.
 */
import { useState, type FormEvent } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { PickedContact } from '../../../platform/device/contacts/definitions';
import styles from './manual-contact-dialog.module.css';

export type ContactDetail = 'email' | 'phone';

interface ManualContactDialogProps {
  detail: ContactDetail;
  /**
   * Called without a contact when the user cancels.
   */
  close: (contact?: PickedContact) => void;
}

/** Where the device has no contact picker, the recipient is typed in. */
function ManualContactDialog({ detail, close }: ManualContactDialogProps) {
  const [name, setName] = useState('');
  const [address, setAddress] = useState('');
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The address may be left blank and then gives an empty list, not a list holding an empty
    // text. With detail 'phone', ' +44 1 ' gives phoneNumbers ['+44 1'] and emails [].
    const value = address.trim();
    close({
      displayName: name.trim(),
      emails: detail === 'email' && value ? [value] : [],
      phoneNumbers: detail === 'phone' && value ? [value] : [],
    });
  };
  return (
    <form className={styles.box} onSubmit={submit} aria-label="Add Recipient">
      <h2 className={styles.title}>Add Recipient</h2>
      <label className={styles.field}>
        Name
        <input value={name} onChange={(e) => setName(e.target.value)} required autoFocus />
      </label>
      <label className={styles.field}>
        {detail === 'email' ? 'Email' : 'Phone number'}
        <input
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          type={detail === 'email' ? 'email' : 'tel'}
          placeholder={detail === 'email' ? 'name@example.com' : '+44 7700 900000'}
        />
      </label>
      <div className={styles.buttons}>
        <button type="button" onClick={() => close()}>
          Cancel
        </button>
        <button type="submit">Add</button>
      </div>
    </form>
  );
}

export async function enterContactManually(
  navigator: AppNavigator,
  detail: ContactDetail,
): Promise<PickedContact | null> {
  const contact = await navigator.showDialog<PickedContact>((close) => (
    <ManualContactDialog detail={detail} close={close} />
  ));
  // A cancelled dialog yields undefined, which callers receive as null.
  return contact ?? null;
}

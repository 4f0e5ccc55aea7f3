/*
 * Checks which recipient comes out of a picked contact, and which dialog appears when none does. A
 * fake picker is handed to the real functions inside a rendered app, so the dialogs are found and
 * clicked as a user would. The pick functions stay pending while a dialog is open, so the tests
 * start the call, let the screen settle, answer the dialog and only then await the result. The
 * table covers the picker's possible outcomes, and the two tests after it cover manual entry and
 * the wording of a refusal.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PunishmentRecipient } from '../../../core/records/punishment';
import type { ContactPicker, PickedContact } from '../../../platform/device/contacts/definitions';
import { DeviceError } from '../../../platform/device/device-error';
import { renderSignedIn } from './penalty-test-harness';
import { pickEmailContact, pickPhoneContact } from './pick-contact';

/**
 * Both lists start empty, so a case spells out only the entries it is about; `contact({})` has
 * neither an address nor a number.
 */
const contact = (extra: Partial<PickedContact>): PickedContact => ({
  displayName: 'Ann',
  emails: [],
  phoneNumbers: [],
  ...extra,
});

/**
 * An Error makes the picker reject, null makes it resolve without a contact, and a contact is
 * resolved as it is.
 */
const picking = (result: PickedContact | null | Error): ContactPicker => ({
  pickContact: () => (result instanceof Error ? Promise.reject(result) : Promise.resolve(result)),
});

/**
 * Gives the dialog's title along with the recipient, so that a silent null can be told apart from
 * a null the user was told about.
 */
async function pick(
  kind: 'email' | 'phone',
  picker: ContactPicker,
): Promise<{ recipient: PunishmentRecipient | null; dialog: string | null }> {
  const { services } = await renderSignedIn(<p>page</p>);
  // The `!` is needed because the assignment happens inside a callback, which the compiler does
  // not count as having run.
  let result!: Promise<PunishmentRecipient | null>;
  // The promise is stored, not awaited: with a dialog open it settles only after Okay is pressed,
  // so waiting here would hang.
  act(() => {
    result = (kind === 'email' ? pickEmailContact : pickPhoneContact)(services.navigator, picker);
  });
  // Lets the picker's answer be handled and a dialog be rendered before the screen is searched.
  await act(async () => {});
  // `queryByRole` gives null when there is no dialog, where `getByRole` would throw and fail the
  // cases that expect none.
  const okay = screen.queryByRole('button', { name: 'Okay' });
  const dialog = okay ? (screen.getByRole('heading', { level: 2 }).textContent ?? '') : null;
  if (okay) fireEvent.click(okay);
  return { recipient: await result, dialog };
}

describe('picking a recipient', () => {
  // Columns: case name, kind, what the picker yields, expected recipient, expected dialog title.
  it.each([
    [
      'the first of two addresses',
      'email',
      contact({ emails: ['a@x.test', 'b@x.test'] }),
      { name: 'Ann', email: 'a@x.test' },
      null,
    ],
    ['a contact without an address', 'email', contact({ phoneNumbers: ['+1 5'] }), null, 'No Email Address!'],
    [
      'a number with its country code',
      'phone',
      contact({ phoneNumbers: ['+44 7911 123456', '01'] }),
      { name: 'Ann', phoneNumber: '+447911123456' },
      null,
    ],
    [
      'the first usable of several numbers',
      'phone',
      contact({ phoneNumbers: ['+44 CALL-ME-NOW', '+1 212 555 0123'] }),
      { name: 'Ann', phoneNumber: '+12125550123' },
      null,
    ],
    [
      'letters in place of a number',
      'phone',
      contact({ phoneNumbers: ['+44 CALL-ME-NOW'] }),
      null,
      'Invalid Phone Number',
    ],
    [
      'an address that adds a header',
      'email',
      contact({ emails: ['a@b.c\nBcc: x@y.z'] }),
      null,
      'Invalid Email Address',
    ],
    [
      'a number without a plus sign',
      'phone',
      contact({ phoneNumbers: ['07700 900000'] }),
      null,
      'No Country Code',
    ],
    ['a contact without a number', 'phone', contact({}), null, 'No Phone Number!'],
    ['no contact picked', 'phone', null, null, null],
    [
      'a refused permission',
      'phone',
      new DeviceError('permission-denied', 'Contact picker', 'refused'),
      null,
      'Limited Access',
    ],
    ['a closed picker', 'email', new DeviceError('cancelled', 'Contact picker', 'closed'), null, null],
    ['another picker failure, whatever its text', 'email', new Error('Permission denied'), null, null],
  ] as const)('%s', async (_name, kind, picked, recipient, dialog) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(pick(kind, picking(picked))).resolves.toEqual({ recipient, dialog });
    // A failure is logged; a closed picker is no failure.
    const failed = picked instanceof Error && !(picked instanceof DeviceError && picked.code === 'cancelled');
    // A refused permission is both logged and shown, while an unknown error is only logged. The
    // logged value must match the error the picker rejected with.
    expect(warn.mock.calls).toEqual(failed ? [['Error selecting contact: ', picked]] : []);
  });

  it('asks for the recipient where the device has no picker', async () => {
    const { services } = await renderSignedIn(<p>page</p>);
    let result!: Promise<PunishmentRecipient | null>;
    act(() => {
      // Only the `unavailable` code leads to the manual dialog; the other failures in the table
      // end in null.
      result = pickPhoneContact(services.navigator, {
        pickContact: () => Promise.reject(new DeviceError('unavailable', 'Contact picker', 'none here')),
      });
    });
    await act(async () => {});
    fireEvent.change(screen.getByLabelText('Name'), { target: { value: ' Bob ' } });
    fireEvent.change(screen.getByLabelText('Phone number'), { target: { value: '+1 212 555 0100' } });
    fireEvent.click(screen.getByRole('button', { name: 'Add' }));
    // The spaces around the name and inside the number are gone from the result.
    await expect(result).resolves.toEqual({ name: 'Bob', phoneNumber: '+12125550100' });
  });

  it('names the entry it refuses, with its hidden characters shown', async () => {
    const { services } = await renderSignedIn(<p>page</p>);
    let result!: Promise<PunishmentRecipient | null>;
    // The comma makes this more than one address, and the entry is refused whole instead of being
    // cut down to its first part.
    act(() => {
      result = pickEmailContact(services.navigator, picking(contact({ emails: ['a@b.c,evil@x.test'] })));
    });
    await act(async () => {});
    expect(screen.getByText(/"a@b\.c,evil@x\.test" is not a single e-mail address/)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Okay' }));
    await expect(result).resolves.toBeNull();
  });
});

/*
 * Checks the phone number in two layers. The first calls the pure rules directly: stripping to
 * digits, length limits, reading a stored number, and the country list with its search. The second
 * renders the block for a signed-in user and follows a number from the country picker and text box
 * to the user document, and from a stored document back to the screen. Typed and stored numbers
 * are judged by different rules, and several cases exist to hold that difference.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../../app/gate/test-support/render-app';
import { doc, getDoc, setDoc, type DocumentData } from '../../../platform/database';
import { followDocumentReads } from '../../../test-support/answered';
import { PhoneNumberField } from './phone-number-field';
import {
  chosenCountryCodes,
  isValidPhoneDigits,
  PHONE_COUNTRIES,
  phoneDigits,
  savedPhoneNumber,
  searchCountries,
} from './phone-number-rules';

const EMAIL = 'ann@example.com';

describe('the phone number rules', () => {
  // The limits are seven and fifteen digits, tried on both sides. In the last row the plus,
  // spaces, brackets and letters fall away, and the remaining "440" is too short.
  it.each([
    ['(555) 123-4567', '5551234567', true],
    ['7911 123456', '7911123456', true],
    ['123456', '123456', false],
    ['1234567', '1234567', true],
    ['123456789012345', '123456789012345', true],
    ['1234567890123456', '1234567890123456', false],
    ['+44 (0) abc', '440', false],
  ])('%j types as %j, valid: %s', (typed, digits, valid) => {
    expect(phoneDigits(typed)).toBe(digits);
    expect(isValidPhoneDigits(phoneDigits(typed))).toBe(valid);
  });

  // A missing country falls back to "+1" and "US", and the dial code's length is cut from the
  // front of the number. "+1555123456" leaves nine digits but is invalid, because a stored number
  // needs at least eleven after the plus. In the last row the cut leaves a leading space, and the
  // space also breaks the stored pattern.
  it.each([
    [
      { phoneNumber: '+447911123456', phoneCountryCode: '+44', countryCode: 'GB' },
      '+44',
      'GB',
      '7911123456',
      true,
    ],
    [{ phoneNumber: '+15551234567' }, '+1', 'US', '5551234567', true],
    [{ phoneNumber: '+1555123456' }, '+1', 'US', '555123456', false],
    [{ phoneNumber: '+1 5551234567' }, '+1', 'US', ' 5551234567', false],
  ])('loads %j', (stored, dialCode, countryCode, digits, valid) => {
    expect(savedPhoneNumber(stored)).toEqual({ dialCode, countryCode, digits, valid });
  });

  it('loads nothing without a number', () => {
    // A country code alone is not a number, and an empty number counts the same as a missing one.
    expect(savedPhoneNumber({ phoneCountryCode: '+44' })).toBeNull();
    expect(savedPhoneNumber({ phoneNumber: '' })).toBeNull();
  });

  it('lists the favourites first, then every country by name, and searches name, code and dial code', () => {
    expect(PHONE_COUNTRIES.slice(0, 4).map((country) => country.isoCode)).toEqual(['AU', 'CA', 'GB', 'US']);
    // The favourites appear a second time in this part, at their alphabetical place. It is
    // compared with a sorted copy of itself using the same English ordering as the list.
    const rest = PHONE_COUNTRIES.slice(4).map((country) => country.name);
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(PHONE_COUNTRIES.find((country) => country.isoCode === 'DE')).toEqual({
      name: 'Germany',
      isoCode: 'DE',
      dialCode: '+49',
    });
    expect(searchCountries('germ').map((country) => country.isoCode)).toEqual(['DE']);
    // Several territories share "+44", and "nz" also occurs inside names such as Tanzania, so
    // these two searches check for a member and not for the exact result.
    expect(searchCountries('+44').map((country) => country.isoCode)).toContain('GB');
    expect(searchCountries('nz').map((country) => country.isoCode)).toContain('NZ');
    expect(chosenCountryCodes({})).toEqual({ dialCode: '+1', countryCode: 'US' });
  });
});

/**
 * The order matters: sign in, seed the user document, start following reads, then render. The
 * block reads once when it mounts, so the follower has to be in place before that. Seeding merges,
 * so other keys of the user document are kept.
 */
async function openBlock(stored?: DocumentData) {
  vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<PhoneNumberField />);
  await harness.platform.local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const userRef = doc(harness.platform.local.adminDatabase, 'users', EMAIL);
  if (stored) await setDoc(userRef, stored, { merge: true });
  const reads = followDocumentReads(harness.platform.database);
  await renderApp(harness);
  // The block shows what the stored number was once it is read.
  await reads.answered(`users/${EMAIL}`);
  // Reads the user document through the admin database, so the check sees what was stored and not
  // what the block displays.
  return { ...harness, user: async () => (await getDoc(userRef)).data() };
}

const field = () => screen.getByRole('textbox', { name: 'Phone number' });
const save = () => screen.getByRole('button', { name: 'Save Phone Number' });

describe('the phone number block', () => {
  it('stores the chosen country and the typed digits; six digits disable the button', async () => {
    const { user } = await openBlock();
    expect(save()).toBeDisabled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /^Country US/ })));
    const picker = screen.getByRole('dialog', { name: 'Select Country' });
    fireEvent.change(within(picker).getByRole('searchbox', { name: 'Search' }), {
      target: { value: 'United King' },
    });
    // The United Kingdom is listed twice, as a favourite and in the alphabetical part, so the
    // search gives more than one button and the first is taken.
    await act(async () =>
      fireEvent.click(within(picker).getAllByRole('button', { name: /United Kingdom/ })[0]!),
    );
    expect(screen.getByRole('button', { name: /^Country GB, dial code \+44/ })).toBeVisible();

    // The space disappears as the text enters the field. Saving then joins "+44" and "7911123456"
    // into the stored "+447911123456".
    fireEvent.change(field(), { target: { value: '7911 123456' } });
    expect(field()).toHaveValue('7911123456');
    expect(save()).toBeEnabled();
    await act(async () => fireEvent.click(save()));
    expect(await user()).toMatchObject({
      phoneNumber: '+447911123456',
      phoneCountryCode: '+44',
      countryCode: 'GB',
    });
    expect(await screen.findByText('Phone number saved')).toBeVisible();

    // Six digits, one below the minimum, so the button goes back to disabled after a successful
    // save.
    fireEvent.change(field(), { target: { value: '791112' } });
    expect(save()).toBeDisabled();
  });

  it('loads a stored number, enabled only when it is a "+" and 11 to 16 digits', async () => {
    await openBlock({ phoneNumber: '+447911123456', phoneCountryCode: '+44', countryCode: 'GB' });
    expect(field()).toHaveValue('7911123456');
    expect(screen.getByRole('button', { name: /^Country GB, dial code \+44/ })).toBeVisible();
    expect(save()).toBeEnabled();
  });

  it('keeps a short stored number disabled until it is edited', async () => {
    await openBlock({ phoneNumber: '+1555123456' });
    expect(field()).toHaveValue('555123456');
    expect(save()).toBeDisabled();
    // The edit switches to the rule for typed text. Seven digits are enough there, although the
    // longer stored number was refused under the stricter stored rule.
    fireEvent.change(field(), { target: { value: '5551234' } });
    expect(save()).toBeEnabled();
  });
});

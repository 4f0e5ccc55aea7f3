import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** A recipient's address as it will be stored, or why the entry is refused. */
export type RecipientCheck =
  { readonly ok: true; readonly value: string } | { readonly ok: false; readonly reason: string };

// Line breaks, commas and invisible characters would let one entry add recipients or mail headers.
const UNSAFE = /[\r\n,;<>\p{Cc}\p{Cf}]/u;
const EMAIL_FORM = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/u;
// What a typed or stored number may hold besides digits; letters (keypad words) are not a number to text.
const PHONE_CHARACTERS = /^\+[\d\s().-]+$/u;

/** The e-mail address of a recipient: one address, nothing that could add another or a header. */
export function checkRecipientEmail(entry: string): RecipientCheck {
  const value = entry.trim();
  if (UNSAFE.test(value) || !EMAIL_FORM.test(value) || value.length > 254)
    return { ok: false, reason: 'is not a single e-mail address' };
  return { ok: true, value };
}

/**
 * The phone number of a recipient in E.164 ("+447911123456"). It must carry its country code (a "+"), as
 * the texts and calls go to any country.
 */
export function checkRecipientPhone(entry: string): RecipientCheck {
  const text = entry.trim();
  if (!text.startsWith('+')) return { ok: false, reason: 'has no country code' };
  const number = PHONE_CHARACTERS.test(text) ? parsePhoneNumberFromString(text) : undefined;
  if (!number?.isValid()) return { ok: false, reason: 'is not a phone number' };
  return { ok: true, value: number.number };
}

/** An entry as the person can read it back in a message: invisible characters and line breaks shown. */
export function shownEntry(entry: string): string {
  return JSON.stringify(entry);
}

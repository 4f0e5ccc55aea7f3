/*
 * Checks which typed e-mail addresses and phone numbers are accepted, the form in which they come
 * back, and the exact reason given for a refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkRecipientEmail, checkRecipientPhone } from './recipients';

describe('recipient entries', () => {
  // Trimming comes before the character check, so a line break at the end is dropped and the
  // address accepted, while one inside the entry refuses it. ann@example fails because the domain
  // needs a dot.
  it.each([
    [' ann@example.com ', { ok: true, value: 'ann@example.com' }],
    ['a@b.c\nBcc: x@y.z', { ok: false, reason: 'is not a single e-mail address' }],
    ['a@b.c\r\n', { ok: true, value: 'a@b.c' }],
    ['a@b.c,x@y.z', { ok: false, reason: 'is not a single e-mail address' }],
    ['a@b.c;x@y.z', { ok: false, reason: 'is not a single e-mail address' }],
    ['Ann <a@b.c>', { ok: false, reason: 'is not a single e-mail address' }],
    ['an\u200Bn@example.com', { ok: false, reason: 'is not a single e-mail address' }],
    ['ann\u0000@example.com', { ok: false, reason: 'is not a single e-mail address' }],
    ['ann@example', { ok: false, reason: 'is not a single e-mail address' }],
  ])('e-mail %j', (entry, expected) => {
    expect(checkRecipientEmail(entry)).toEqual(expected);
  });

  // The missing plus is tested first and has its own reason. Letters fail the character pattern
  // before any parsing, whereas +1 555 0100 passes it and is refused as an invalid number.
  it.each([
    ['+44 7911 123456', { ok: true, value: '+447911123456' }],
    ['+1 (212) 555-0123', { ok: true, value: '+12125550123' }],
    ['+44 CALL-ME-NOW', { ok: false, reason: 'is not a phone number' }],
    ['+1 555 0100', { ok: false, reason: 'is not a phone number' }],
    ['+44 7911 123456\nBcc', { ok: false, reason: 'is not a phone number' }],
    ['07911 123456', { ok: false, reason: 'has no country code' }],
    ['+', { ok: false, reason: 'is not a phone number' }],
  ])('phone %j', (entry, expected) => {
    expect(checkRecipientPhone(entry)).toEqual(expected);
  });
});

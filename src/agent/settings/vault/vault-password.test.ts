/*
 * Checks the code generator with a scripted byte source and with the real one, then checks how a
 * settings map becomes the vault's state. The scripted cases pin exact digits, while the case
 * without a script can only test the shape and spread of the codes.
 */
import { describe, expect, it } from 'vitest';
import { generateVaultPassword, vaultStateFromSettings } from './vault-password';

/** A random source that hands out the given bytes in turn. */
function bytes(...values: number[]) {
  let next = 0;
  return (target: Uint8Array) => {
    // `next` lives in the closure, so the position carries over between calls, and the modulo
    // starts the list again once it runs out. A list holding nothing below 250 would keep the
    // generator drawing forever.
    for (let i = 0; i < target.length; i += 1) target[i] = values[next++ % values.length]!;
    return target;
  };
}

describe('generateVaultPassword', () => {
  // Each digit is an accepted byte modulo 10: 0, 10, 3 and 249 give 0, 0, 3 and 9, with 249 the
  // highest byte that is accepted.
  it.each([
    ['keeps leading zeros', [0, 10, 3, 249], '0039'],
    ['draws again for a byte of 250 or more, so no digit is favoured', [255, 250, 7, 251, 8, 9, 1], '7891'],
  ])('%s', (_name, values, code) => {
    expect(generateVaultPassword(bytes(...values))).toBe(code);
  });

  it('always gives four digits from the system source, and codes starting with zero occur', () => {
    const codes = Array.from({ length: 400 }, () => generateVaultPassword());
    expect(codes.every((code) => /^\d{4}$/.test(code))).toBe(true);
    // One in ten codes starts with a zero; 400 draws without one would happen about once in 10^18.
    expect(codes.some((code) => code.startsWith('0'))).toBe(true);
  });
});

describe('vaultStateFromSettings', () => {
  it.each([
    ['no passcode', {}, { hasPassword: false, isUnlocked: false, instructions: '', storedPassword: '' }],
    [
      'a locked passcode, whose code stays out of the screen',
      {
        screenTimePassword: '0042',
        screenTimeUnlockInstructions: 'Sundays',
        screenTimePasswordUnlocked: false,
      },
      { hasPassword: true, isUnlocked: false, instructions: 'Sundays', storedPassword: '' },
    ],
    [
      'a released passcode',
      { screenTimePassword: '0042', screenTimePasswordUnlocked: true },
      { hasPassword: true, isUnlocked: true, instructions: '', storedPassword: '0042' },
    ],
    [
      'a release flag that is not the boolean true',
      { screenTimePassword: '0042', screenTimePasswordUnlocked: 'true' },
      { hasPassword: true, isUnlocked: false, instructions: '', storedPassword: '' },
    ],
  ])('reads %s', (_name, data, state) => {
    expect(vaultStateFromSettings(data)).toEqual(state);
  });
});

/*
 * Checks how a plugin's rejection is turned into a device error, through a table of cases for each
 * outcome: mapped to a code, or handed back untouched. The cases follow the order of the checks,
 * in which a listed plugin code comes before the platform's own exception codes, and the message
 * wording comes last.
 */
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { DeviceError } from './device-error';
import { callNative, deviceErrorFromNative } from './native-error';

const coded = (code: string, message: string) => Object.assign(new Error(message), { code });
/**
 * Leaves out 0012 on purpose of the pass-through table below, which needs a code with no entry.
 */
const codes = { 'OS-PLUG-CAMR-0005': 'permission-denied', 'OS-PLUG-CAMR-0020': 'cancelled' } as const;

describe('deviceErrorFromNative', () => {
  it.each([
    [
      'a plugin code',
      coded('OS-PLUG-CAMR-0005', "Couldn't access your photo gallery because access wasn't provided."),
      'permission-denied',
    ],
    ['a plugin code over its message', coded('OS-PLUG-CAMR-0020', 'Permission to go on?'), 'cancelled'],
    ['a method the platform lacks', new CapacitorException('no', ExceptionCode.Unimplemented), 'unavailable'],
    ['a plugin that is missing', new CapacitorException('no', ExceptionCode.Unavailable), 'unavailable'],
    ['a closed picker', new Error('pickFiles canceled.'), 'cancelled'],
    ['a refusal in words', new Error('User denied access to camera'), 'permission-denied'],
    ['a refusal as text', 'Not authorized to read contacts', 'permission-denied'],
  ])('reads %s as its device error', (_, error, code) => {
    // In the second case the message alone would read as permission-denied because it contains
    // "Permission"; the listed code 0020 is found first and gives cancelled.
    const mapped = deviceErrorFromNative('Picker', error, codes);
    expect(mapped).toBeInstanceOf(DeviceError);
    expect(mapped).toMatchObject({ code, facility: 'Picker', cause: error });
  });

  it.each([
    ['an ordinary failure', new Error('Disk full')],
    ['a code it was not given', coded('OS-PLUG-CAMR-0012', "Couldn't process image.")],
    ['a code named like an object key', coded('toString', 'broken')],
  ])('passes %s on unchanged', (_, error) => {
    // The same object must come back, not a copy. "toString" exists on every plain object by
    // inheritance, so only an own-key lookup leaves that case unmapped.
    expect(deviceErrorFromNative('Picker', error, codes)).toBe(error);
  });

  it('keeps a device error as it is, and callNative rejects with the mapped error', async () => {
    const own = new DeviceError('unavailable', 'Picker', 'no page');
    // The facility passed here is ignored: an error that is already a device error keeps the one
    // it was made with.
    expect(deviceErrorFromNative('Other', own)).toBe(own);
    await expect(
      callNative('Share sheet', () => Promise.reject(new Error('Share canceled'))),
    ).rejects.toMatchObject({
      code: 'cancelled',
      facility: 'Share sheet',
    });
    await expect(callNative('Share sheet', async () => 'shared')).resolves.toBe('shared');
  });
});

import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { DeviceError, type DeviceErrorCode } from './device-error';

/** Message shapes the plugins use for a refusal or a closed picker (each plugin words them its own way). */
const MESSAGE_CODES: readonly [RegExp, DeviceErrorCode][] = [
  [/cancel/i, 'cancelled'],
  [/permission|denied|not authori[sz]ed/i, 'permission-denied'],
];

/**
 * A plugin's rejection as the device error it stands for, so only this adapter layer knows how each plugin
 * words a refusal; a failure that is none of the three comes back unchanged.
 */
export function deviceErrorFromNative(facility: string, error: unknown): unknown {
  if (error instanceof DeviceError) return error;
  if (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  ) {
    return new DeviceError('unavailable', facility, error.message, { cause: error });
  }
  const message = error instanceof Error ? error.message : String(error);
  const code = MESSAGE_CODES.find(([pattern]) => pattern.test(message))?.[1];
  return code ? new DeviceError(code, facility, message, { cause: error }) : error;
}

/** Runs a plugin call and rejects with `deviceErrorFromNative` of what it rejects with. */
export async function callNative<T>(facility: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw deviceErrorFromNative(facility, error);
  }
}

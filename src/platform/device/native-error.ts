import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { DeviceError, type DeviceErrorCode } from './device-error';

/** A plugin's own error codes (such as the camera's "OS-PLUG-CAMR-0006") and the device error each stands for. */
export type PluginErrorCodes = Readonly<Record<string, DeviceErrorCode>>;

/** Message shapes the plugins without codes use for a refusal or a closed picker. */
const MESSAGE_CODES: readonly [RegExp, DeviceErrorCode][] = [
  [/cancel/i, 'cancelled'],
  [/permission|denied|not authori[sz]ed/i, 'permission-denied'],
];

function pluginCode(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/**
 * A plugin's rejection as the device error it stands for, so only this adapter layer knows how each plugin
 * words a refusal: by the plugin's own code where it has one, else by its message. A failure that is none of
 * the three comes back unchanged.
 */
export function deviceErrorFromNative(
  facility: string,
  error: unknown,
  codes: PluginErrorCodes = {},
): unknown {
  if (error instanceof DeviceError) return error;
  const message = error instanceof Error ? error.message : String(error);
  const code = pluginCode(error);
  if (code !== undefined && Object.hasOwn(codes, code)) {
    return new DeviceError(codes[code]!, facility, message, { cause: error });
  }
  if (
    error instanceof CapacitorException &&
    (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
  ) {
    return new DeviceError('unavailable', facility, message, { cause: error });
  }
  const fromMessage = MESSAGE_CODES.find(([pattern]) => pattern.test(message))?.[1];
  return fromMessage ? new DeviceError(fromMessage, facility, message, { cause: error }) : error;
}

/** Runs a plugin call and rejects with `deviceErrorFromNative` of what it rejects with. */
export async function callNative<T>(
  facility: string,
  call: () => Promise<T>,
  codes?: PluginErrorCodes,
): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw deviceErrorFromNative(facility, error, codes);
  }
}

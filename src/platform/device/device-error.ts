/**
 * Why a device facility did not do what it was asked:
 * - `unavailable`: this device or browser cannot do it at all (the caller offers another way or says so);
 * - `permission-denied`: the user or the system refused the permission it needs;
 * - `cancelled`: the user closed the picker or sheet without a choice, which is no failure to report.
 */
export type DeviceErrorCode = 'unavailable' | 'permission-denied' | 'cancelled';

const PHRASES: Record<DeviceErrorCode, string> = {
  unavailable: 'is unavailable here',
  'permission-denied': 'was not permitted',
  cancelled: 'was cancelled',
};

/**
 * The one error every device facility rejects with for these three cases, so callers branch on `code`
 * instead of searching messages; anything else a facility throws is an ordinary failure.
 */
export class DeviceError extends Error {
  override readonly name = 'DeviceError';

  constructor(
    readonly code: DeviceErrorCode,
    readonly facility: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${facility} ${PHRASES[code]}: ${reason}`, options);
  }
}

export function isDeviceError(error: unknown, code?: DeviceErrorCode): error is DeviceError {
  return error instanceof DeviceError && (code === undefined || error.code === code);
}

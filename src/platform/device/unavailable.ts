/**
 * Thrown by a browser implementation for what only the phone can do, so the caller logs one clear line
 * instead of a TypeError from deep inside a missing browser API.
 */
export class FacilityUnavailableError extends Error {
  override readonly name = 'FacilityUnavailableError';

  constructor(
    readonly facility: string,
    reason: string,
    options?: { cause?: unknown },
  ) {
    super(`${facility} is unavailable here: ${reason}`, options);
  }
}

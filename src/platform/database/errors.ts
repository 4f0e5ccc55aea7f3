import type { StatusCode } from '../status-codes';
/** The hosted database's error codes, so that callers branch on the same codes whichever back end runs. */
export type DatabaseErrorCode = StatusCode;

export class DatabaseError extends Error {
  override readonly name = 'DatabaseError';

  constructor(
    readonly code: DatabaseErrorCode,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
  }
}

export function invalidArgument(message: string): DatabaseError {
  return new DatabaseError('invalid-argument', message);
}

import type { StatusCode } from './status-codes';

/** The error codes of the hosted callable functions, kept as they are so handlers read the same there. */
export type FunctionsErrorCode = StatusCode;

export class FunctionsError extends Error {
  constructor(
    readonly code: FunctionsErrorCode,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'FunctionsError';
  }
}

export interface CallOptions {
  /** Default 70 s, the hosted client's own default. */
  readonly timeoutMs?: number;
  /**
   * An HTTPS call that must outlive the page: the browser sends it even when the page is unloaded or
   * reloaded right after.
   */
  readonly keepalive?: boolean;
}

export interface CloudFunctions {
  /** Calls a callable function as the signed-in user and resolves with what it returns. */
  callFunction<Result = unknown>(name: string, data?: unknown, options?: CallOptions): Promise<Result>;
  /**
   * POSTs `body` as JSON to an HTTPS function with the user's ID token in "Firebase-User-Id-Token" and
   * resolves with the parsed reply; a reply that is not 2xx rejects with the code its status stands for.
   */
  callHttpsFunction<Result = unknown>(name: string, body?: unknown, options?: CallOptions): Promise<Result>;
}

export const ID_TOKEN_HEADER = 'Firebase-User-Id-Token';
export const DEFAULT_CALL_TIMEOUT_MS = 70_000;

// Names go into URLs, so they are held to the form function names take.
const FUNCTION_NAME = /^[A-Za-z][A-Za-z0-9_-]{0,62}$/;

export function checkFunctionName(name: string): void {
  if (!FUNCTION_NAME.test(name))
    throw new FunctionsError('invalid-argument', `Not a function name: "${name}"`);
}

const STATUS_CODES: Record<number, FunctionsErrorCode> = {
  400: 'invalid-argument',
  401: 'unauthenticated',
  403: 'permission-denied',
  404: 'not-found',
  409: 'already-exists',
  429: 'resource-exhausted',
  499: 'cancelled',
  500: 'internal',
  501: 'unimplemented',
  503: 'unavailable',
  504: 'deadline-exceeded',
};

export function errorCodeForStatus(status: number): FunctionsErrorCode {
  return STATUS_CODES[status] ?? (status >= 500 ? 'internal' : 'unknown');
}

/*
 * Calls cloud functions in two ways: through the SDK's callable protocol, or as a plain JSON POST
 * to an address made of the base and the function name. Both check the name before anything else
 * and share one default timeout. A failed SDK call, a failed fetch and an error status all become
 * FunctionsError, so callers can branch on its code.
 */
import type { Functions as SdkFunctions } from 'firebase/functions';
import {
  checkFunctionName,
  DEFAULT_CALL_TIMEOUT_MS,
  errorCodeForStatus,
  FunctionsError,
  ID_TOKEN_HEADER,
  type CallOptions,
  type CloudFunctions,
  type FunctionsErrorCode,
} from '../functions';
import { fetchWithTimeout, HttpError } from '../http';

export { FUNCTIONS_REGION } from './functions-region';

function translate(error: unknown): FunctionsError {
  if (error instanceof FunctionsError) return error;
  const raw = error as { code?: unknown; message?: unknown; details?: unknown } | null;
  // The SDK prefixes its codes, so functions/not-found becomes not-found. An error without a code
  // gives an empty string here, which turns into unknown below.
  const code = String(raw?.code ?? '').replace(/^functions\//, '');
  return new FunctionsError(
    (code || 'unknown') as FunctionsErrorCode,
    String(raw?.message ?? error),
    raw?.details,
  );
}

async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  // An empty body is not valid JSON, so it counts as null. Text that does not parse is returned as
  // it is, so an HTML error page can still serve as the error's details.
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * Callable and HTTPS cloud functions in one region of the hosted project. The SDK's functions module is
 * loaded on the first callable call, not with the app.
 */
export class FirebaseCloudFunctions implements CloudFunctions {
  constructor(
    private readonly sdk: () => Promise<SdkFunctions>,
    /** Where the HTTPS functions live: https://us-central1-PROJECT.cloudfunctions.net */
    private readonly httpsBaseUrl: string,
    private readonly idToken: () => Promise<string | null>,
  ) {}

  async callFunction<Result = unknown>(
    name: string,
    data?: unknown,
    options: CallOptions = {},
  ): Promise<Result> {
    checkFunctionName(name);
    try {
      // Both loads are awaited inside the try, so a module that fails to arrive is translated like
      // a failed call.
      const [{ httpsCallable }, sdk] = await Promise.all([import('firebase/functions'), this.sdk()]);
      const callable = httpsCallable(sdk, name, {
        timeout: options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS,
      });
      return (await callable(data ?? null)).data as Result;
    } catch (error) {
      throw translate(error);
    }
  }

  async callHttpsFunction<Result = unknown>(
    name: string,
    body?: unknown,
    options: CallOptions = {},
  ): Promise<Result> {
    checkFunctionName(name);
    const token = await this.idToken();
    let response: Response;
    try {
      // The arrow looks up the global fetch at call time, so a replaced fetch is honoured. A null
      // token adds no token header at all.
      response = await fetchWithTimeout((url, init) => fetch(url, init), `${this.httpsBaseUrl}/${name}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(token !== null && { [ID_TOKEN_HEADER]: token }) },
        body: JSON.stringify(body ?? null),
        timeoutMs: options.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS,
        ...(options.keepalive && { keepalive: true }),
      });
    } catch (error) {
      const code =
        error instanceof HttpError && error.code === 'timeout' ? 'deadline-exceeded' : 'unavailable';
      throw new FunctionsError(code, error instanceof Error ? error.message : String(error));
    }
    // Read before the status is checked, so that an error reply travels along: a 404 with
    // {"error":"why"} rejects as not-found with that object as its details.
    const reply = await readBody(response);
    if (!response.ok)
      throw new FunctionsError(
        errorCodeForStatus(response.status),
        `${name} answered ${response.status}`,
        reply,
      );
    return reply as Result;
  }
}

const TRIES = 5;
const TIME_LIMIT_MS = 30_000;

export const TIME_LIMIT_MESSAGE = 'Operation exceeded time limit of 30 seconds.';
export const MAX_RETRIES_MESSAGE = 'Max retries reached. Operation failed.';

class TimeLimitError extends Error {
  constructor() {
    super(TIME_LIMIT_MESSAGE);
  }
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** `operation`, or a failure once 30 seconds pass; the operation itself goes on. */
function withTimeLimit<T>(operation: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError()), TIME_LIMIT_MS);
    operation().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/**
 * Up to five tries of 30 seconds each, with waits of 2, 4, 8 and 16 seconds between them; the first result
 * (also none) returns at once. When the fifth try ran out of time `onFinalTimeout` runs first; then it fails
 * with "Max retries reached. Operation failed.".
 */
export async function retryWithTimeout<T>(
  operation: () => Promise<T>,
  onFinalTimeout: () => void = () => undefined,
): Promise<T> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await withTimeLimit(operation);
    } catch (error) {
      console.warn(`Try ${attempt} of ${TRIES} failed: `, error);
      if (attempt === TRIES) {
        if (error instanceof TimeLimitError) onFinalTimeout();
        throw new Error(MAX_RETRIES_MESSAGE, { cause: error });
      }
      await wait(2 ** attempt * 1000);
    }
  }
}

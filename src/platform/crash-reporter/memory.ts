import { consoleLogLine, type LogLine } from '../log-line';
import type { CaughtErrorOptions, CrashReporter, UiErrorSource } from './definitions';
import { describeError, stackOf } from './describe-error';

export interface CrashRecord {
  readonly kind: 'ui' | 'caught';
  readonly error: unknown;
  readonly message: string;
  readonly source?: UiErrorSource;
  readonly reason?: string;
  /** The component stack of a render error, otherwise the given or the error's own stack. */
  readonly stack?: string;
}

/** Keeps every record in memory and logs it: the local back end's reporter, and what tests read. */
export class MemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];

  constructor(private readonly log: LogLine = consoleLogLine) {}

  async recordUiError(error: unknown, source: UiErrorSource, componentStack?: string): Promise<void> {
    const stack = componentStack ?? stackOf(error);
    this.records.push({ kind: 'ui', error, message: describeError(error), source, stack });
    this.log(`Crash reporter: UI error (${source}): `, error);
  }

  async recordError(error: unknown, options: CaughtErrorOptions = {}): Promise<void> {
    const stack = options.stack ?? stackOf(error);
    this.records.push({
      kind: 'caught',
      error,
      message: describeError(error),
      reason: options.reason,
      stack,
    });
    this.log(`Crash reporter: caught error${options.reason ? ` (${options.reason})` : ''}: `, error);
  }
}

import { FirebaseCrashlytics, type StackFrame } from '@capacitor-firebase/crashlytics';
import { consoleLogLine, type LogLine } from '../log-line';
import type { CaughtErrorOptions, CrashReporter, UiErrorSource } from './definitions';
import { describeError, stackOf } from './describe-error';

// V8's frame lines, which the Android WebView writes: "    at name (file:line:column)" or "    at file:line:column".
const V8_FRAME = /^\s*at (?:(.+?) \()?(.+?):(\d+):\d+\)?$/;

/** Without frames Crashlytics would show the plugin's own native stack, which says nothing about the fault. */
export function stackFramesOf(stack: string | undefined): StackFrame[] | undefined {
  if (!stack) return undefined;
  const frames: StackFrame[] = [];
  for (const line of stack.split('\n')) {
    const match = V8_FRAME.exec(line);
    if (match)
      frames.push({
        functionName: match[1] ?? '<anonymous>',
        fileName: match[2],
        lineNumber: Number(match[3]),
      });
  }
  return frames.length > 0 ? frames : undefined;
}

/** Firebase Crashlytics on the phone; every record is also logged, as on the local back end. */
export class CrashlyticsReporter implements CrashReporter {
  constructor(private readonly log: LogLine = consoleLogLine) {}

  async recordUiError(error: unknown, source: UiErrorSource, componentStack?: string): Promise<void> {
    this.log(`Crash reporter: UI error (${source}): `, error);
    await FirebaseCrashlytics.recordException({
      message: describeError(error),
      stacktrace: stackFramesOf(stackOf(error)),
      keysAndValues: [
        { key: 'source', value: source, type: 'string' },
        ...(componentStack
          ? [{ key: 'componentStack', value: componentStack, type: 'string' as const }]
          : []),
      ],
    });
  }

  async recordError(error: unknown, options: CaughtErrorOptions = {}): Promise<void> {
    this.log(`Crash reporter: caught error${options.reason ? ` (${options.reason})` : ''}: `, error);
    await FirebaseCrashlytics.recordException({
      message: options.reason ? `${options.reason}: ${describeError(error)}` : describeError(error),
      stacktrace: stackFramesOf(options.stack ?? stackOf(error)),
    });
  }
}

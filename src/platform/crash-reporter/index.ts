import { loadNativeOrWeb } from '../device/load-implementation';
import type { LogLine } from '../log-line';
import type { CrashReporter } from './definitions';

/** Crashlytics on the phone; a browser has none, so there the records stay in memory and in the log. */
export function loadHostedCrashReporter(log?: LogLine): Promise<CrashReporter> {
  return loadNativeOrWeb<CrashReporter>(
    async () => new (await import('./crashlytics')).CrashlyticsReporter(log),
    async () => new (await import('./memory')).MemoryCrashReporter(log),
  );
}

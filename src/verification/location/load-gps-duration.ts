import { Duration } from '../../core/time/duration';
import type { LogLine } from '../../platform/log-line';

type IntPreferences = { getInt(key: string): Promise<number | null> };

/** The time already spent at a GPS goal's place, kept on the device under the goal's id in milliseconds. */
export async function loadGpsDuration(
  preferences: IntPreferences,
  goalId: string,
  log: LogLine = (...parts) => console.debug(...parts),
): Promise<Duration> {
  const stored = await preferences.getInt(goalId);
  log(`Loaded duration for ${goalId}: ${String(stored)}`);
  return Duration.of({ milliseconds: stored ?? 0 });
}

/** Keeps the dwell time of a GPS goal in whole milliseconds. */
export async function saveGpsDuration(
  preferences: { setInt(key: string, value: number): Promise<void> },
  goalId: string,
  duration: Duration,
  log: LogLine,
): Promise<void> {
  const milliseconds = Math.trunc(duration.inMilliseconds);
  log(`Saving duration for ${goalId}: ${milliseconds}`);
  await preferences.setInt(goalId, milliseconds);
}

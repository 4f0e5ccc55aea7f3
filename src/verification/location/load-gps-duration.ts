import { Duration } from '../../core/time/duration';

type IntPreferences = { getInt(key: string): Promise<number | null> };

/** The time already spent at a GPS goal's place, kept on the device under the goal's id in milliseconds. */
export async function loadGpsDuration(preferences: IntPreferences, goalId: string): Promise<Duration> {
  const milliseconds = (await preferences.getInt(goalId)) ?? 0;
  const duration = Duration.of({ milliseconds });
  console.debug(`Loaded duration for ${goalId}: ${duration.toString()}`);
  return duration;
}

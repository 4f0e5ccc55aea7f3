import { onTestFinished } from 'vitest';
import { buildSettings } from '../platform/settings/settings';
import type { BuildSettings } from '../platform/settings/settings-values';

const settings = buildSettings as { -readonly [K in keyof BuildSettings]: BuildSettings[K] };

/**
 * Gives this build's settings the values until the running test ends, as a build made with them would have
 * them (call it in the test or its `beforeEach`). The files of a run share the one settings object, so the
 * earlier values come back when the test ends. Only code that reads a setting when it runs sees the change,
 * not a value a module took as it loaded.
 */
export function setBuildSettings(values: Partial<BuildSettings>): void {
  const earlier = Object.fromEntries(
    (Object.keys(values) as (keyof BuildSettings)[]).map((key) => [key, settings[key]]),
  );
  Object.assign(settings, values);
  onTestFinished(() => void Object.assign(settings, earlier));
}

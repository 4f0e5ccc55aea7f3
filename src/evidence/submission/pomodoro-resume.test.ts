/*
 * Checks which time a Pomodoro page starts from, using in-memory preferences and a fake page that
 * records what it is told. The store is new for each test, so no saved timer carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { restorePomodoroState, type PomodoroResumeTarget } from './pomodoro-resume';

let preferences: TypedPreferences;
beforeEach(() => {
  preferences = new TypedPreferences(new MemoryKeyValueStore());
});

describe('restorePomodoroState', () => {
  function page() {
    const calls: [number, boolean][] = [];
    const target: PomodoroResumeTarget = {
      vowbondId: 'v1',
      defaultDurationSeconds: 1500,
      // Records the seconds with the rebuild flag, so one comparison covers both values and the
      // number of calls.
      setRemainingSeconds: (seconds, { rebuild }) => calls.push([seconds, rebuild]),
    };
    return { target, calls };
  }

  it.each([
    {
      name: 'no saved timer starts at the full length without a rebuild',
      saved: null,
      expected: [1500, false],
    },
    { name: 'a saved 90 resumes at 1 minute 30 seconds', saved: 90, expected: [90, true] },
    { name: 'a saved 0 resumes at 0, not at the full length', saved: 0, expected: [0, true] },
  ])('$name', async ({ saved, expected }) => {
    // The null case writes nothing, which is how a vowbond without a saved timer looks.
    if (saved !== null) await preferences.setInt('pomodoro_v1', saved);
    // A timer of another vowbond; reading the wrong key would give 5.
    await preferences.setInt('pomodoro_other', 5);
    const { target, calls } = page();
    await restorePomodoroState(preferences, target);
    expect(calls).toEqual([expected]);
  });
});

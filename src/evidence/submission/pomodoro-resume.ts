import type { Preferences } from '../../platform/preferences';

export interface PomodoroResumeTarget {
  readonly vowbondId: string;
  readonly defaultDurationSeconds: number;
  /** `rebuild` false sets the time before the page is first drawn. */
  setRemainingSeconds(seconds: number, options: { rebuild: boolean }): void;
}

export function pomodoroPreferenceKey(vowbondId: string): string {
  return `pomodoro_${vowbondId}`;
}

/** A paused timer resumes where it stopped; otherwise the session starts at its full length. */
export async function restorePomodoroState(
  preferences: Preferences,
  page: PomodoroResumeTarget,
): Promise<void> {
  const saved = await preferences.getInt(pomodoroPreferenceKey(page.vowbondId));
  if (saved === null) page.setRemainingSeconds(page.defaultDurationSeconds, { rebuild: false });
  else page.setRemainingSeconds(saved, { rebuild: true });
}

import { beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import type { Punishment } from '../records/punishment';
import { punishmentFromMap } from '../records/punishment';
import { restorePomodoroState, type PomodoroResumeTarget } from '../../evidence/submission/pomodoro-resume';
import { punishmentToJsonText } from '../../goals/create/penalties/punishment-text';
import { getQuorvantSelectedSortOption, getSelectedSortOption } from './sort-options';

let preferences: TypedPreferences;
beforeEach(() => {
  preferences = new TypedPreferences(new MemoryKeyValueStore());
});

describe('sort choices', () => {
  it.each([
    { stored: {}, home: 'Default', agent: 'Default' },
    { stored: { selectedSortOption: 'Deadline' }, home: 'Deadline', agent: 'Default' },
    { stored: { quorvantSelectedSortOption: 'Name' }, home: 'Default', agent: 'Name' },
  ])('stored $stored reads as $home and $agent', async ({ stored, home, agent }) => {
    for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
    expect(await getSelectedSortOption(preferences)).toBe(home);
    expect(await getQuorvantSelectedSortOption(preferences)).toBe(agent);
  });
});

describe('restorePomodoroState', () => {
  function page() {
    const calls: [number, boolean][] = [];
    const target: PomodoroResumeTarget = {
      vowbondId: 'v1',
      defaultDurationSeconds: 1500,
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
    if (saved !== null) await preferences.setInt('pomodoro_v1', saved);
    await preferences.setInt('pomodoro_other', 5);
    const { target, calls } = page();
    await restorePomodoroState(preferences, target);
    expect(calls).toEqual([expected]);
  });
});

describe('punishmentToJsonText', () => {
  it('writes the map form, which reads back to the same penalty', () => {
    const penalty: Punishment = {
      id: 'p1',
      punishmentType: 'text',
      punishmentEmoji: '💬',
      punishmentExplanation: 'text Mum',
      enabled: true,
      failureMessage: 'I failed "again"',
      recipients: [{ name: 'Mum', phoneNumber: '+441234' }],
    };
    const text = punishmentToJsonText(penalty);
    expect(JSON.parse(text)).toMatchObject({ id: 'p1', punishmentType: 'text', amount: null });
    expect(punishmentFromMap(JSON.parse(text) as Record<string, unknown>)).toEqual({
      ...penalty,
      amount: undefined,
      recipients: [{ name: 'Mum', phoneNumber: '+441234', email: undefined }],
    });
  });
});

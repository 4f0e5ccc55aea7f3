import { beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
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

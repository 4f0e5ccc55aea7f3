/*
 * Checks how the agent goal list's sort choice is read back, using preferences held in memory and
 * replaced before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { getQuorvantSelectedSortOption } from './sort-options';

let preferences: TypedPreferences;
beforeEach(() => {
  preferences = new TypedPreferences(new MemoryKeyValueStore());
});

describe("the agent goal list's sort choice", () => {
  // The getter looks up quorvantSelectedSortOption alone, so "Deadline" under selectedSortOption
  // still reads as "Default".
  it.each([
    { stored: {}, agent: 'Default' },
    { stored: { selectedSortOption: 'Deadline' }, agent: 'Default' },
    { stored: { quorvantSelectedSortOption: 'Name' }, agent: 'Name' },
  ])('stored $stored reads as $agent', async ({ stored, agent }) => {
    for (const [key, value] of Object.entries(stored)) await preferences.setString(key, value);
    expect(await getQuorvantSelectedSortOption(preferences)).toBe(agent);
  });
});

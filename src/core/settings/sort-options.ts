import type { Preferences } from '../../platform/preferences';

export const DEFAULT_SORT_OPTION = 'Default';

/** The sort choice of the agent goal list, as its sort menu stored it. */
export async function getQuorvantSelectedSortOption(preferences: Preferences): Promise<string> {
  return (await preferences.getString('quorvantSelectedSortOption')) ?? DEFAULT_SORT_OPTION;
}

/** Stores the agent goal list's sort choice; a store that cannot be written is only logged. */
export async function saveChatSortOption(preferences: Preferences, option: string): Promise<void> {
  try {
    await preferences.setString('quorvantSelectedSortOption', option);
  } catch (error) {
    console.warn('Saving the agent sort option failed: ', error);
  }
}

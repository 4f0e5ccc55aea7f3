import type { Preferences } from '../../platform/preferences';
import { storedThemeStatus, THEME_STATUS_KEY, type ThemeProvider } from '../services/theme-provider';
import type { ThemeMode } from './theme-mode';

/** The theme menu's choice: the whole app changes look at once, and the next start keeps it. */
export async function selectThemeMode(
  theme: ThemeProvider,
  preferences: Pick<Preferences, 'setString'>,
  mode: ThemeMode,
): Promise<void> {
  theme.setThemeStatus(mode);
  await storeThemeStatus(preferences, storedThemeStatus(mode));
}

/** Keeps the theme status, such as "ThemeModes.dark", for the next start. */
export async function storeThemeStatus(
  preferences: Pick<Preferences, 'setString'>,
  text: string,
): Promise<void> {
  await preferences.setString(THEME_STATUS_KEY, text);
  console.info(`Storing THEME_STATUS as ${text}: true`);
}

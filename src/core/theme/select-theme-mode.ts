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
  await preferences.setString(THEME_STATUS_KEY, storedThemeStatus(mode));
}

import type { Preferences } from '../../platform/preferences';
import { storedThemeStatus, THEME_STATUS_KEY, type ThemeProvider } from '../../core/services/theme-provider';
import type { ThemeMode } from '../../core/theme/theme-mode';

/** The theme setting's action: the whole app changes look at once, and the next start keeps it. */
export async function setThemeStatus(
  theme: ThemeProvider,
  preferences: Preferences,
  mode: ThemeMode,
): Promise<void> {
  theme.setThemeStatus(mode);
  await preferences.setString(THEME_STATUS_KEY, storedThemeStatus(mode));
}

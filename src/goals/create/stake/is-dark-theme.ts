import { resolveBrightness, type Brightness, type ThemeMode } from '../../../core/theme/theme-mode';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';

/** The stored look decides; auto follows the platform's brightness. */
export function resolveIsDarkTheme(mode: ThemeMode, platform?: Brightness): boolean {
  return resolveBrightness(mode, platform) === 'dark';
}

/** True in the dark look; the calling component re-renders when the look changes. */
export function useIsDarkTheme(): boolean {
  return !useIsLightMode();
}

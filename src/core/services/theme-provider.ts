import type { LogLine } from '../../platform/log-line';
import type { Preferences } from '../../platform/preferences';
import { ChangeNotifier, ValueNotifier } from '../state/change-notifier';
import { platformBrightness, type Brightness, type ThemeMode } from '../theme/theme-mode';
import { appLogger } from './app-logger';

export const THEME_STATUS_KEY = 'STRINGTHEMESTATUS';
const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'auto'];

/** The stored form of a theme status, such as "ThemeModes.dark". */
export function storedThemeStatus(mode: ThemeMode): string {
  return `ThemeModes.${mode}`;
}

/** The one theme status of the process, auto until the stored one is read. */
export class ThemeStatusStore extends ValueNotifier<ThemeMode> {
  constructor() {
    super('auto');
  }
}

/** Reads the stored status; anything but a stored form (also nothing at all) is auto. */
export async function readThemeStatus(
  preferences: Preferences,
  log: LogLine = appLogger,
): Promise<ThemeMode> {
  const stored = await preferences.getString(THEME_STATUS_KEY);
  log('THEME_STATUS: ', stored);
  const mode = THEME_MODES.find((each) => storedThemeStatus(each) === stored);
  if (mode) log(`Found value pair: ${stored} : ${mode}`);
  return mode ?? 'auto';
}

/** What the page is drawn in for a status: auto follows the platform. */
function themeModeFor(mode: ThemeMode, platform: Brightness = platformBrightness()): Brightness {
  return mode === 'auto' ? platform : mode;
}

/** A provider of the shared theme status; every one of them notifies when the status changes. */
export class ThemeProvider extends ChangeNotifier {
  private readonly stop: () => void;

  constructor(readonly store: ThemeStatusStore) {
    super();
    this.stop = store.subscribe(() => this.notifyListeners());
  }

  get themeStatus(): ThemeMode {
    return this.store.value;
  }

  setThemeStatus(mode: ThemeMode): void {
    this.store.value = mode;
  }

  themeIsLight(platform: Brightness = platformBrightness()): boolean {
    return themeModeFor(this.themeStatus, platform) === 'light';
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }
}

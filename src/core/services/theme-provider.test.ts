/*
 * Checks how a stored theme text becomes a status, and how providers over one store share it.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { readThemeStatus, ThemeProvider, ThemeStatusStore } from './theme-provider';

describe('readThemeStatus', () => {
  // Only the full stored form matches: a bare "dark" lacks the "ThemeModes." prefix and falls back
  // to auto.
  it.each([
    ['ThemeModes.dark', 'dark'],
    ['ThemeModes.light', 'light'],
    ['ThemeModes.auto', 'auto'],
    ['dark', 'auto'],
    [null, 'auto'],
  ])('%s starts the app in %s', async (stored, expected) => {
    const preferences = new TypedPreferences(new MemoryKeyValueStore());
    // The key is spelled out, so changing the constant, which would lose choices already stored,
    // fails the dark and light rows.
    if (stored !== null) await preferences.setString('STRINGTHEMESTATUS', stored);
    expect(await readThemeStatus(preferences, () => {})).toBe(expected);
  });
});

describe('ThemeProvider', () => {
  it('shares one status between providers, auto following the platform', () => {
    const store = new ThemeStatusStore();
    const outer = new ThemeProvider(store);
    const inner = new ThemeProvider(store);
    let innerNotified = 0;
    inner.subscribe(() => (innerNotified += 1));

    expect(inner.themeIsLight('dark')).toBe(false);
    expect(inner.themeIsLight('light')).toBe(true);
    outer.setThemeStatus('dark');

    expect(inner.themeStatus).toBe('dark');
    expect(inner.themeIsLight('light')).toBe(false);
    // The change was made through `outer`; `inner` hears of it through its own subscription to the
    // store, once.
    expect(innerNotified).toBe(1);
  });
});

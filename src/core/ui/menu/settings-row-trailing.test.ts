/*
 * Checks the pure functions behind a settings row's end, corners and countdown with tables of
 * cases, without rendering anything. Each table pins the boundaries where the result changes.
 */
import { describe, expect, it } from 'vitest';
import { menuCountdownText } from './menu-countdown';
import { buildSettingsRowTrailing, settingsRowCorners } from './settings-row-trailing';

const end = new Date(2026, 0, 1);
/**
 * The base input alone yields the theme menu; each case overrides just the fields that lead it to
 * another branch.
 */
const row = (changes: Partial<Parameters<typeof buildSettingsRowTrailing>[0]>) =>
  buildSettingsRowTrailing({
    index: 0,
    countdownEnd: null,
    showTrailingText: true,
    trailingText: 'Enabled',
    title: 'Theme Mode',
    hasToggle: true,
    ...changes,
  });

describe('buildSettingsRowTrailing', () => {
  // Index 5 is the last that still gets a switch; at 6 the same toggle row falls through to a
  // chevron.
  it.each([
    ['the first "Theme Mode" toggle', {}, { kind: 'themeMenu', valueText: 'Enabled' }],
    ['"Theme Mode" further down', { index: 1 }, { kind: 'switch', valueText: 'Enabled', on: true }],
    ['a switch that is off', { title: '24hr Time', trailingText: 'Disabled' }, { kind: 'switch', on: false }],
    ['a switch with an empty text', { title: '24hr Time', trailingText: '' }, { kind: 'switch', on: false }],
    [
      'a switch with any other text',
      { title: '24hr Time', trailingText: 'On' },
      { kind: 'switch', on: false },
    ],
    ['a switch without its text', { index: 5, showTrailingText: false }, { kind: 'switch', valueText: null }],
    ['a toggle row at index 6', { index: 6 }, { kind: 'chevron', valueText: 'Enabled', countdownEnd: null }],
    ['a plain row', { hasToggle: false }, { kind: 'chevron', valueText: 'Enabled', countdownEnd: null }],
    [
      'a countdown row',
      { hasToggle: false, countdownEnd: end },
      { kind: 'chevron', valueText: null, countdownEnd: end },
    ],
    [
      'a countdown row without trailing text',
      { hasToggle: false, countdownEnd: end, showTrailingText: false },
      { kind: 'chevron', valueText: null, countdownEnd: null },
    ],
  ])('%s', (_, changes, expected) => {
    // `toMatchObject` compares the listed fields only, so a case that omits `valueText` leaves it
    // unchecked.
    expect(row(changes)).toMatchObject(expected);
  });
});

describe('settingsRowCorners', () => {
  // A single row that isn't standalone gives "top", since the first-row test comes before the
  // last-row one.
  it.each([
    [0, 1, false, 'top'],
    [0, 1, true, 'all'],
    [2, 5, true, 'all'],
    [0, 4, false, 'top'],
    [1, 4, false, 'none'],
    [3, 4, false, 'bottom'],
  ])('row %i of %i (standalone %s) rounds %s', (index, count, standalone, corners) => {
    expect(settingsRowCorners(index, count, standalone)).toBe(corners);
  });
});

describe('menuCountdownText', () => {
  // 245 000 ms is 245 seconds: 4 whole minutes and 5 left over. With 999 ms to go the seconds
  // round down to 0, so the text is already empty.
  it.each([
    [245_000, '(4m 5s)'],
    [12_000, '(12s)'],
    [60_000, '(1m 0s)'],
    [999, ''],
    [0, ''],
    [-5_000, ''],
  ])('%i ms before the end reads "%s"', (left, text) => {
    expect(menuCountdownText(1_000_000 + left, 1_000_000)).toBe(text);
  });
});

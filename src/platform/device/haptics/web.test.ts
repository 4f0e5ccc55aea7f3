/*
 * Checks that each haptic call passes its own pattern to the browser's vibrate function and
 * resolves quietly when that function is missing. One table of calls feeds both tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Haptics } from './definitions';
import { VIBRATION_PATTERNS, WebHaptics } from './web';

// Without this a stubbed navigator would carry over into the next test.
afterEach(() => vi.unstubAllGlobals());

const calls: [string, (h: Haptics) => Promise<void>, readonly number[]][] = [
  ['light', (h) => h.lightImpact(), VIBRATION_PATTERNS.light],
  ['medium', (h) => h.mediumImpact(), VIBRATION_PATTERNS.medium],
  ['heavy', (h) => h.heavyImpact(), VIBRATION_PATTERNS.heavy],
  ['selection', (h) => h.selectionClick(), VIBRATION_PATTERNS.selection],
  ['success', (h) => h.notification('success'), VIBRATION_PATTERNS.success],
  ['warning', (h) => h.notification('warning'), VIBRATION_PATTERNS.warning],
  ['error', (h) => h.notification('error'), VIBRATION_PATTERNS.error],
];

describe('WebHaptics', () => {
  it.each(calls)('vibrates the %s pattern', async (_, call, pattern) => {
    const vibrate = vi.fn();
    vi.stubGlobal('navigator', { vibrate });
    await call(new WebHaptics());
    // Matches by contents, so the copy that vibrate receives equals the constant.
    expect(vibrate).toHaveBeenCalledWith(pattern);
  });

  it('does nothing, without failing, where the browser has no motor', async () => {
    vi.stubGlobal('navigator', {});
    for (const [, call] of calls) await expect(call(new WebHaptics())).resolves.toBeUndefined();
  });
});

/*
 * Checks how pushPermissionOf reads the permission answers of the browser and of Capacitor. The
 * function receives only the state, so the platform column serves the test titles, and both
 * platforms' "denied" and "granted" must share one meaning.
 */
import { describe, expect, it } from 'vitest';
import { pushPermissionOf } from './push';

describe('pushPermissionOf', () => {
  it.each([
    { platform: 'browser', state: 'default', expected: 'denied' },
    { platform: 'browser', state: 'denied', expected: 'permanentlyDenied' },
    { platform: 'browser', state: 'granted', expected: 'granted' },
    { platform: 'Capacitor', state: 'prompt', expected: 'denied' },
    { platform: 'Capacitor', state: 'prompt-with-rationale', expected: 'denied' },
    { platform: 'Capacitor', state: 'denied', expected: 'permanentlyDenied' },
    { platform: 'Capacitor', state: 'granted', expected: 'granted' },
  ])('reads the $platform answer "$state" as $expected', ({ state, expected }) => {
    expect(pushPermissionOf(state)).toBe(expected);
  });
});

/*
 * Checks how a language tag becomes locale text, and that the version and time zone come from the
 * real project and process.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localeTextOrFallback } from './locale-text';
import { WebDeviceInfo } from './web';

describe('device locale', () => {
  it.each([
    { tag: 'en-US', expected: 'en_US' },
    { tag: 'de-Latn-CH', expected: 'de_CH' },
    { tag: 'pt-BR-u-ca-gregory', expected: 'pt_BR' },
    { tag: 'fr', expected: 'fr' },
    { tag: undefined, expected: 'US' },
    { tag: '', expected: 'US' },
    { tag: 'not a language tag', expected: 'US' },
  ])('the browser language $tag gives $expected', async ({ tag, expected }) => {
    const info = new WebDeviceInfo({ languageTag: () => tag });
    // The script in "de-Latn-CH" is dropped, and a malformed tag ends as "US" because the fallback
    // also catches a rejection.
    expect(await localeTextOrFallback(info)).toBe(expected);
  });
});

describe('WebDeviceInfo', () => {
  it('reports the version of package.json as the app version', async () => {
    const { version } = JSON.parse(
      readFileSync(new URL('../../../../package.json', import.meta.url), 'utf8'),
    );
    expect(await new WebDeviceInfo().appVersion()).toBe(version);
  });

  it('reports the zone the process runs in', async () => {
    // This holds only when the test process runs in the Europe/London zone.
    expect(await new WebDeviceInfo().timeZoneName()).toBe('Europe/London');
  });
});

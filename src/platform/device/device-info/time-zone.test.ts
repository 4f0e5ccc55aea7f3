/*
 * Checks that the zone name is read again only when the local offsets change, and that Temporal is
 * preferred over the formatter. The tests share the module's cache, so each depends on its stubbed
 * zone differing in offsets from the one read before.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeZoneNameFromIntl } from './time-zone';

describe('timeZoneNameFromIntl', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.unstubAllGlobals();
  });

  it('reads the zone once, and again after the device moves to a zone of other offsets', () => {
    const now = new Date('2026-12-28T23:55:00Z');
    // Another test in this worker may have read a zone already; start from a known one.
    vi.stubEnv('TZ', 'Asia/Tokyo');
    expect(timeZoneNameFromIntl(now)).toBe('Asia/Tokyo');
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    expect(timeZoneNameFromIntl(now)).toBe('Asia/Tokyo');
    expect(formatter).not.toHaveBeenCalled();
    // Tokyo's offsets "-540 -540" become London's "0 -60", so the cached name no longer matches
    // and one new read follows.
    vi.stubEnv('TZ', 'Europe/London');
    expect(timeZoneNameFromIntl(now)).toBe('Europe/London');
    expect(timeZoneNameFromIntl(now)).toBe('Europe/London');
    expect(formatter).toHaveBeenCalledTimes(1);
  });

  it("takes the name from Temporal where the engine has it, without loading a date-time formatter", () => {
    const now = new Date('2026-06-30T20:30:00Z');
    vi.stubEnv('TZ', 'America/New_York');
    // New York's "300 240" misses the cache, which forces a fresh read through this stub.
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'America/New_York' } });
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    expect(timeZoneNameFromIntl(now)).toBe('America/New_York');
    expect(formatter).not.toHaveBeenCalled();
  });
});

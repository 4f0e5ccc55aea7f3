import { afterEach, describe, expect, it, vi } from 'vitest';
import { timeZoneNameFromIntl } from './time-zone';

describe('timeZoneNameFromIntl', () => {
  afterEach(() => vi.unstubAllEnvs());

  it('reads the zone once, and again after the device moves to a zone of other offsets', () => {
    const formatter = vi.spyOn(Intl, 'DateTimeFormat');
    const now = new Date('2026-12-28T23:55:00Z');
    expect(timeZoneNameFromIntl(now)).toBe('Europe/London');
    expect(timeZoneNameFromIntl(now)).toBe('Europe/London');
    expect(formatter).toHaveBeenCalledTimes(1);
    vi.stubEnv('TZ', 'Asia/Tokyo');
    expect(timeZoneNameFromIntl(now)).toBe('Asia/Tokyo');
    expect(formatter).toHaveBeenCalledTimes(2);
  });
});

/*
 * Checks the chat message stamp at fixed instants: the day suffix, the weekday, day and time in a
 * given zone, the local fallback, and the zone read from a user document.
 */
import { describe, expect, it } from 'vitest';
import { localFallbackStamp, ordinalSuffix, stampInZone, zoneOf } from './message-stamp';

describe('the message stamp', () => {
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => expect(ordinalSuffix(day)).toBe(suffix));

  // The rows cross midnight both ways: 02:05 UTC on the 21st is still Tuesday the 20th in New
  // York, and 23:59 UTC on the 22nd is already Friday the 23rd in Tokyo.
  it.each([
    // 00:30 and 12:05 in New York, in January (UTC-5).
    [Date.UTC(2026, 0, 21, 5, 30), 'America/New_York', 'Wednesday 21st 12:30AM - hi'],
    [Date.UTC(2026, 0, 21, 17, 5), 'America/New_York', 'Wednesday 21st 12:05PM - hi'],
    [Date.UTC(2026, 0, 21, 2, 5), 'America/New_York', 'Tuesday 20th 09:05PM - hi'],
    [Date.UTC(2026, 0, 22, 23, 59), 'UTC', 'Thursday 22nd 11:59PM - hi'],
    [Date.UTC(2026, 0, 22, 23, 59), 'Asia/Tokyo', 'Friday 23rd 08:59AM - hi'],
  ])('stamps %i in %s as "%s"', (time, zone, stamped) =>
    expect(stampInZone('hi', zone, new Date(time))).toBe(stamped),
  );

  it('refuses a zone the time-zone database lacks, and falls back to the local day without time', () => {
    expect(() => stampInZone('hi', 'Mars/Olympus', new Date())).toThrow(RangeError);
    // The tests run in the Europe/London zone.
    expect(localFallbackStamp('hi', new Date(Date.UTC(2026, 0, 21, 12)))).toBe('Wednesday 21 - hi');
  });

  // A missing user, a missing field and a value that is not a text end at UTC.
  it.each([
    [undefined, 'UTC'],
    [{}, 'UTC'],
    [{ timeZone: 42 }, 'UTC'],
    [{ timeZone: null }, 'UTC'],
    [{ timeZone: 'America/New_York' }, 'America/New_York'],
  ])('reads the zone of %j as %s', (user, zone) => expect(zoneOf(user)).toBe(zone));
});

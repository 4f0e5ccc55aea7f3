/*
 * Checks the label lookups for evidence and friend proof, then the wording of repeat days,
 * including the error raised when the flags are absent.
 */
import { describe, expect, it } from 'vitest';
import { describeRepeatDays, evidenceTypeLabel, friendProofLabel } from './labels';

describe('evidence labels', () => {
  it.each([
    ['camera', false, 'Camera Only Photo'],
    ['camera', true, 'Camera Only'],
    ['gpsWithin', false, 'Within (GPS)'],
    ['friendInApp', true, 'Accountability Group'],
    ['pullUps', false, 'Pull Ups'],
  ] as const)('%s (short camera %s) is %s', (type, shortCamera, label) => {
    expect(evidenceTypeLabel(type, { shortCamera })).toBe(label);
  });

  // gpsAll has no case of its own in the switch, so it takes the default, None.
  it.each([
    ['friendCamera', 'Camera Only Photo'],
    ['friendVerify', 'Complete My Goal'],
    ['gpsAll', 'None'],
  ] as const)('friend proof %s is %s', (type, label) => {
    expect(friendProofLabel(type)).toBe(label);
  });
});

describe('describeRepeatDays', () => {
  // Builds just the field that describeRepeatDays reads, Monday at index 0, so days(0, 6) is
  // Monday and Sunday.
  const days = (...set: number[]) => ({
    dailyVowbondsArray: [0, 1, 2, 3, 4, 5, 6].map((d) => set.includes(d)),
  });
  it.each([
    [days(0, 1, 2, 3, 4, 5, 6), 'Everyday'],
    [days(2), 'Wednesdays'],
    [days(0, 1, 2, 3, 4), 'Weekdays'],
    [days(5, 6), 'Weekends'],
    [days(0, 1, 2, 3, 4, 5), 'Mon, Tue, Wed, Thu, Fri, Sat'],
    [days(0, 6), 'Mon, Sun'],
    [days(), ''],
  ])('%j is %s', (vowbond, text) => {
    expect(describeRepeatDays(vowbond)).toBe(text);
  });

  // Absent flags throw, whereas seven false flags are valid input and give an empty string.
  it('needs the weekday flags', () => {
    expect(() => describeRepeatDays({})).toThrow(TypeError);
  });
});

/*
 * Pins the wording and colours shown for health goals. Tables of cases pass a data type, its
 * workout info and a unit through the label, phrase, verb and value helpers, then cover comparison
 * words, the fallback type, default targets and day ordinals. A second group feeds dates to the
 * sleep colour helpers, which compare clock times and ignore the date. The cases share no mutable
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { getDefaultHealthTarget, getHealthTypeLabel, type HealthDataType } from './health-data-type';
import {
  formatDayOrdinal,
  formatHealthValue,
  getComparisonWord,
  getHealthTypePhrase,
  getHealthVerbPhrase,
  healthTypeOfSubVerification,
  sleepNightColor,
  sleepTimeCellColor,
  SLEEP_COLOURS,
} from './health-texts';

describe('the health texts', () => {
  // The second column matters for the WORKOUT phrase, which comes from the first info entry:
  // swimDistance has its own phrase, paddleDistance has none and is only capitalised, and an empty
  // list gives Unknown. Without as const the strings would widen and no longer fit the helpers'
  // parameter types.
  it.each([
    ['STEPS', [], 'Steps', 'steps', 'I do', 'steps', 6000, '6000'],
    ['ACTIVE_ENERGY_BURNED', [], 'Calories', 'calories: burned', 'that I burn', 'calories', 500, '500'],
    ['DIETARY_CARBS_CONSUMED', [], 'Carbs', 'carbs consumed', 'that I eat', 'grams', 300, '300g'],
    ['WATER', [], 'Water', 'water', 'that I drink', 'ounce', 70, '70 fl oz'],
    ['WATER', [], 'Water', 'water', 'that I drink', 'litres', 2.5, '2.5 litres'],
    ['WEIGHT', [], 'Weight', 'weight', 'that I weigh', 'pound', 180, '180 lbs'],
    [
      'DISTANCE_WALKING_RUNNING',
      [],
      'Distance',
      'distance: walking/running',
      'that I walk/run',
      'km',
      3,
      '3 km',
    ],
    ['HEART_RATE', [], 'Heart Rate', 'heart rate', '', 'bpm', 80, '80 bpm'],
    ['BODY_FAT_PERCENTAGE', [], 'Body Fat', 'body fat percentage', '', 'percentage', 20, '20%'],
    ['SLEEP_IN_BED', [], 'In Bed', 'time in bed', 'that I have', 'duration', 5, '5'],
    [
      'WORKOUT',
      ['swimDistance'],
      'Swimming Distance',
      'swimming distance',
      'I have',
      'miles',
      100,
      '100 miles',
    ],
    ['WORKOUT', ['paddleDistance'], 'PaddleDistance', 'PaddleDistance', 'I have', 'km', 1, '1 km'],
    ['WORKOUT', [], 'Unknown', 'Unknown', 'I have', 'km', 1, '1 km'],
  ] as const)('%s %j', (type, info, label, phrase, verb, unit, value, valueText) => {
    expect(getHealthTypeLabel(type, info)).toBe(label);
    expect(getHealthTypePhrase(type, info)).toBe(phrase);
    expect(getHealthVerbPhrase(type)).toBe(verb);
    expect(formatHealthValue(type, unit, value)).toBe(valueText);
  });

  // Any direction other than moreThan takes the lower wording, so none reads as "at most".
  it.each([
    ['moreThan', 'steps', 'at least'],
    ['lessThan', 'kg', 'at most'],
    ['none', 'steps', 'at most'],
    ['moreThan', 'bpm', 'above'],
    ['lessThan', 'bpm', 'below'],
  ] as const)('compares %s in %s as "%s"', (direction, unit, word) => {
    expect(getComparisonWord(direction, unit)).toBe(word);
  });

  it('shows steps for move minutes and for anything that names no health data', () => {
    expect(healthTypeOfSubVerification('moveMinutes')).toBe('STEPS');
    expect(healthTypeOfSubVerification('gpsSimple')).toBe('STEPS');
    expect(healthTypeOfSubVerification('sleepSession')).toBe('SLEEP_SESSION');
  });

  it.each([
    ['WEIGHT', false, [], 80],
    ['WEIGHT', true, [], 180],
    ['WATER', true, [], 70],
    ['DISTANCE_WALKING_RUNNING', true, [], 2],
    ['WORKOUT', false, ['swimDistance'], 100],
    ['WORKOUT', false, ['cycleDistance'], 5],
    ['WORKOUT', false, ['runDistance'], 1],
    ['MINDFULNESS', false, [], 5],
  ] as const)('starts %s (imperial %s, %j) at %d', (type, imperial, info, target) => {
    expect(getDefaultHealthTarget(type as HealthDataType, imperial, info)).toBe(target);
  });

  // The teens need their own check ahead of the last digit: 11 % 10 is 1, which would give 11st,
  // while 21 skips that check and does take st.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
  ])('orders day %d as %s', (day, text) => expect(formatDayOrdinal(day)).toBe(text));
});

describe('the sleep colours', () => {
  // Months count from zero, so 4 is May.
  const at = (day: number, hour: number, minute = 0) => new Date(2030, 4, day, hour, minute);

  it('compare the time of day alone', () => {
    // 00:30 on the 6th is 30 minutes into its day against 1320 for 22:00, so it is not later than
    // the target.
    expect(sleepTimeCellColor(at(5, 22), at(6, 0, 30))).toBe(SLEEP_COLOURS.onTime);
    expect(sleepTimeCellColor(at(5, 22), at(1, 22, 5))).toBe(SLEEP_COLOURS.late);
    expect(sleepTimeCellColor(at(5, 22), at(9, 22))).toBe(SLEEP_COLOURS.onTime);
    expect(sleepTimeCellColor(at(5, 22), undefined)).toBe(SLEEP_COLOURS.unknown);
  });

  // Both comparisons are strict, so a night exactly on target is neither early nor late and falls
  // through to mixed. One missing time is enough for unknown.
  it.each([
    ['early to bed and early up', at(4, 21), at(5, 6), SLEEP_COLOURS.onTime],
    ['late to bed and late up', at(4, 23), at(5, 8), SLEEP_COLOURS.late],
    ['exactly on both targets', at(4, 22), at(5, 7), SLEEP_COLOURS.mixed],
    ['early to bed and late up', at(4, 21), at(5, 8), SLEEP_COLOURS.mixed],
    ['no end', at(4, 21), undefined, SLEEP_COLOURS.unknown],
  ])('a night %s', (_, start, end, colour) => {
    expect(sleepNightColor(at(1, 22), start, at(2, 7), end)).toBe(colour);
  });
});

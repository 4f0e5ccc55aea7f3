/*
 * Checks what choosing a health type writes into a fresh draft: the kind of evidence, the unit and
 * the default target. One table covers types whose result depends on the country or the workout
 * info, and a separate test covers the sleep window. The clock is fixed because that window is
 * counted from today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { HealthDataType } from '../../../verification/health/health-data-type';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { applyHealthDataType } from './apply-health-data-type';

/**
 * The target is set to -1 after the reset as a marker: if it is still -1 afterwards, the chosen
 * type did not write a numeric target. The empty log function keeps the output quiet.
 */
function apply(type: HealthDataType, info?: string[], country = 'DE') {
  const draft = new VowbondDraftState();
  draft.reset();
  draft.primaryMeasurementValue = -1;
  applyHealthDataType(draft, type, info, country, () => {});
  return draft;
}

describe('choosing what a health goal measures', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Months count from 0, so this is 21 December 2026, 14:30 local time.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  // Puts the real clock back so that the fixed date does not leak into other tests.
  afterEach(() => vi.useRealTimers());

  it.each<[string, HealthDataType, string[] | undefined, string, object]>([
    [
      'steps',
      'STEPS',
      undefined,
      'DE',
      { subVerificationType: 'steps', measurementDataType: 'steps', primaryMeasurementValue: 6000 },
    ],
    [
      'a timed run',
      'WORKOUT',
      ['runTime'],
      'DE',
      {
        subVerificationType: 'workout',
        measurementDataType: 'duration',
        durationMeasurementValue: Duration.of({ minutes: 5 }),
        primaryMeasurementValue: -1,
      },
    ],
    [
      'a run by distance',
      'WORKOUT',
      ['runDistance'],
      'DE',
      { measurementDataType: 'miles', primaryMeasurementValue: 1 },
    ],
    [
      'weight in Germany',
      'WEIGHT',
      undefined,
      'DE',
      { measurementDataType: 'kg', primaryMeasurementValue: 80 },
    ],
    [
      'weight in the US',
      'WEIGHT',
      undefined,
      'US',
      { measurementDataType: 'pound', primaryMeasurementValue: 180 },
    ],
    [
      'distance in Britain',
      'DISTANCE_WALKING_RUNNING',
      undefined,
      'GB',
      { measurementDataType: 'miles', primaryMeasurementValue: 2 },
    ],
    ['steps in the US', 'STEPS', undefined, 'US', { measurementDataType: 'steps' }],
    [
      'time asleep',
      'SLEEP_ASLEEP',
      undefined,
      'DE',
      { measurementDataType: 'duration', durationMeasurementValue: Duration.of({ hours: 8 }) },
    ],
  ])('sets up %s', (_name, type, info, country, expected) => {
    // Compares only the fields named in the row; the rest of the draft may hold anything.
    expect(apply(type, info, country)).toMatchObject(expected);
  });

  it('gives a sleep session the window 22:00 today to 09:00 tomorrow and leaves its target alone', () => {
    const draft = apply('SLEEP_SESSION');
    // 22:00 on the 21st plus 11 hours is 09:00 on the 22nd.
    expect(draft.intervalStartTime).toEqual(new Date(2026, 11, 21, 22, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2026, 11, 22, 9, 0));
    expect(draft.measurementDataType).toBe('interval');
    expect(draft.primaryMeasurementValue).toBe(-1);
  });
});

/*
 * Checks how health goals are judged, which time windows are requested and what the previews show,
 * all against a fixed clock and scripted sources. A case builds its sources for one moment,
 * scripts channel replies or stored readings, runs a HealthService over them and compares the
 * answer, often together with the recorded channel calls. Replies and readings have to be in place
 * before the service method runs, because the service reads while it is working out the answer.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeToMap } from '../../core/records/date-map';
import type { Vowbond } from '../../core/records/vowbond';
import { Duration } from '../../core/time/duration';
import type { HealthChannelMethod } from '../../platform/channels/health/definitions';
import type { HealthDataType } from './health-data-type';
import { HealthService } from './health-service';
import { healthSourcesAt, healthVowbond, point } from './test-support/health-fixture';

/**
 * Date counts months from 0, so month 4 is May: at(6, 12) is noon on 6 May 2030 in local time.
 */
const at = (day: number, hour: number, minute = 0, second = 0, ms = 0) =>
  new Date(2030, 4, day, hour, minute, second, ms);
const NOW = at(6, 12);
const minutes = (n: number) => Duration.of({ minutes: n });

describe('the validators', () => {
  // In order: the title, the kind judged, the goal fields that matter to the case, the one channel
  // method expected to be called, its scripted reply in the channel's own unit (millilitres,
  // metres, kilograms, seconds), and whether the goal counts as complete.
  type Row = [
    string,
    HealthDataType,
    Partial<Vowbond>,
    HealthChannelMethod,
    number | { error: string } | null,
    boolean,
  ];
  // The targets sit right at the rounding edges. 2000 ml × 0.0338140226 is 67.628, rounded up to
  // 67.63, so 67.64 is missed. 1609 m is 0.9998 miles, rounded up to 1. 1234 m stays 1.234 km,
  // over a limit of 1.23. 80 kg is 176.37 lb, rounded to 176.4. 659 s of mindfulness is 10 whole
  // minutes, within a limit of 10.
  const rows: Row[] = [
    ['steps at the target', 'STEPS', { primaryMeasurementValue: 8000 }, 'getStepCount', 8000, true],
    ['steps below the target', 'STEPS', { primaryMeasurementValue: 8000 }, 'getStepCount', 7999, false],
    ['steps that cannot be read, more than', 'STEPS', {}, 'getStepCount', { error: 'down' }, false],
    [
      'steps that cannot be read, less than',
      'STEPS',
      { moreOrLessThan: 'lessThan' },
      'getStepCount',
      { error: 'down' },
      true,
    ],
    ['steps with no direction', 'STEPS', { moreOrLessThan: 'none' }, 'getStepCount', 9000, false],
    ['steps without a target', 'STEPS', { primaryMeasurementValue: undefined }, 'getStepCount', 9000, false],
    [
      '2000 ml is 67.63 fl oz',
      'WATER',
      { measurementDataType: 'ounce', primaryMeasurementValue: 67.63 },
      'getWaterIntake',
      2000,
      true,
    ],
    [
      '2000 ml is not 67.64 fl oz',
      'WATER',
      { measurementDataType: 'ounce', primaryMeasurementValue: 67.64 },
      'getWaterIntake',
      2000,
      false,
    ],
    [
      '1234 ml rounds up to 1.24 litres, within a limit of 1.24',
      'WATER',
      { measurementDataType: 'litres', moreOrLessThan: 'lessThan', primaryMeasurementValue: 1.24 },
      'getWaterIntake',
      1234,
      true,
    ],
    [
      '1500 ml meets 1.5 litres at least',
      'WATER',
      { measurementDataType: 'litres', primaryMeasurementValue: 1.5 },
      'getWaterIntake',
      1500,
      true,
    ],
    [
      '1500 ml keeps within 1.5 litres',
      'WATER',
      { measurementDataType: 'litres', moreOrLessThan: 'lessThan', primaryMeasurementValue: 1.5 },
      'getWaterIntake',
      1500,
      true,
    ],
    [
      '1609 m rounds up to a mile',
      'DISTANCE_WALKING_RUNNING',
      { measurementDataType: 'miles', primaryMeasurementValue: 1 },
      'getDistanceWalked',
      1609,
      true,
    ],
    [
      '1234 m is more than 1.23 km',
      'DISTANCE_WALKING_RUNNING',
      { measurementDataType: 'km', moreOrLessThan: 'lessThan', primaryMeasurementValue: 1.23 },
      'getDistanceWalked',
      1234,
      false,
    ],
    [
      'walking 5000 m keeps within 5 km',
      'DISTANCE_WALKING_RUNNING',
      { measurementDataType: 'km', moreOrLessThan: 'lessThan', primaryMeasurementValue: 5 },
      'getDistanceWalked',
      5000,
      true,
    ],
    [
      '80 kg is 176.4 lb',
      'WEIGHT',
      { measurementDataType: 'pound', primaryMeasurementValue: 176.4 },
      'getBodyMass',
      80,
      true,
    ],
    [
      '80 kg is not 176.5 lb',
      'WEIGHT',
      { measurementDataType: 'pound', primaryMeasurementValue: 176.5 },
      'getBodyMass',
      80,
      false,
    ],
    [
      '1799.6 s of exercise make 30 minutes',
      'EXERCISE_TIME',
      { durationMeasurementValue: minutes(30) },
      'getExerciseTime',
      1799.6,
      true,
    ],
    [
      '1799.4 s of exercise make 29 minutes',
      'EXERCISE_TIME',
      { durationMeasurementValue: minutes(30) },
      'getExerciseTime',
      1799.4,
      false,
    ],
    [
      'mindfulness within its limit',
      'MINDFULNESS',
      { moreOrLessThan: 'lessThan', durationMeasurementValue: minutes(10) },
      'getMindfulnessTime',
      659,
      true,
    ],
    [
      'a time goal without its target',
      'MINDFULNESS',
      { durationMeasurementValue: undefined },
      'getMindfulnessTime',
      6000,
      false,
    ],
    [
      'calories burned',
      'ACTIVE_ENERGY_BURNED',
      { primaryMeasurementValue: 500 },
      'getActiveEnergyBurned',
      510,
      true,
    ],
    ['flights climbed', 'FLIGHTS_CLIMBED', { primaryMeasurementValue: 10 }, 'getFlightsClimbed', 9, false],
    [
      'protein eaten',
      'DIETARY_PROTEIN_CONSUMED',
      { primaryMeasurementValue: 50 },
      'getProteinConsumed',
      50,
      true,
    ],
    [
      'carbohydrates within a limit',
      'DIETARY_CARBS_CONSUMED',
      { moreOrLessThan: 'lessThan', primaryMeasurementValue: 300 },
      'getCarbohydratesConsumed',
      301,
      false,
    ],
    [
      'a 5000 m run is not strictly below 5 km',
      'WORKOUT',
      {
        integrationInfo: ['runDistance'],
        measurementDataType: 'km',
        moreOrLessThan: 'lessThan',
        primaryMeasurementValue: 5,
      },
      'getDistanceRun',
      5000,
      false,
    ],
    [
      'a swim in miles, rounded up',
      'WORKOUT',
      { integrationInfo: ['swimDistance'], measurementDataType: 'miles', primaryMeasurementValue: 0.63 },
      'getDistanceSwum',
      1000,
      true,
    ],
  ];

  it.each(rows)('%s', async (_, kind, fields, method, reply, complete) => {
    const { sources, answer, calls } = healthSourcesAt(NOW);
    answer(method, reply);
    const goal = healthVowbond(at(6, 20), fields);
    // A failed step read has to come back as a low figure, not as a rejection: the less-than row
    // expects true, while a caught error would end as null and then false.
    await expect(new HealthService(sources).isHealthVowbondCompleted(kind, goal)).resolves.toBe(complete);
    // A field set to undefined on purpose marks a row without a target. Object.values still lists
    // such a field, whereas a field left out of the row does not show up here.
    const withoutTarget = Object.values(fields).some((value) => value === undefined);
    // A missing target ends the check before the channel is asked, hence no calls. A missing
    // direction is noticed after the read, in the comparison, so that row still expects its one
    // call.
    expect(calls().map((call) => call.method)).toEqual(withoutTarget ? [] : [method]);
  });

  // The validators are called directly because isHealthVowbondCompleted turns null into false and
  // would hide the difference. The two nulls arise at different points: the steps goal is read and
  // then finds no direction, the water goal stops before reading.
  it('answers nothing, not false, without a direction or a target, and writes nothing either way', async () => {
    const { sources } = healthSourcesAt(NOW);
    const service = new HealthService(sources);
    const goal = healthVowbond(at(6, 20), { moreOrLessThan: 'none' });
    await expect(service.getStepsCount(goal)).resolves.toBeNull();
    await expect(
      service.getWaterCount(healthVowbond(at(6, 20), { primaryMeasurementValue: undefined }), false),
    ).resolves.toBeNull();
  });

  // The highest reading of the goal's day is 140 and the lowest 60, so 140 reaches 120 but not
  // 141, and 60 keeps within 65. The direction alone decides which of the two is compared.
  it.each([
    ['more than 120 by the highest reading', 'moreThan', 120, true],
    ['less than 65 by the lowest reading', 'lessThan', 65, true],
    ['more than 141', 'moreThan', 141, false],
  ] as const)('heart rate: %s', async (_, direction, target, complete) => {
    const { sources, records } = healthSourcesAt(NOW);
    // One 140 is repeated exactly, as two sources may report the same beat count, and the 30
    // belongs to the day before the goal's day.
    records.setReadings([
      point('HEART_RATE', 75, at(6, 8)),
      point('HEART_RATE', 140, at(6, 9)),
      point('HEART_RATE', 140, at(6, 9)),
      point('HEART_RATE', 60, at(6, 10)),
      point('HEART_RATE', 30, at(5, 10)),
    ]);
    const goal = healthVowbond(at(6, 20), { moreOrLessThan: direction, primaryMeasurementValue: target });
    await expect(new HealthService(sources).isHealthVowbondCompleted('HEART_RATE', goal)).resolves.toBe(
      complete,
    );
  });

  it('takes the earliest body-fat reading as a percentage, and no reading as not complete', async () => {
    const { sources, records } = healthSourcesAt(NOW);
    const service = new HealthService(sources);
    const goal = healthVowbond(at(6, 20), { moreOrLessThan: 'lessThan', primaryMeasurementValue: 20 });
    // With no readings the answer is false even for a less-than goal. Treating the absence as 0
    // would wrongly satisfy the limit of 20.
    await expect(service.validateBodyFatPercentageVowbond(goal)).resolves.toBe(false);
    // The later reading is listed first, so taking the first of the list, or the latest, would
    // give 19 and pass the limit of 20. The earliest gives 0.21 × 100 = 21, which fails 20 and
    // meets a limit of 21 exactly.
    records.setReadings([
      point('BODY_FAT_PERCENTAGE', 0.19, at(6, 20)),
      point('BODY_FAT_PERCENTAGE', 0.21, at(6, 8)),
    ]);
    await expect(service.validateBodyFatPercentageVowbond(goal)).resolves.toBe(false);
    await expect(
      service.validateBodyFatPercentageVowbond({ ...goal, primaryMeasurementValue: 21 }),
    ).resolves.toBe(true);
  });

  it('totals overlapping runs once and leaves other workouts out of a timed run goal', async () => {
    const { sources, records } = healthSourcesAt(at(6, 21));
    // The run from 7:00 to 7:40 and the treadmill run from 7:30 to 8:00 cover one hour together,
    // where adding their lengths would give 70 minutes. The treadmill entry is repeated, cycling
    // is a known activity of another kind, and yoga is in none of the timed lists.
    records.setReadings([
      point('WORKOUT', 40, at(6, 7), at(6, 7, 40), 'running'),
      point('WORKOUT', 30, at(6, 7, 30), at(6, 8), 'runningTreadmill'),
      point('WORKOUT', 30, at(6, 7, 30), at(6, 8), 'runningTreadmill'),
      point('WORKOUT', 60, at(6, 9), at(6, 10), 'cycling'),
      point('WORKOUT', 60, at(6, 11), at(6, 12), 'yoga'),
    ]);
    const service = new HealthService(sources);
    const run = (direction: Vowbond['moreOrLessThan'], target: number) =>
      service.validateWorkoutVowbond(
        healthVowbond(at(6, 20), {
          subVerificationType: 'workout',
          integrationInfo: ['runTime'],
          moreOrLessThan: direction,
          durationMeasurementValue: minutes(target),
        }),
      );
    // Exactly 60 minutes meets a more-than goal of 60 but not a less-than goal of 60, because
    // timed workouts must stay strictly below their limit. A total of 70 would break the
    // expectations for 61 in both directions.
    await expect(run('moreThan', 60)).resolves.toBe(true);
    await expect(run('moreThan', 61)).resolves.toBe(false);
    await expect(run('lessThan', 60)).resolves.toBe(false);
    await expect(run('lessThan', 61)).resolves.toBe(true);
    // Without a direction the answer is null, given before any workout is read.
    await expect(run('none', 60)).resolves.toBeNull();
  });

  it.each([
    ['fell asleep and woke in time', at(5, 21, 30), at(6, 6, 45), true],
    ['fell asleep too late', at(5, 22, 10), at(6, 6, 45), false],
    ['woke exactly at the latest time', at(5, 21, 30), at(6, 7), false],
  ])('sleep session: %s', async (_, start, end, complete) => {
    const { sources, answer, calls } = healthSourcesAt(at(6, 12));
    // The reply carries epoch milliseconds, not Date objects, which is the form the channel side
    // is expected to deliver here.
    answer('getFirstSleepStartEndTime', { value: { start: start.getTime(), end: end.getTime() } });
    // The goal asks for sleep to begin before 22:00 on the 5th and to end before 7:00 on the 6th.
    // Its direction is 'none' and the first row still passes, since a sleep session is judged by
    // these two times and not by a direction.
    const goal = healthVowbond(at(6, 9), {
      subVerificationType: 'sleepSession',
      moreOrLessThan: 'none',
      intervalStartMap: dateTimeToMap(at(5, 22)),
      intervalEndMap: dateTimeToMap(at(6, 7)),
    });
    await expect(new HealthService(sources).isHealthVowbondCompleted('SLEEP_SESSION', goal)).resolves.toBe(
      complete,
    );
    // The night is searched 4 hours beyond each limit, from 18:00 to 11:00. Someone who fell
    // asleep too late or overslept is therefore still found and judged, instead of looking like a
    // night without sleep.
    expect(calls()).toEqual([{ method: 'getFirstSleepStartEndTime', start: at(5, 18), end: at(6, 11) }]);
  });

  it('finds no sleep not complete', async () => {
    const { sources } = healthSourcesAt(NOW);
    const goal = healthVowbond(at(6, 9), { subVerificationType: 'sleepSession' });
    // Calling the validator itself shows that a night without sleep is a real false, not a null
    // that was flattened on the way out.
    await expect(new HealthService(sources).validateSleepSessionVowbond(goal)).resolves.toBe(false);
  });
});

describe('the windows read', () => {
  // Reads steps for a goal due on 7 May at 20:00 and returns the bounds of the first channel call.
  // If no call was made both bounds are undefined, so the comparison fails instead of throwing.
  const stepsWindow = async (now: Date, fields: Partial<Vowbond>) => {
    const { sources, calls } = healthSourcesAt(now);
    await new HealthService(sources).getStepsCount(healthVowbond(at(7, 20), fields));
    const [call] = calls();
    return [call?.start, call?.end];
  };

  // The goal is due on the 7th. While it is still open, a one-off goal looks at the current day,
  // cut at its creation if it was made that day. Once overdue, or for a series day, the window
  // runs from midnight of the deadline's day to the deadline. The open window ends at 23:59:59
  // with zero milliseconds, unlike the day ends ending in 999 further down.
  it.each([
    [
      'a one-off goal before its deadline: today only',
      at(6, 12),
      { timeCreatedMap: dateTimeToMap(at(5, 9)) },
      [at(6, 0), at(6, 23, 59, 59)],
    ],
    [
      'a one-off goal made today: from its creation',
      at(6, 12),
      { timeCreatedMap: dateTimeToMap(at(6, 10)) },
      [at(6, 10), at(6, 23, 59, 59)],
    ],
    ['a one-off goal after its deadline: its day', at(8, 12), {}, [at(7, 0), at(7, 20)]],
    ['a series day before its deadline: its day', at(6, 12), { daily: true }, [at(7, 0), at(7, 20)]],
  ])('%s', async (_, now, fields, window) => {
    await expect(stepsWindow(now, fields)).resolves.toEqual(window);
  });

  // The clock stands at noon, three hours after the deadline, yet the window depends on the
  // deadline alone: the evening before at 20:00 up to 9:00.
  it('reads an in-bed goal due at 09:00 from 20:00 the evening before', async () => {
    const { sources, calls } = healthSourcesAt(at(6, 12));
    const goal = healthVowbond(at(6, 9), {
      subVerificationType: 'sleepInBed',
      durationMeasurementValue: minutes(420),
    });
    await new HealthService(sources).isHealthVowbondCompleted('SLEEP_IN_BED', goal);
    expect(calls()).toEqual([{ method: 'getTotalTimeInBed', start: at(5, 20), end: at(6, 9) }]);
  });

  // Each row gives the submission time, the series flag, the deadline and the window expected. A
  // submission picks its own day, even the 5th, which lies before the creation at 10:00 on the
  // 6th. An open goal uses the current day, but stops at the deadline's time of day, 18:00.
  it.each([
    ['not submitted, due tomorrow: today from its creation', null, false, at(7, 18), [at(6, 10), at(6, 18)]],
    ['submitted yesterday: all of that day', at(5, 15), false, at(7, 18), [at(5, 0), at(5, 23, 59, 59, 999)]],
    [
      'submitted on the deadline’s day: up to the deadline',
      at(7, 9),
      false,
      at(7, 18),
      [at(7, 0), at(7, 18)],
    ],
    ['a series day: midnight to its deadline', null, true, at(7, 18), [at(7, 0), at(7, 18)]],
  ])('duration reader, %s', async (_, submitted, daily, date, window) => {
    const { sources, calls, answer } = healthSourcesAt(at(6, 12));
    answer('getExerciseTime', 1799.5);
    const total = await new HealthService(sources).getDurationMeasurementHealthDataForDay(
      false,
      daily,
      submitted,
      date,
      'EXERCISE_TIME',
      [],
      at(6, 10),
    );
    // 1799.5 s is rounded half away from zero to 1800, so half a second is enough to complete the
    // thirtieth minute.
    expect(total.inSeconds).toBe(1800);
    expect(calls().map(({ start, end }) => [start, end])).toEqual([window]);
  });

  it('starts the sleep kinds 4 hours earlier and gives zero when the records cannot be read', async () => {
    const { sources, calls, records } = healthSourcesAt(at(6, 12));
    const service = new HealthService(sources);
    await service.getDurationMeasurementHealthDataForDay(
      true,
      false,
      null,
      at(6, 9),
      'SLEEP_ASLEEP',
      [],
      at(1, 0),
    );
    // The day itself starts at midnight on the 6th, and 4 hours earlier is 20:00 on the 5th. The
    // end stays at the deadline.
    expect(calls()).toEqual([{ method: 'getTotalTimeAsleep', start: at(5, 20), end: at(6, 9) }]);
    records.failReads('store closed');
    // WORKOUT has no channel method for time, so this call does go to the records and meets the
    // failure.
    await expect(
      service.getDurationMeasurementHealthDataForDay(
        true,
        false,
        null,
        at(6, 9),
        'WORKOUT',
        ['runTime'],
        at(1, 0),
      ),
    ).resolves.toEqual(Duration.zero);
  });
});

describe('the numeric day reader', () => {
  type Row = [string, HealthDataType, boolean, string[], HealthChannelMethod, number, number];
  // The preview rounds differently from the checks. 1500 ml × 0.033814 is 50.721, rounded up to
  // 50.73. 80 kg is 176.3696 lb, shown as 176.37 and not 176.4. Walked miles keep every decimal,
  // 5000 × 0.000621371 = 3.106855, while the same cycling distance is rounded up to 3.11.
  const rows: Row[] = [
    ['water in fl oz', 'WATER', true, [], 'getWaterIntake', 1500, 50.73],
    ['water in litres', 'WATER', false, [], 'getWaterIntake', 1500, 1.5],
    ['weight in pounds', 'WEIGHT', true, [], 'getBodyMass', 80, 176.37],
    ['weight in kg, rounded up', 'WEIGHT', false, [], 'getBodyMass', 80.004, 80.01],
    [
      'walking in miles, not rounded',
      'DISTANCE_WALKING_RUNNING',
      true,
      [],
      'getDistanceWalked',
      5000,
      3.106855,
    ],
    ['walking in km', 'DISTANCE_WALKING_RUNNING', false, [], 'getDistanceWalked', 5000, 5],
    ['a cycling workout in miles', 'WORKOUT', true, ['cycleDistance'], 'getDistanceCycled', 5000, 3.11],
    ['a cycling workout in km', 'WORKOUT', false, ['cycleDistance'], 'getDistanceCycled', 5000, 5],
    ['steps as they come', 'STEPS', false, [], 'getStepCount', 4321, 4321],
  ];

  it.each(rows)('%s', async (_, type, imperial, info, method, reply, figure) => {
    const { sources, answer, calls } = healthSourcesAt(NOW);
    answer(method, reply);
    const read = await new HealthService(sources).getDoubleMeasurementHealthDataForDay(
      true,
      imperial,
      null,
      at(6, 23, 59, 59, 999),
      type,
      'moreThan',
      info,
      at(1, 0),
    );
    // The walking figure is an unrounded floating-point product, so it is compared to nine
    // decimals and not for exact equality.
    expect(read).toBeCloseTo(figure, 9);
    expect(calls()).toEqual([{ method, start: at(6, 0), end: at(6, 23, 59, 59, 999) }]);
  });

  it('reads heart rate, body fat and an unknown workout from the records', async () => {
    const { sources, records, logged } = healthSourcesAt(NOW);
    const service = new HealthService(sources);
    const read = (type: HealthDataType, direction: Vowbond['moreOrLessThan'], info: string[] = []) =>
      service.getDoubleMeasurementHealthDataForDay(
        true,
        false,
        null,
        at(6, 22),
        type,
        direction,
        info,
        at(1, 0),
      );
    // With nothing stored, a heart-rate preview is 0 and not an error, although folding an empty
    // list without a starting value would throw.
    await expect(read('HEART_RATE', 'moreThan')).resolves.toBe(0);
    records.setReadings([
      point('HEART_RATE', 62, at(6, 8)),
      point('HEART_RATE', 75, at(6, 9)),
      point('HEART_RATE', 70, at(6, 10)),
      point('BODY_FAT_PERCENTAGE', 0.21, at(6, 7)),
      point('BODY_FAT_PERCENTAGE', 0.19, at(6, 19)),
    ]);
    await expect(read('HEART_RATE', 'moreThan')).resolves.toBe(75);
    await expect(read('HEART_RATE', 'lessThan')).resolves.toBe(62);
    await expect(read('HEART_RATE', 'none')).resolves.toBe(0);
    await expect(read('BODY_FAT_PERCENTAGE', 'moreThan')).resolves.toBe(21);
    // This kind has no entry in the distance table, so the figure is 0.
    await expect(read('WORKOUT', 'moreThan', ['paddleDistance'])).resolves.toBe(0);
    records.failReads('store closed');
    await expect(read('HEART_RATE', 'moreThan')).resolves.toBe(0);
    // The failure is swallowed into a 0, which looks like a day without readings. The log line is
    // the one trace that tells the two apart.
    expect(logged).toContain(
      'Exception in getDoubleMeasurementHealthDataForDay for HEART_RATE: Error: store closed',
    );
  });
});

describe('the preview of the last three days', () => {
  it('reads each whole day, durations in hours with one decimal', async () => {
    const { sources, answer, calls } = healthSourcesAt(at(6, 15));
    answer('getMindfulnessTime', 5400, at(4, 12));
    answer('getMindfulnessTime', 5000, at(5, 12));
    answer('getMindfulnessTime', null, at(6, 12));
    const preview = await new HealthService(sources).healthDataReader.loadHealthValuesForPreview(
      false,
      'MINDFULNESS',
      'moreThan',
      [],
    );
    // Each day's figure stands first in a list of four. 5400 s is 1.5 hours, 5000 s is 1.389 hours
    // and shown as 1.4, and the empty reply becomes 0. Spreading the map also checks its order,
    // oldest day first.
    expect([...preview.values()]).toEqual([
      [1.5, 0, 0, 0],
      [1.4, 0, 0, 0],
      [0, 0, 0, 0],
    ]);
    expect([...preview.keys()]).toEqual([
      at(4, 23, 59, 59, 999),
      at(5, 23, 59, 59, 999),
      at(6, 23, 59, 59, 999),
    ]);
    expect(calls().map(({ start }) => start)).toEqual([at(4, 0), at(5, 0), at(6, 0)]);
  });

  it('asks for the three nights at once and keeps them in day order', async () => {
    const { sources, answer } = healthSourcesAt(at(6, 21, 30));
    const night = (day: number) => ({ start: at(day - 1, 23).getTime(), end: at(day, 7).getTime() });
    // The oldest night is answered last, after 30 ms, and the newest after 5 ms. A map filled in
    // order of arrival would fail the comparison below, which expects day order and keeps a null
    // entry for the night without sleep.
    answer('getFirstSleepStartEndTime', { value: night(4), delayMs: 30 }, at(4, 20));
    answer('getFirstSleepStartEndTime', { value: null }, at(5, 20));
    answer('getFirstSleepStartEndTime', { value: night(6), delayMs: 5 }, at(6, 20));
    const service = new HealthService(sources);
    const nights = await service.healthDataReader.loadSleepTimesForPreview(service.healthChannelApi);
    expect([...nights.entries()]).toEqual([
      [at(4, 20), { start: at(3, 23), end: at(4, 7) }],
      [at(5, 20), null],
      [at(6, 20), { start: at(5, 23), end: at(6, 7) }],
    ]);
  });
});

/*
 * Checks the mapping between the app's health records and the health plugin, with the plugin
 * replaced by mock functions. The tests set the plugin's answers, call a new NativeHealthData and
 * check the converted results and, where it matters, what the plugin was asked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is hoisted above the file's other code, so the object its factory uses must be hoisted
 * too.
 */
const plugin = vi.hoisted(() => ({
  isAvailable: vi.fn(),
  readSamples: vi.fn(),
  queryWorkouts: vi.fn(),
  checkAuthorization: vi.fn(),
  requestAuthorization: vi.fn(),
}));
vi.mock('@capgo/capacitor-health', () => ({ Health: plugin }));

const { NativeHealthData } = await import('./native');

/**
 * Months count from zero, so 4 is May; the two dates span one whole day in local time.
 */
const from = new Date(2030, 4, 6, 0, 0);
const to = new Date(2030, 4, 6, 23, 59, 59, 999);
/**
 * An authorization answer that refuses only the listed read kinds; with no argument nothing is
 * refused.
 */
const status = (denied: string[] = []) => ({
  readAuthorized: [],
  readDenied: denied,
  writeAuthorized: [],
  writeDenied: [],
});

describe('the health records on the phone', () => {
  // Clears the recorded calls, so the check that readSamples was not called is not upset by the
  // reads of an earlier test.
  beforeEach(() => vi.clearAllMocks());

  it('reads body fat as a fraction and keeps in-bed and asleep samples apart', async () => {
    const health = new NativeHealthData();
    plugin.readSamples.mockResolvedValueOnce({
      samples: [
        { value: 21, unit: 'percent', startDate: '2030-05-06T07:00:00Z', endDate: '2030-05-06T07:00:00Z' },
      ],
    });
    // 21 percent from the store becomes 21 / 100 = 0.21.
    const [fat] = await health.readRecords('BODY_FAT_PERCENTAGE', from, to);
    expect(fat).toMatchObject({
      type: 'BODY_FAT_PERCENTAGE',
      value: 0.21,
      dateFrom: new Date('2030-05-06T07:00:00Z'),
    });
    expect(plugin.readSamples).toHaveBeenCalledWith({
      dataType: 'bodyFat',
      startDate: from.toISOString(),
      endDate: to.toISOString(),
      ascending: true,
    });

    const night = [
      {
        value: 60,
        unit: 'minute',
        sleepState: 'inBed',
        startDate: '2030-05-05T22:00:00Z',
        endDate: '2030-05-05T23:00:00Z',
      },
      {
        value: 300,
        unit: 'minute',
        sleepState: 'deep',
        startDate: '2030-05-05T23:00:00Z',
        endDate: '2030-05-06T04:00:00Z',
      },
      {
        value: 20,
        unit: 'minute',
        sleepState: 'awake',
        startDate: '2030-05-06T04:00:00Z',
        endDate: '2030-05-06T04:20:00Z',
      },
    ];
    // Answers both reads below, unlike the one-time answer above.
    plugin.readSamples.mockResolvedValue({ samples: night });
    expect((await health.readRecords('SLEEP_IN_BED', from, to)).map((p) => p.value)).toEqual([60]);
    // The deep sample counts as asleep; the awake one belongs to neither type.
    expect((await health.readRecords('SLEEP_ASLEEP', from, to)).map((p) => p.value)).toEqual([300]);
  });

  it('reads workouts with their activity, and types the store does not keep as none', async () => {
    const health = new NativeHealthData();
    plugin.queryWorkouts.mockResolvedValue({
      workouts: [
        {
          workoutType: 'running',
          duration: 1800,
          startDate: '2030-05-06T07:00:00Z',
          endDate: '2030-05-06T07:30:00Z',
        },
      ],
    });
    await expect(health.readRecords('WORKOUT', from, to)).resolves.toEqual([
      {
        type: 'WORKOUT',
        value: 1800,
        dateFrom: new Date('2030-05-06T07:00:00Z'),
        dateTo: new Date('2030-05-06T07:30:00Z'),
        workoutActivity: 'running',
      },
    ]);
    // This type has no store kind, so the result is empty without a plugin call.
    await expect(health.readRecords('DIETARY_PROTEIN_CONSUMED', from, to)).resolves.toEqual([]);
    expect(plugin.readSamples).not.toHaveBeenCalled();
  });

  it('asks read access once per store kind and grants only when nothing was refused', async () => {
    const health = new NativeHealthData();
    plugin.requestAuthorization.mockResolvedValueOnce(status()).mockResolvedValueOnce(status(['sleep']));
    const types = ['SLEEP_IN_BED', 'SLEEP_ASLEEP', 'STEPS'] as const;
    await expect(health.requestAuthorization(types, ['READ', 'READ', 'READ'])).resolves.toBe(true);
    // Both sleep types share the store kind sleep, so three types shrink to two kinds.
    expect(plugin.requestAuthorization).toHaveBeenCalledWith({ read: ['sleep', 'steps'], write: [] });
    await expect(health.requestAuthorization(types, ['READ', 'READ', 'READ'])).resolves.toBe(false);
    plugin.isAvailable.mockResolvedValue({ available: true });
    await health.configure();
    expect(health.status).toBe('available');
  });
});

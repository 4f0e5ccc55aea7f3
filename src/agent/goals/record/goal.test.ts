/*
 * Pins down how goals are read, written and created, and how their day maps, ids and today's
 * status are built. The two readers are compared on defaults, refused values and timestamps, and a
 * round trip through `toJson` shows that nothing is lost. Cases that depend on the clock freeze
 * it, and the day map is built in zones with clock changes, because these functions work with
 * local calendar dates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../../../platform/database/timestamp';
import { RecordFormatError } from '../../../core/records/conversion/record-format-error';
import { buildIndividualVowbonds, generateGoalId, Goal, localIsoText } from './goal';

/**
 * A log that swallows its lines, for cases where logging is not under test.
 */
const quiet = () => {};

describe('Goal readers', () => {
  it('reads an empty map with every default', () => {
    const goal = Goal.fromFirestore('goal_abc', {}, quiet);
    // The defaults are not all empty: `amount` is 1, `smartModeEnabled` is true and `nextTrigger`
    // is '00:00'. A new field on the goal has to be added here too.
    expect(goal).toEqual({
      id: 'goal_abc',
      appealInstructions: '',
      assistantIds: null,
      description: '',
      endDate: '',
      evidenceTypes: [],
      individualVowbonds: {},
      memories: '',
      name: '',
      startDate: '',
      userId: '',
      verificationInstructions: '',
      threadId: '',
      nextTrigger: '00:00',
      frequencyInstructions: '',
      notificationInstructions: '',
      amount: 1,
      lastMessageTimestamp: null,
      integrationsEnabled: [],
      isJustAutomation: false,
      activeFlexibleGoals: '',
      isDeleting: false,
      smartModeEnabled: true,
      intelligentCharging: false,
    });
    // `fromJson` takes the id from the map itself, while `fromFirestore` is handed it separately.
    expect(Goal.fromJson({}, quiet).id).toBe('');
  });

  // Numbers, lists, maps and flags are not converted: '5' is no amount and 1 is no flag. 2.5 is
  // refused as well, as an amount has to be whole.
  it.each([
    ['amount', 2.5],
    ['amount', '5'],
    ['evidenceTypes', 'Photo'],
    ['integrationsEnabled', ['ok', 3]],
    ['individualVowbonds', [{ date: '2025-03-01' }]],
    ['individualVowbonds', { '2025-03-01': 'approved' }],
    ['assistantIds', { main: 4 }],
    ['isJustAutomation', 'true'],
    ['smartModeEnabled', 1],
  ])('refuses %s = %j, naming the key', (key, value) => {
    const log = vi.fn();
    // The error is caught by hand because the log must have received the very same object, which
    // `toThrow` would not give back.
    let thrown: unknown;
    try {
      Goal.fromFirestore('g', { [key]: value }, log);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RecordFormatError);
    // Compared by its beginning, so an error inside a list or map may name a deeper place as long
    // as it starts with the field's key.
    expect((thrown as RecordFormatError).key.startsWith(key)).toBe(true);
    expect(log).toHaveBeenCalledWith('Error in Goal.fromFirestore: ', thrown);
    expect(log).toHaveBeenCalledWith('Stack trace: ', expect.any(String));
  });

  it('takes the text form of texts and day values, and keeps every key of a day', () => {
    const goal = Goal.fromFirestore(
      'g',
      {
        name: 42,
        nextTrigger: null,
        individualVowbonds: {
          '2025-03-01': { status: 'approved', description: 'Run', notes: '', memories: 'Ran 5 km', count: 3 },
        },
        assistantIds: { main: 'asst_1', backup: null },
      },
      quiet,
    );
    // Texts are lenient where other kinds are strict: the number 42 becomes '42', and null falls
    // back to the default.
    expect(goal.name).toBe('42');
    expect(goal.nextTrigger).toBe('00:00');
    // `memories` and `count` are kept although a freshly built day does not have them, so reading
    // and saving a goal drops nothing from its days.
    expect(goal.individualVowbonds['2025-03-01']).toEqual({
      status: 'approved',
      description: 'Run',
      notes: '',
      memories: 'Ran 5 km',
      count: '3',
    });
    expect(Goal.toJson(goal).individualVowbonds).toEqual(goal.individualVowbonds);
    // Null is allowed as an assistant's id and is kept, whereas a number there is refused.
    expect(goal.assistantIds).toEqual({ main: 'asst_1', backup: null });
  });

  describe('lastMessageTimestamp', () => {
    // Gives the real clock back even when a case fails halfway.
    afterEach(() => vi.useRealTimers());
    // Months count from 0, so this is 4 July 2025, 14:05:09.120 local time.
    const instant = new Date(2025, 6, 4, 14, 5, 9, 120);

    // The readers differ on text that is no date: `fromFirestore` gives null and `fromJson` the
    // current time. The row with a zone expects 13:05 UTC to equal 14:05 local, so it needs a
    // local zone one hour ahead of UTC on that day.
    it.each([
      ['a database timestamp', Timestamp.fromDate(instant), instant, instant],
      ['local ISO text', '2025-07-04T14:05:09.120', instant, instant],
      ['text with a zone', '2025-07-04T13:05:09.120Z', instant, instant],
      ['text that is no date', 'yesterday-ish', null, 'now'],
    ] as const)('%s', (_, stored, fromFirestore, fromJson) => {
      // A frozen clock makes the "now" fallback an exact value that can be compared.
      vi.useFakeTimers({ now: new Date(2026, 0, 2, 8, 0) });
      expect(Goal.fromFirestore('g', { lastMessageTimestamp: stored }, quiet).lastMessageTimestamp).toEqual(
        fromFirestore,
      );
      expect(Goal.fromJson({ lastMessageTimestamp: stored }, quiet).lastMessageTimestamp).toEqual(
        fromJson === 'now' ? new Date(2026, 0, 2, 8, 0) : fromJson,
      );
    });

    it('is written as local ISO text with milliseconds', () => {
      // The instant goes in as a database timestamp and comes out as text without a zone, which
      // the readers take as local time again.
      const read = Goal.fromFirestore('g', { lastMessageTimestamp: Timestamp.fromDate(instant) }, quiet);
      expect(Goal.toJson(read).lastMessageTimestamp).toBe('2025-07-04T14:05:09.120');
    });
  });

  it('writes the 24 keys in order and reads its own output back unchanged', () => {
    const goal = Goal.create(
      {
        amount: 5,
        appealInstructions: 'Accept illness',
        description: 'Read 10 pages',
        startDate: '2025-03-01',
        endDate: '2025-03-02',
        evidenceTypes: ['Photo'],
        frequencyInstructions: 'Every day',
        integrationsEnabled: ['screen_blocking'],
        name: 'Reading',
        notificationInstructions: '',
        userId: 'ann@example.com',
        verificationInstructions: '',
        intelligentCharging: true,
      },
      quiet,
    );
    // The timestamp is replaced by a fixed one, so the round trip also covers a date.
    const json = Goal.toJson({ ...goal, lastMessageTimestamp: new Date(2025, 2, 1, 9, 0) });
    // Comparing the key list as an array checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'appealInstructions',
      'assistantIds',
      'description',
      'endDate',
      'evidenceTypes',
      'individualVowbonds',
      'memories',
      'name',
      'startDate',
      'userId',
      'verificationInstructions',
      'threadId',
      'nextTrigger',
      'frequencyInstructions',
      'notificationInstructions',
      'amount',
      'lastMessageTimestamp',
      'integrationsEnabled',
      'isJustAutomation',
      'activeFlexibleGoals',
      'isDeleting',
      'smartModeEnabled',
      'intelligentCharging',
    ]);
    expect(Goal.fromJson(json, quiet)).toEqual({ ...goal, lastMessageTimestamp: new Date(2025, 2, 1, 9, 0) });
    // `threadId` and `isJustAutomation` were not in the input, so these are values `create` fills
    // in itself; `intelligentCharging` is carried over from it.
    expect(goal).toMatchObject({
      threadId: 'thread_123',
      isJustAutomation: false,
      intelligentCharging: true,
    });
  });
});

describe('buildIndividualVowbonds', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Builds the expected keys by counting calendar days, not by adding 24 hours, which would repeat
  // a date after a 25-hour day. `Date` rolls over month ends: from 2025-10-20, step 12 asks for 32
  // October and gets 2025-11-01.
  function days(count: number, first: string): string[] {
    const [y, m, d] = first.split('-').map(Number) as [number, number, number];
    return Array.from({ length: count }, (_, i) => localIsoText(new Date(y, m - 1, d + i)).slice(0, 10));
  }

  it.each(['Europe/London', 'America/New_York'])(
    'gives each calendar day once across both clock changes in %s',
    (tz) => {
      // Has to come before the map and the expected days are built, as both follow the local zone.
      process.env.TZ = tz;
      // From before the autumn change to after the spring one: 25- and 23-hour days on the way.
      const map = buildIndividualVowbonds('2025-10-20', '2026-04-05', 'Walk');
      // Twelve days of October, 151 from November to March and 5 of April make 168. Comparing the
      // key lists catches a skipped day and a wrong order alike.
      expect(Object.keys(map)).toEqual(days(168, '2025-10-20'));
      expect(map['2026-03-29']).toEqual({ status: 'unverified', description: 'Walk', notes: '' });
      // 29 March and 8 March 2026 are the spring change days in London and New York, the 23-hour
      // days most easily skipped.
      expect(map['2026-03-08']).toBeDefined();
    },
  );

  // Both ends are included, so equal dates give one day; an end before the start gives an empty
  // map, not an error.
  it.each([
    ['2025-03-01', '2025-03-01', ['2025-03-01']],
    ['2025-03-01', '2025-03-03', ['2025-03-01', '2025-03-02', '2025-03-03']],
    ['2025-03-02', '2025-03-01', []],
  ])('%s to %s', (start, end, keys) => {
    expect(Object.keys(buildIndividualVowbonds(start, end, 'd'))).toEqual(keys);
  });

  // '2025-02-30' has the right form but is no real day, and '2025-3-1' is a real day without the
  // padding the keys rely on.
  it.each(['', '2025-02-30', 'March 1', '2025-3-1'])('refuses the date %j', (bad) => {
    expect(() => buildIndividualVowbonds(bad, '2025-03-01', 'd')).toThrow(RecordFormatError);
  });
});

describe('generateGoalId', () => {
  it('is "goal_" and 8 lower-case letters or digits, and varies', () => {
    const ids = Array.from({ length: 200 }, generateGoalId);
    for (const id of ids) expect(id).toMatch(/^goal_[a-z0-9]{8}$/);
    // Eight characters out of 36 allow about 2.8 trillion endings, so a repeat among 200 ids
    // points to a broken generator rather than to chance.
    expect(new Set(ids).size).toBe(200);
  });
});

describe('Goal.todayStatus', () => {
  afterEach(() => vi.useRealTimers());

  // An entry for another day, or one for today without a status, both give 'Unknown', which
  // `dayStatusLabel` shows as an inactive day.
  it.each([
    [{ '2025-03-01': { status: 'approved' } }, 'approved'],
    [{ '2025-02-28': { status: 'approved' } }, 'Unknown'],
    [{ '2025-03-01': { notes: 'no status' } }, 'Unknown'],
  ])('%j gives %s', (days, status) => {
    // Half an hour before local midnight: in a zone behind UTC, looking the day up by its UTC date
    // would already ask for 2 March and miss the entry.
    vi.useFakeTimers({ now: new Date(2025, 2, 1, 23, 30) });
    expect(Goal.todayStatus(Goal.fromJson({ individualVowbonds: days }, quiet))).toBe(status);
  });
});

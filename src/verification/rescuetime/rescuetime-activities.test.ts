/*
 * Runs the activity load against the local platform's RescueTime and against routes that answer
 * badly, and checks the picker it leaves behind. The shared helper stores a token if one is given,
 * loads into a plain picker object and returns it with the log lines. The cases follow the
 * branches of the load: no token, a good reply, a reply without usable names, a failed request.
 * The last block checks the date range on the address alone, without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import { getRescueTimeAccessToken, RescueTimeService } from './rescuetime-service';
import {
  DEMO_ACTIVITIES,
  loadRescueTimeActivities,
  NO_ACTIVITIES_ENTRY,
  rescueTimeActivitiesUrl,
  type RescueTimePickerTarget,
} from './rescuetime-activities';

/**
 * Order matters here: the names are compared as a list, in first-seen order.
 */
const STAND_IN_ACTIVITIES = ['youtube.com', 'github.com', 'Visual Studio Code', 'reddit.com', 'Anki'];

describe('loadRescueTimeActivities', () => {
  let p: LocalPlatform;
  const address = new RescueTimeService().address;
  beforeEach(async () => {
    p = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  });
  afterEach(() => p.local.close());

  // Without `token` the storage stays empty and the load takes the demonstration branch; `address`
  // redirects the request to a route the test has set up.
  async function load(options: { token?: string; address?: string } = {}) {
    if (options.token !== undefined) await p.device.secureStorage.set('rescuetimeAccessToken', options.token);
    // Starts with a selection left over, so that an empty one afterwards proves the load cleared
    // it, and counts the rebuilds to show that exactly one follows.
    const picker: RescueTimePickerTarget & { rebuilds: number } = {
      activityNames: [],
      selectedNames: ['left over'],
      rebuilds: 0,
      // Counts through `this`, so it works only when called as a method of the picker.
      rebuild() {
        this.rebuilds += 1;
      },
    };
    const logs: string[] = [];
    await loadRescueTimeActivities(picker, {
      http: p.http,
      address: options.address ?? address,
      readAccessToken: () => getRescueTimeAccessToken(p.device.secureStorage),
      // Joins the message and its values without a separator, so a token passed as a separate
      // value would show up in the text too.
      log: (line, ...values) => logs.push([line, ...values.map(String)].join('')),
    });
    return { picker, logs };
  }

  it('offers the twenty demonstration entries before RescueTime is connected', async () => {
    const { picker } = await load();
    expect(picker.activityNames).toEqual(DEMO_ACTIVITIES);
    expect(picker.activityNames).toHaveLength(20);
    expect(picker.activityNames.every((name) => name.startsWith('DEMO: '))).toBe(true);
    // The split of the twenty: six entries name an app and its system, the other fourteen are
    // sites.
    expect(picker.activityNames.filter((name) => name.endsWith(' app)'))).toHaveLength(6);
  });

  it("lists each of the account's activities once, in first-seen order, and clears the selection", async () => {
    const token = p.local.rescueTime.issueToken('picker@example.com');
    const { picker, logs } = await load({ token });
    expect(picker.activityNames).toEqual(STAND_IN_ACTIVITIES);
    expect(picker).toMatchObject({ selectedNames: [], rebuilds: 1 });
    // The token is part of the request address, so logging that address would give it away.
    expect(logs.join('\n')).not.toContain(token);
  });

  it('ends with the "no activities" entry for a token RescueTime never gave', async () => {
    const { picker, logs } = await load({ token: 'token-1' });
    expect(picker.activityNames).toEqual([NO_ACTIVITIES_ENTRY]);
    // A refusal is logged by its status alone; this exact match also fails if a second line is
    // added.
    expect(logs).toEqual(['RescueTime activities request answered with status 401']);
  });

  it.each([
    { name: 'a refused request', route: () => new Response('no', { status: 401 }) },
    { name: 'a reply without rows', route: () => Response.json({ row_headers: ['Activity'], rows: [] }) },
    { name: 'a reply that is not JSON', route: () => new Response('<html>') },
    {
      name: 'a failed connection',
      // Throws instead of answering, so the load goes through its `catch`; the refused request
      // above is an ordinary response with another status.
      route: () => {
        throw new TypeError('connection reset');
      },
    },
  ])('ends with the single "no activities" entry after $name', async ({ route }) => {
    p.local.http.route('https://broken.example.com', route);
    const { picker } = await load({ token: 'token-1', address: 'https://broken.example.com' });
    // One rebuild after a failure as well: without it the picker would go on showing its loading
    // state.
    expect(picker).toMatchObject({ activityNames: [NO_ACTIVITIES_ENTRY], selectedNames: [], rebuilds: 1 });
  });

  it('asks for the three months up to today', async () => {
    // Only `Date` is faked, so timers that the request may depend on still run. Months count from
    // 0, so 4 is May.
    vi.useFakeTimers({ now: new Date(2025, 4, 20, 10, 0), toFake: ['Date'] });
    const asked: URL[] = [];
    p.local.http.route('https://spy.example.com', (request) => {
      asked.push(new URL(request.url));
      return Response.json({ row_headers: ['Activity'], rows: [['a.com']] });
    });
    // The blank and the "&" in the token would break the query if it were joined unescaped; read
    // back through `searchParams`, the token must be whole.
    await load({ token: 'tok en&1', address: 'https://spy.example.com' });
    // Put back before the assertions, so that a failing one can't leave the fixed date to later
    // tests.
    vi.useRealTimers();
    expect(asked).toHaveLength(1);
    expect(asked[0]!.pathname).toBe('/api/oauth/data');
    expect(Object.fromEntries(asked[0]!.searchParams)).toEqual({
      access_token: 'tok en&1',
      perspective: 'interval',
      restrict_kind: 'document',
      resolution_time: 'day',
      restrict_begin: '2025-02-20',
      restrict_end: '2025-05-20',
      format: 'json',
    });
  });
});

describe('the first day asked for', () => {
  // In turn: a step back over the new year, a rollover in a common year, one in a leap year, and a
  // start in December. For 31 May 2024 the month index 4 - 3 gives 31 February; February has 29
  // days that year, so the two days left over make it 2 March. In 2025, with 28 days, it is 3
  // March.
  it.each([
    { today: new Date(2025, 0, 15), begin: '2024-10-15', end: '2025-01-15' },
    { today: new Date(2025, 4, 31), begin: '2025-03-03', end: '2025-05-31' },
    { today: new Date(2024, 4, 31), begin: '2024-03-02', end: '2024-05-31' },
    { today: new Date(2025, 2, 1), begin: '2024-12-01', end: '2025-03-01' },
  ])('on $end is $begin', ({ today, begin, end }) => {
    const url = rescueTimeActivitiesUrl('https://www.rescuetime.com', 't', today);
    expect([url.searchParams.get('restrict_begin'), url.searchParams.get('restrict_end')]).toEqual([
      begin,
      end,
    ]);
  });
});

/*
 * Covers the way from a RescueTime reply to a day's verdict: reading the rows, requesting the
 * data, adding up the minutes and applying the limit. Most tests put a made-up answer behind a
 * harness, which stores a token, builds the data source and records what the code sends out:
 * requested addresses, analytics events, log lines and crash reports. Failures are judged by those
 * records as well as by the returned value, since a failed request ends in empty data or false and
 * not in an exception.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MoreOrLessThan } from '../../core/records/enums/measurement';
import { Duration } from '../../core/time/duration';
import type { HttpClient } from '../../platform/http';
import { createLocalPlatform } from '../../platform/local/create-local-platform';
import { buildSettings } from '../../platform/settings/settings';
import { rescueTimeDataFromMap, RescueTimeReplyError } from './rescuetime-data';
import {
  didUserExceedAllowedTimeOnWebsites,
  fetchRescueTimeData,
  getTotalTimeOnWebsitesInMinutes,
  rescueTimeDataUrl,
  type RescueTimeDataSource,
} from './total-time-on-websites';

/**
 * A distinctive text, so that searching the recorded output for it cannot match by chance.
 */
const TOKEN = 'secret-token-123';
const HEADERS = [
  'Date',
  'Time Spent (seconds)',
  'Number of People',
  'Activity',
  'Document',
  'Category',
  'Productivity',
];
/**
 * Only the activity and the seconds vary. The order has to match the seven positions that
 * `rescueTimeDataFromMap` reads, or the reply is refused as a whole.
 */
const row = (activity: string, seconds: number) => [
  '2024-01-05T00:00:00',
  seconds,
  1,
  activity,
  'page',
  'Video',
  -2,
];

/**
 * What one test can look at afterwards. The source's callbacks append to these lists, so their
 * order is the order of the calls.
 */
interface Harness {
  source: RescueTimeDataSource;
  events: [string, unknown][];
  logs: string[];
  reports: [unknown, unknown][];
  urls: string[];
}

/** A source whose data interface answers `answer`, or the local stand-in when none is given. */
async function harness(
  options: { token?: string | null; answer?: (url: string) => Response | Promise<Response> } = {},
): Promise<Harness> {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // The local stand-in reads only the tokens it gave out; a test's own answer takes any.
  const token =
    options.token !== undefined
      ? options.token
      : options.answer
        ? TOKEN
        : platform.local.rescueTime.issueToken('reader@example.com');
  // For a null token nothing is written, which leaves the store as on a device that was never
  // connected.
  if (token !== null) await platform.device.secureStorage.set('rescuetimeAccessToken', token);
  // The callbacks below close over `h`, so it has to exist before the source does. The source is
  // filled in before `h` is returned.
  const h: Harness = { events: [], logs: [], reports: [], urls: [], source: undefined! };
  const http: HttpClient = options.answer
    ? {
        fetch: async (url) => {
          h.urls.push(String(url));
          return options.answer!(String(url));
        },
      }
    : platform.http;
  h.source = {
    http,
    address: buildSettings.rescueTimeAddress,
    secureStorage: platform.device.secureStorage,
    crashReporter: {
      recordError: async (error, reportOptions) => void h.reports.push([error, reportOptions]),
    },
    logAnalyticsEvent: (name, properties) => void h.events.push([name, properties]),
    // Values are turned into text as they would be in a log line, so a token inside an error's
    // message would show up in the check for it.
    log: (message, ...values) => void h.logs.push([message, ...values.map(String)].join('')),
  };
  return h;
}

/**
 * Gives back a function, not a reply, because the body of a `Response` can be read only once and
 * each request needs a new one.
 */
const rows =
  (...each: unknown[][]) =>
  () =>
    Response.json({ notes: '', row_headers: HEADERS, rows: each });
/**
 * Local time, one minute before midnight on 5 January (month 0). The request must still name
 * 2024-01-05.
 */
const JAN_5 = new Date(2024, 0, 5, 23, 59);

describe('the RescueTime data records', () => {
  it('read a reply of seven-value rows', () => {
    const map = {
      notes: '',
      row_headers: HEADERS,
      rows: [['2024-01-05', 120, 1, 'youtube.com', 'Lecture', 'Video', 0]],
    };
    const data = rescueTimeDataFromMap(map);
    expect(data.rows).toEqual([
      {
        date: '2024-01-05',
        timeSpentSeconds: 120,
        numberOfPeople: 1,
        activity: 'youtube.com',
        document: 'Lecture',
        category: 'Video',
        productivity: 0,
      },
    ]);
  });

  // Each case breaks one thing in an otherwise good row, and the whole reply must be refused
  // rather than the row skipped.
  it.each([
    ['a text for the seconds', [['2024-01-05', '120', 1, 'a', 'b', 'c', 0]]],
    ['a fraction for the productivity', [['2024-01-05', 120, 1, 'a', 'b', 'c', 0.5]]],
    ['a row of six values', [['2024-01-05', 120, 1, 'a', 'b', 'c']]],
  ])('find a reply unreadable for %s', (_, badRows) => {
    expect(() => rescueTimeDataFromMap({ notes: '', row_headers: HEADERS, rows: badRows })).toThrow(
      RescueTimeReplyError,
    );
  });
});

describe('the RescueTime data request', () => {
  it('asks for the one day with the token as the query’s first value, as the service expects', async () => {
    // Compared as one exact text, because the order of the query matters here and not just its
    // content.
    expect(String(rescueTimeDataUrl('https://www.rescuetime.com', 'abc123', '2024-01-05'))).toBe(
      'https://www.rescuetime.com/api/oauth/data?access_token=abc123&perspective=interval&restrict_kind=document&resolution_time=day&restrict_begin=2024-01-05&restrict_end=2024-01-05&format=json',
    );
    const h = await harness();
    const now = new Date();
    // Day 0 of a month rolls back to the last day of the month before, so this also works on the
    // first of a month. Noon keeps the date clear of clock changes around midnight.
    const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, 12);
    const data = await fetchRescueTimeData(h.source, yesterday);
    // The local stand-in's day before today: three rows.
    expect(data.rows.map((each) => each.activity)).toEqual([
      'youtube.com',
      'Visual Studio Code',
      'reddit.com',
    ]);
  });

  it('answers no data, with an analytics event, when RescueTime is not connected', async () => {
    const h = await harness({ token: null, answer: rows(row('a', 60)) });
    expect(await getTotalTimeOnWebsitesInMinutes(h.source, ['a'], JAN_5)).toBe(0);
    // The prepared answer has 60 seconds for "a", so the 0 above together with no address here
    // shows that no request was sent at all.
    expect(h.urls).toEqual([]);
    expect(h.events).toEqual([['RescueTime API Error', { responseBody: 'Access token is null' }]]);
  });

  it('reports a refused request and an unreadable reply without the token in any text', async () => {
    // The body repeats the requested address, token included, to give the search at the end of
    // this test something to find if the text were passed on unchanged.
    const refused = await harness({
      answer: (url) => new Response(`invalid token for ${url}`, { status: 401 }),
    });
    // A refusal is answered with empty data and not thrown, so callers need no special case for
    // it.
    expect(await fetchRescueTimeData(refused.source, JAN_5)).toEqual({ notes: '', rowHeaders: [], rows: [] });
    expect(refused.events).toEqual([
      [
        'RescueTime API Error',
        { statusCode: 401, responseBody: expect.stringContaining('invalid token for') },
      ],
    ]);

    // Here the token sits in the message of the network error, the second way it could get into a
    // log line or a report.
    const broken = await harness({
      answer: () => Promise.reject(new Error(`connection reset: ?access_token=${TOKEN}`)),
    });
    expect(
      await didUserExceedAllowedTimeOnWebsites(
        broken.source,
        ['a'],
        JAN_5,
        Duration.of({ minutes: 1 }),
        'moreThan',
      ),
    ).toBe(false);
    // Exactly one report, with the request's own reason: the outer function gets empty data and
    // does not report the same failure again.
    expect(broken.reports).toEqual([[expect.any(Error), { reason: 'Error in fetchRescueTimeData' }]]);
    expect(broken.logs).toEqual([expect.stringMatching(/^Error fetching data from RescueTime: /)]);

    // The seconds are the text "60", so reading the reply throws. That must end as 0 minutes and
    // one crash report.
    const mistyped = await harness({ answer: rows(['2024-01-05', '60', 1, 'a', 'b', 'c', 0]) });
    expect(await getTotalTimeOnWebsitesInMinutes(mistyped.source, ['a'], JAN_5)).toBe(0);
    expect(mistyped.reports).toHaveLength(1);

    // Errors are turned into text first, because `JSON.stringify` writes an Error as "{}" and a
    // token in its message would go unnoticed.
    const everything = JSON.stringify(
      [refused, broken, mistyped].map(({ events, logs, reports }) => [
        events,
        logs,
        reports.map(([error]) => String(error)),
      ]),
    );
    expect(everything).not.toContain(TOKEN);
  });
});

describe('the minutes on a goal’s activities', () => {
  // Seconds are added up before rounding to the nearest minute: 29 / 60 is 0.48 and gives 0, 30 /
  // 60 is 0.5 and gives 1. In the last case the two "a" rows make 120 seconds, so 2 minutes;
  // counting the repeated name again would give 4, and "b" is not listed.
  it.each<[string, unknown[][], string[], number]>([
    ['half a minute rounds up', [row('youtube.com', 30)], ['youtube.com'], 1],
    ['29 seconds round down', [row('youtube.com', 29)], ['youtube.com'], 0],
    ['90 seconds give 2', [row('youtube.com', 90)], ['youtube.com'], 2],
    ['names match exactly', [row('YouTube.com', 600)], ['youtube.com'], 0],
    ['a name listed twice counts once', [row('a', 60), row('a', 60), row('b', 600)], ['a', 'a'], 2],
  ])('%s', async (_, dayRows, activities, minutes) => {
    const h = await harness({ answer: rows(...dayRows) });
    expect(await getTotalTimeOnWebsitesInMinutes(h.source, activities, JAN_5)).toBe(minutes);
    expect(h.urls[0]).toContain('restrict_begin=2024-01-05&restrict_end=2024-01-05');
  });
});

describe('the pass-or-fail rule of a day', () => {
  // The limit is 3600 seconds, and exactly 3600 passes under both kinds. One second beyond it
  // fails 'lessThan' although 3601 seconds still round to 60 minutes, so the rule must not compare
  // rounded minutes. The condition 'none' sets no limit to fail.
  it.each<[MoreOrLessThan, number, boolean]>([
    ['lessThan', 3600, false],
    ['lessThan', 3601, true],
    ['moreThan', 3600, false],
    ['moreThan', 3599, true],
    ['none', 0, false],
  ])('%s 60 minutes with %i seconds spent fails: %s', async (condition, seconds, failed) => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The large row for "other" is not listed. If it were counted, 3600 seconds under 'lessThan'
    // would fail and 3599 under 'moreThan' would pass.
    const h = await harness({ answer: rows(row('a', seconds), row('other', 99_999)) });
    expect(
      await didUserExceedAllowedTimeOnWebsites(
        h.source,
        ['a'],
        JAN_5,
        Duration.of({ minutes: 60 }),
        condition,
      ),
    ).toBe(failed);
  });

  it('never fails a day without rows, even with nothing listed', async () => {
    // No rows at all means nothing is known about the day, so even a 'moreThan' limit that was not
    // reached does not fail it.
    const empty = await harness({ answer: rows() });
    expect(
      await didUserExceedAllowedTimeOnWebsites(
        empty.source,
        [],
        JAN_5,
        Duration.of({ minutes: 60 }),
        'moreThan',
      ),
    ).toBe(false);
    // One row is enough to make the day count. With nothing listed, 0 seconds are added up, which
    // is short of 60 minutes, and the day fails.
    const some = await harness({ answer: rows(row('a', 10)) });
    expect(
      await didUserExceedAllowedTimeOnWebsites(
        some.source,
        [],
        JAN_5,
        Duration.of({ minutes: 60 }),
        'moreThan',
      ),
    ).toBe(true);
  });
});

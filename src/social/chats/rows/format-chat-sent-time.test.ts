/*
 * Checks the small rules the chat rows and the support chat rest on: the "Sent" text, the support
 * hours, the time label gap, the drag limits, picture names and link schemes. Most cases are
 * tables of input and expected result, chosen at the edges where a rule switches. The functions
 * are called directly, with fixed dates and a fake link opener, so nothing is rendered or
 * launched.
 */
import { describe, expect, it } from 'vitest';
import { computeSupportOnlineState } from '../support/support-online-state';
import { chatImageName } from '../support/support-chat-operations';
import { dragOffsetAfter, formatChatSentTime, isTimeLabelDue } from './format-chat-sent-time';
import { chatLinkAddress, openChatLink } from './open-chat-link';

/**
 * Text without a zone is read as local time, which matches the local getters in the formatter, so
 * the expected times hold in whatever zone the tests run.
 */
const at = (text: string) => new Date(text);

describe('formatChatSentTime', () => {
  // Whole days are truncated toward zero. Exactly a week back gives -7, which is neither inside
  // the weekday range nor below -7, so the date is shown; nine days back gives -9 and "Error". The
  // evening before the 1st is in another month, so it misses "Yesterday", and its 11.5 hours count
  // as 0 days.
  it.each([
    ['same day', '2026-03-15T14:05', '2026-03-15T18:00', 'Today 14:05', 'Today 2:05PM'],
    ['the day before', '2026-03-14T21:30', '2026-03-15T09:00', 'Yesterday 21:30', 'Yesterday 9:30PM'],
    ['the evening before the 1st', '2026-02-28T21:30', '2026-03-01T09:00', '28-02 21:30', '28-02 9:30PM'],
    ['three days back', '2026-03-12T08:00', '2026-03-15T09:00', 'Thursday 08:00', 'Thursday 8:00AM'],
    ['nine days back', '2026-03-06T08:00', '2026-03-15T09:00', 'Error', 'Error'],
    ['exactly a week back', '2026-03-08T09:00', '2026-03-15T09:00', '08-03 09:00', '08-03 9:00AM'],
    ['the next calendar day', '2026-03-16T08:00', '2026-03-15T09:00', '16-03 08:00', '16-03 8:00AM'],
    ['next day across a month end', '2026-04-01T08:00', '2026-03-31T09:00', '01-04 08:00', '01-04 8:00AM'],
  ])('%s', (_, sent, now, twentyFour, twelve) => {
    // The current time is passed in, because the default would be the real clock.
    expect(formatChatSentTime(at(sent), true, at(now))).toBe(twentyFour);
    expect(formatChatSentTime(at(sent), false, at(now))).toBe(twelve);
  });
});

describe('computeSupportOnlineState', () => {
  // The month index 2 is March, and the hours are UTC.
  const utc = (hour: number, minute = 0) => new Date(Date.UTC(2026, 2, 15, hour, minute));
  // A window from 14 to 2 runs over midnight and excludes its end hour: 1:59 is online, 2:00 is
  // not. Missing hours behave like 14 to 2, a missing allowCall counts as offline, and equal start
  // and end give no online time.
  it.each([
    [{ awakeStart: 14, awakeEnd: 2, allowCall: true }, [14, 23, 0, 1], [2, 13]],
    [{ allowCall: true }, [14, 1], [2, 13]],
    [{ awakeStart: 9, awakeEnd: 17, allowCall: true }, [9, 16], [8, 17, 0]],
    [{ awakeStart: 14, awakeEnd: 2, allowCall: false }, [], [14, 20, 1]],
    [{ awakeStart: 14, awakeEnd: 2 }, [], [15]],
    [{ awakeStart: 5, awakeEnd: 5, allowCall: true }, [], [4, 5, 6]],
  ])('%j: online at %j, not at %j', (times, online, offline) => {
    // Online hours are tried in their last minute and offline hours in their first, the tightest
    // points around the closing hour.
    for (const hour of online) expect(computeSupportOnlineState(times, utc(hour, 59))).toBe(true);
    for (const hour of offline) expect(computeSupportOnlineState(times, utc(hour))).toBe(false);
  });
});

describe('the list rules', () => {
  it('labels a gap of more than ten whole minutes only', () => {
    const older = at('2026-03-15T10:00:00');
    // 660 seconds make 11 whole minutes, which is over ten; the 659 seconds below truncate to 10
    // and are not.
    expect(isTimeLabelDue(at('2026-03-15T10:11:00'), older)).toBe(true);
    expect(isTimeLabelDue(at('2026-03-15T10:10:59'), older)).toBe(false);
    expect(isTimeLabelDue(older, undefined)).toBe(false);
  });

  // Moving left is negative and adds to the offset: 30 - (-30) = 60 is held at 40, while 10 - 25 =
  // -15 is held at 0.
  it.each([
    [0, -15, 15],
    [30, -30, 40],
    [10, 25, 0],
  ])('a drag from %d moving %d lands at %d', (offset, movement, expected) => {
    expect(dragOffsetAfter(offset, movement)).toBe(expected);
  });

  // An empty or unexpected type falls back to jpg, so the file name does not take on a foreign
  // extension.
  it.each([
    ['image/png', '17.png'],
    ['image/heic', '17.heic'],
    ['image/jpeg', '17.jpg'],
    ['', '17.jpg'],
    ['application/x-sh', '17.jpg'],
  ])('names a %j picture %s', (type, name) => {
    expect(chatImageName(17, type)).toBe(name);
  });
});

describe('chat links', () => {
  // An accepted address comes back as written, without the trailing slash that URL parsing would
  // add to a bare host.
  it.each([
    ['https://example.org/a', 'https://example.org/a'],
    ['http://example.org', 'http://example.org'],
    ['www.example.org', 'https://www.example.org'],
    ['mailto:ann@example.com', 'mailto:ann@example.com'],
    ['tel:+441234', 'tel:+441234'],
    ['javascript:alert(1)', null],
    ['intent://scan#Intent;end', null],
    ['file:///etc/passwd', null],
    ['data:text/html,x', null],
  ])('%s opens %j', (link, address) => {
    expect(chatLinkAddress(link)).toBe(address);
  });

  it('refuses to launch a link of another scheme', async () => {
    const opened: string[] = [];
    const links = { openExternal: async (a: string) => void opened.push(a), openInApp: async () => {} };
    await expect(openChatLink(links, 'javascript:alert(1)')).rejects.toThrow(
      'Could not launch javascript:alert(1)',
    );
    // The final list holds this link alone, which also shows that the refused one did not reach
    // the opener.
    await openChatLink(links, 'www.example.org');
    expect(opened).toEqual(['https://www.example.org']);
  });
});

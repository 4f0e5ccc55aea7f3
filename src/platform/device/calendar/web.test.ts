// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createWebDeviceCalendar } from './web';

describe('the browser calendar', () => {
  it('offers a daily entry as an iCalendar file that repeats until the last day', async () => {
    const files: File[] = [];
    // The injected `open` collects the file in place of the download, while the plugin's own
    // browser code still writes its text.
    const calendar = createWebDeviceCalendar(async (file) => {
      files.push(file);
    });
    await calendar.addEventWithPrompt({
      title: 'Vowbond: Go to the gym',
      description: 'Go to the gym',
      location: 'The Gym',
      start: new Date(Date.UTC(2026, 11, 21, 15, 0)),
      end: new Date(Date.UTC(2026, 11, 21, 18, 0)),
      allDay: false,
      recurrence: { frequency: 'daily', interval: 1, until: new Date(Date.UTC(2026, 11, 25, 18, 0)) },
    });
    expect(files).toHaveLength(1);
    expect(files[0]!.name).toBe('vowbond.ics');
    const text = await files[0]!.text();
    expect(text).toContain('SUMMARY:Vowbond: Go to the gym');
    expect(text).toContain('LOCATION:The Gym');
    // Months count from 0 in `Date.UTC`, so 11 is December; the trailing Z keeps the result
    // independent of the test machine's time zone.
    expect(text).toContain('DTSTART:20261221T150000Z');
    expect(text).toContain('DTEND:20261221T180000Z');
    // The limit of 18:00 on the 25th lies after that day's 15:00 start, so the entry falls on five
    // days, the 21st to the 25th.
    expect(text).toContain('RRULE:FREQ=DAILY;INTERVAL=1;UNTIL=20261225T180000Z');
  });
});

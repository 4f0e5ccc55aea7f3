/*
 * Checks the log time labels, the shortening of server log lines and the splitting of prompts,
 * mostly through tables of inputs and expected results. The time cases pass a fixed now, so their
 * labels do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { formatLogLine, formatLogTimestamp } from './log-format';
import { buildPromptSections } from './log-entry-card';

// A Friday afternoon.
const NOW = new Date(2025, 2, 14, 15, 0, 0).getTime();

describe('formatLogTimestamp', () => {
  // Periods are truncated, so the "six days ago" case, a few minutes short of six full days,
  // counts as 5 and shows the weekday. Thirty hours ahead is -1.25, cut to -1, which also falls
  // through to the weekday.
  it.each<[string, number, string]>([
    ['earlier today', new Date(2025, 2, 14, 9, 30, 5).getTime(), 'Today at 9:30:05 AM'],
    ['23 hours ago, on the day before', new Date(2025, 2, 13, 16, 0).getTime(), 'Today at 4:00:00 PM'],
    ['exactly a day ago', new Date(2025, 2, 13, 15, 0).getTime(), 'Yesterday at 3:00:00 PM'],
    ['six days ago', new Date(2025, 2, 8, 15, 7, 9).getTime(), 'Saturday at 3:07:09 PM'],
    ['seven days ago', new Date(2025, 2, 7, 9, 0).getTime(), 'Friday 7 Mar at 9:00:00 AM'],
    ['less than a day ahead', NOW + 5 * 3600_000, 'Today at 8:00:00 PM'],
    ['30 hours ahead', NOW + 30 * 3600_000, 'Saturday at 9:00:00 PM'],
  ])('%s', (_, moment, label) => {
    expect(formatLogTimestamp(moment, NOW)).toBe(label);
  });
});

describe('formatLogLine', () => {
  it.each<[string, string]>([
    ['2024-03-14T09:26:53.123456+00:00 app[web.1]: Started', '03-14T09:26:53: Started'],
    // No fraction and offset, a worker process, no space after the colon.
    ['2024-12-01T23:05:00 app[worker.12]:Checked', '12-01T23:05:00: Checked'],
    // The first match counts: the message keeps a later timestamp of the same form.
    [
      'x 2024-03-14T09:26:53.1+01:00 app[web.1]: at 2024-01-01T00:00:00 app[web.2]: y',
      '03-14T09:26:53: at 2024-01-01T00:00:00 app[web.2]: y',
    ],
  ])('shortens the platform timestamp of %s', (line, shown) => {
    expect(formatLogLine(line)).toBe(shown);
  });

  // Each line misses one part of the pattern: a "Z" or a negative offset stands where only a
  // fraction with a positive offset may, "[router]" has no dot and number, or the colon is absent.
  it.each([
    '2024-03-14T09:26:55Z app[web.1]: Zulu',
    '2024-03-14T09:26:56.500000-05:00 app[web.1]: West',
    '2024-03-14T09:26:54.000001+00:00 heroku[router]: at=info',
    '2024-03-14T09:26:54 APP[web.1] missing colon',
    'plain text',
    '',
  ])('leaves %j unchanged', (line) => {
    expect(formatLogLine(line)).toBe(line);
  });
});

describe('buildPromptSections', () => {
  // Only marked pieces are trimmed, so the lead text keeps its line break.
  it('takes the lead text as "Additional Content" and each marked section by its trimmed title and body', () => {
    expect(
      buildPromptSections(
        'Intro\n[PROMPT_TITLE] Rules [/PROMPT_TITLE] Be strict.\n[PROMPT_TITLE]Tone[/PROMPT_TITLE]',
      ),
    ).toEqual([
      { title: 'Additional Content', body: 'Intro\n' },
      { title: 'Rules', body: 'Be strict.' },
      { title: 'Tone', body: '' },
    ]);
  });

  // Splitting two adjacent markers leaves three empty pieces, and all are filtered out before any
  // becomes a section.
  it.each<[string, number]>([
    ['', 0],
    ['[PROMPT_TITLE][PROMPT_TITLE]', 0],
    ['no markers at all', 1],
  ])('%j gives %i sections', (prompt, count) => {
    expect(buildPromptSections(prompt)).toHaveLength(count);
  });
});

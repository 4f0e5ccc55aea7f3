/*
 * Pins down the rules behind the chat's message cards: labels and texts of a decision, the look of
 * an action, system messages, the Mac trigger list, and the recap and welcome texts. Most checks
 * are tables of input and expected text. Functions that take the current time are given it, mostly
 * as NOW, while the recap functions read the clock themselves, so their suite replaces Date. Day
 * names follow local calendar days, hence dates built from local parts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { actionLook } from './action-table';
import { decisionDayText, decisionDetails, decisionLabel, decisionValueText } from './decision-details';
import { macTriggerBreak, macTriggerRowLook, parseMacTriggers, type MacTriggerList } from './mac-triggers';
import {
  activeFromText,
  integrationChipText,
  nextDayStatusChip,
  recapDays,
  recapResultChip,
  recapText,
} from './recap-rules';
import { systemMessageParts } from './system-message';
import { TriggerWord } from '../../goals/record/trigger-word';

// Monday 3 February 2025, mid-morning local time.
const NOW = new Date(2025, 1, 3, 10, 0);

describe('decision details', () => {
  // Underscores part the words; the empty parts that leading, trailing or doubled ones produce are
  // dropped, so no stray spaces appear.
  it.each([
    ['unblock_duration', 'Unblock Duration'],
    ['reason', 'Reason'],
    ['_leading', 'Leading'],
    ['trailing_', 'Trailing'],
    ['doubled__underscore', 'Doubled Underscore'],
  ])('labels %s as "%s"', (key, label) => {
    expect(decisionLabel(key)).toBe(label);
  });

  // Key and shape of the value together choose the rule, and a value that does not fit is shown as
  // it stands. A range with equal ends shrinks to one day, a reversed one keeps its order, and 30
  // February leaves the whole text unchanged. For unblock_duration, whole seconds are split up, as
  // number or digits: 5400 is 3600 + 1800, so '1 hr 30 min', while 90.5 stays. The same 5400 under
  // reason is plain text.
  it.each<[string, unknown, string]>([
    ['range', '2025-02-03:2025-02-03', 'Just Today'],
    ['range', '2025-02-03:2025-02-05', 'Today - Wed, 5th Feb'],
    ['range', '2025-02-04:2025-02-11', 'Tomorrow - Tue, 11th Feb'],
    ['range', '2025-02-21:2025-02-22', 'Fri, 21st Feb - Sat, 22nd Feb'],
    ['range', '2025-02-13:2025-02-02', 'Thu, 13th Feb - Sun, 2nd Feb'],
    ['range', '2025-02-30:2025-03-01', '2025-02-30:2025-03-01'],
    ['day', '2025-02-04', 'Just Tomorrow'],
    ['day', '2025-03-23', 'Just Sun, 23rd Mar'],
    ['day', '2025-13-01', 'Just 2025-13-01'],
    ['day', 'on 2025-02-04', 'on 2025-02-04'],
    ['unblock_duration', 5400, '1 hr 30 min'],
    ['unblock_duration', '5400', '1 hr 30 min'],
    ['unblock_duration', 45, '45 sec'],
    ['unblock_duration', 0, '0 sec'],
    ['unblock_duration', 90.5, '90.5'],
    ['unblock_duration', '20 minutes', '20 minutes'],
    ['reason', 5400, '5400'],
    ['reason', { nested: true }, '{"nested":true}'],
  ])('shows %s %j as "%s"', (key, value, text) => {
    expect(decisionValueText(key, value, NOW)).toBe(text);
  });

  it('lists every entry but the steering keys and the empty ones, in the map order', () => {
    // The first six keys are steering keys; mac_triggers is among them because the card draws its
    // list separately. With note empty and missing null, two entries remain.
    const decision = {
      perform_action: true,
      goal_id: 'goal_1',
      unblock_used: true,
      reblock_used: false,
      action_thinking: 'hmm',
      mac_triggers: '[]',
      reason: 'Well done',
      note: '',
      missing: null,
      days: '2025-02-03:2025-02-04',
    };
    expect(decisionDetails(decision, NOW)).toEqual([
      { key: 'reason', label: 'Reason', value: 'Well done' },
      { key: 'days', label: 'Days', value: 'Today - Tomorrow' },
    ]);
    expect(decisionDetails(['not', 'a', 'map'], NOW)).toEqual([]);
  });
});

describe('the action table', () => {
  // Names match exactly: a capital makes Approve_goal unknown, and toString must not find the
  // method that plain objects inherit. The currency joins the title of charge_user only when there
  // is an amount; charged keeps its plain title.
  it.each([
    ['approve_goal', undefined, 'green', 'Goal approved'],
    ['fail_goal', undefined, 'red', 'Goal failed'],
    ['change_status', undefined, 'purple', 'Status changed'],
    ['add_memory', undefined, 'systemBlue', 'Memory Changed'],
    ['charge_user', { amount: 5 }, 'green', 'User charged (EUR)'],
    ['charge_user', { reason: 'late' }, 'green', 'User charged'],
    ['charged', { amount: 5 }, 'red', 'Charged'],
    ['archive_goal', {}, 'grey', 'Action completed'],
    ['Approve_goal', {}, 'grey', 'Action completed'],
    ['toString', {}, 'grey', 'Action completed'],
  ])('gives %s (decision %j) the %s card "%s"', (action, decision, tone, title) => {
    expect(actionLook(action, decision, 'EUR')).toMatchObject({ tone, title });
  });
});

describe('system messages', () => {
  // The Shortcuts prefix goes even when repeated. For vital data the summary replaces the content,
  // and without one the text is empty and does not fall back to 'Sleep data'.
  it.each([
    ['Apple Shortcuts: left the office', {}, 'Location Update', 'left the office'],
    ['Apple Shortcuts: Apple Shortcuts: twice', {}, 'Location Update', 'twice'],
    ['User has arrived at the gym', {}, 'Integration Data', 'User has arrived at the gym'],
    [
      'Sleep data',
      { integration_type: 'vital', vital_summary: 'Slept 8 h' },
      'Integration Data',
      'Slept 8 h',
    ],
    ['Sleep data', { integration_type: 'vital' }, 'Integration Data', ''],
  ])('reads "%s" with %j as "%s"', (content, metadata, title, text) => {
    expect(systemMessageParts({ metadata }, content)).toMatchObject({ title, text });
  });
});

describe('the Mac trigger list', () => {
  // Shortens a list of words to 'operation:word' and passes the other kinds through whole, so one
  // table can compare them all.
  const words = (list: MacTriggerList) =>
    list.kind === 'words' ? list.words.map(({ word, operation }) => `${operation}:${word.word}`) : list;
  const quiet = () => {};

  // JSON text of a list or a map is read like the value itself; other text stays raw, so '42' is
  // raw while the number 42 is unreadable. An operation on the element wins over one in an entry.
  // Without it, an entry's operation holds from there on: a has none yet and is unknown, b brings
  // create, c inherits it.
  it.each<[string, unknown, unknown]>([
    ['a list', [{ operation: 'create', a: { word: 'reddit' } }], ['create:reddit']],
    ['one map', { operation: 'update', a: { word: 'x' } }, ['update:x']],
    ['JSON text of a list', JSON.stringify([{ operation: 'delete', a: { word: 'news' } }]), ['delete:news']],
    ['JSON text of a map', JSON.stringify({ a: { word: 'tv', operation: 'create' } }), ['create:tv']],
    ['the key as the word', [{ operation: 'create', twitter: { startTime: '09:00' } }], ['create:twitter']],
    [
      'an operation of an entry carried to the later ones',
      [{ a: { word: 'one' }, b: { word: 'two', operation: 'create' }, c: { word: 'three' } }],
      ['unknown:one', 'create:two', 'create:three'],
    ],
    [
      "the element's own operation over an entry's",
      [{ operation: 'update', a: { word: 'one', operation: 'delete' } }],
      ['update:one'],
    ],
    ['an operation of its own', [{ operation: 'pause', a: { word: 'x' } }], ['pause:x']],
    ['an empty list', [], { kind: 'empty' }],
    ['text that is no JSON', 'reddit, news', { kind: 'raw', text: 'reddit, news' }],
    ['JSON text of a number', '42', { kind: 'raw', text: '42' }],
    ['a number', 42, { kind: 'unreadable', text: 'Unsupported mac_triggers format: int' }],
    ['a flag', true, { kind: 'unreadable', text: 'Unsupported mac_triggers format: bool' }],
    [
      'maps without map values',
      [{ operation: 'create', word: 'reddit' }],
      {
        kind: 'unreadable',
        text: 'Could not parse trigger data properly. Raw data: [{"operation":"create","word":"reddit"}]',
      },
    ],
  ])('reads %s', (_, raw, expected) => {
    expect(words(parseMacTriggers(raw, quiet))).toEqual(expected);
  });

  it('reads the days of a list or a map, and skips a rule it cannot build, logging why', () => {
    const log = vi.fn();
    // Of the four entries d has no usable word and is dropped, which makes the logged count 3. Of
    // a blockingDays map the values are taken; a bare string gives no days but keeps the rule.
    const list = parseMacTriggers(
      [
        {
          operation: 'create',
          a: { word: 'list', blockingDays: ['Mon', 'Tue'] },
          b: { word: 'map', blockingDays: { first: 'Sat', second: 'Sun' } },
          c: { word: 'other', blockingDays: 'Mon' },
          d: { word: null },
        },
      ],
      log,
    );
    expect(list.kind === 'words' && list.words.map(({ word }) => word.blockingDays)).toEqual([
      ['Mon', 'Tue'],
      ['Sat', 'Sun'],
      [],
    ]);
    expect(log).toHaveBeenCalledWith('Parsed 3 blocked words');
  });

  const rule = (breakUntil: string) =>
    TriggerWord.fromMap({ word: 'youtube', breakUntil, blockingDays: ['Mon'] });
  const later = (ms: number) => new Date(NOW.getTime() + ms).toISOString();

  // Smaller parts are cut off, so 90 seconds read '1 minute'; with less than a minute left,
  // seconds are shown.
  it.each([
    [later(65 * 60_000), 'On break for 1 hour 5 minutes'],
    [later(2 * 60_000), 'On break for 2 minutes'],
    [later(90_000), 'On break for 1 minute'],
    [later(45_000), 'On break for 45 sec'],
  ])('is on break until %s: "%s"', (until, text) => {
    expect(macTriggerBreak(rule(until), NOW)).toEqual({ onBreak: true, text });
  });

  // A break that ends exactly at NOW is already over; empty or unreadable text means no break.
  it.each([[''], [later(0)], [later(-60_000)], ['after lunch']])('is not on break with %j', (until) => {
    expect(macTriggerBreak(rule(until), NOW)).toEqual({ onBreak: false, text: '' });
  });

  // The label follows the operation, the border also the break: an update on break keeps its blue
  // tone but gets an orange border, while a delete stays red. In these rows the border's opacity
  // is 0.3 without a break and 0.5 with one. The operation pause is drawn like unknown, without a
  // label.
  it.each<[string, boolean, object]>([
    ['create', false, { label: 'Added', tone: 'green', border: { tone: 'green', opacity: 0.3 } }],
    ['update', true, { label: 'Updated', tone: 'blue', border: { tone: 'orange', opacity: 0.5 } }],
    ['delete', true, { label: 'Removed', tone: 'red', border: { tone: 'red', opacity: 0.5 } }],
    ['unknown', true, { label: '', icon: 0xf736, tone: 'orange' }],
    ['unknown', false, { label: '', icon: 0xf48d, tone: 'systemBlue' }],
    ['pause', false, { label: '', icon: 0xf48d, border: { tone: 'systemBlue', opacity: 0.3 } }],
  ])('draws a %s rule (on break: %s)', (operation, onBreak, look) => {
    expect(macTriggerRowLook(operation, onBreak)).toMatchObject(look);
  });
});

describe('the recap and welcome texts', () => {
  // The recap functions take no current time, so the clock is fixed; faking Date alone leaves real
  // timers running.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The next day is the one after the recap date, not after today: 1 February gives 'Yesterday',
  // as NOW is the 3rd. Missing, unreadable and non-text dates fall back to yesterday.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a recap date of yesterday', { recap_date: '2025-02-02' }, 'Yesterday', 'Today'],
    ['a recap date with a time', { recap_date: '2025-02-01T20:00:00' }, 'Sat Feb 1st', 'Yesterday'],
    ['no recap date', {}, 'Yesterday', 'Today'],
    ['an unreadable recap date', { recap_date: 'last week' }, 'Yesterday', 'Today'],
    ['a recap date that is no text', { recap_date: 20250202 }, 'Yesterday', 'Today'],
  ])('reads %s', (_, metadata, recapDay, nextDay) => {
    expect(recapDays(metadata, () => {})).toEqual({ recapDay, nextDay });
  });

  it('logs a recap date it cannot read', () => {
    const log = vi.fn();
    recapDays({ recap_date: 'last week' }, log);
    expect(log).toHaveBeenCalledWith('Error parsing recap date: ', expect.any(Error));
  });

  // Results are matched by exact case, so 'Success' is treated like an unknown one.
  it.each([
    ['success', 'Completed Yesterday', 'green'],
    ['failed', 'Failed Yesterday', 'red'],
    ['unknown', 'No Action Yesterday', 'grey'],
    ['Success', 'No Action Yesterday', 'grey'],
  ])('shows the result %s as "%s"', (result, text, tone) => {
    expect(recapResultChip(result, 'Yesterday')).toMatchObject({ text, tone });
  });

  it.each([
    ['needsToSubmit', 'Required Today', 'red'],
    ['shouldSubmit', 'Optional Today', 'orange'],
    ['doesntNeedToSubmit', 'Not Required Today', 'green'],
    ['later', 'Unknown Status on Today', 'grey'],
  ])('shows the next-day status %s as "%s"', (status, text, tone) => {
    expect(nextDayStatusChip(status, 'Today')).toMatchObject({ text, tone });
  });

  it('drops every recap prefix', () => {
    // The space after 'Done.' belongs to the text and stays; each prefix goes with its own colon
    // and space.
    expect(recapText('PREVIOUS DAY RECAP: Done. PREVIOUS DAY RECAP: ')).toBe('Done. ');
  });

  // Only the first colon splits, so 'gps:home: office' keeps its second one. A name without a
  // colon gets a capital, the part after a colon does not.
  it.each([
    ['apple_health', 'Apple health'],
    ['rescuetime:productive_time', 'productive time'],
    ['gps:home: office', 'home: office'],
    ['screen_blocking', 'Screen blocking'],
    ['', ''],
  ])('names the integration %j "%s"', (integration, text) => {
    expect(integrationChipText(integration)).toBe(text);
  });

  // The two ends are formatted separately, so unreadable or empty text on one side does not spoil
  // the other.
  it.each([
    ['2025-02-03', '2025-02-04', 'Today - Tomorrow'],
    ['2025-02-01', '2025-02-10', 'Sat Feb 1st - Mon Feb 10th'],
    ['soon', '', 'soon - '],
    ['', '2025-02-02', ' - Yesterday'],
  ])('shows a goal active from %j to %j as "%s"', (start, end, text) => {
    expect(activeFromText(start, end)).toBe(text);
  });
});

describe('the day text of a decision', () => {
  // Calendar days must be compared, not spans of 24 hours. In a zone that changes its clocks on
  // these dates, 24 hours after 29 March 23:30 is 31 March 00:30, and 24 hours after 26 October
  // 00:30 is still 26 October, 23:30; either would miss the next day.
  it.each([
    ['at 23:30 before the clocks go forward', new Date(2025, 2, 29, 23, 30), new Date(2025, 2, 30, 12, 0)],
    ['at 00:30 on the day the clocks go back', new Date(2025, 9, 26, 0, 30), new Date(2025, 9, 27, 8, 0)],
  ])('names the next calendar day "Tomorrow" %s', (_case, now, date) => {
    expect(decisionDayText(date, now)).toBe('Tomorrow');
  });
});

/*
 * Checks the pure rules behind the message actions on plain values, with no chat or database
 * opened: removing the stamp, finding the user text a flagged reply answered, decoding JSON-object
 * text and picking the flag context.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../../../platform/database';
import { decodedObjectText, flagContext, flagUserText, withoutStamp } from './message-action-rules';

describe('the text without its stamp', () => {
  // The cut is at the first " - " only. In `[12:01] - Hello there` it starts at index 7, so the
  // text from index 10 is kept; in `[12:01] - a - b` the second separator survives.
  it.each([
    { content: '[12:01] - Hello there', text: 'Hello there' },
    { content: '[12:01] - a - b', text: 'a - b' },
    { content: 'No stamp here', text: 'No stamp here' },
    { content: 'dash-without-blanks', text: 'dash-without-blanks' },
    { content: ' - ', text: '' },
    { content: '', text: '' },
  ])('"$content" sends "$text"', ({ content, text }) => {
    expect(withoutStamp(content)).toBe(text);
  });
});

describe("the flag's search for the user text", () => {
  // Months count from zero, so this is noon on 10 March in local time, the same day as the text
  // timestamps below.
  const flaggedAt = new Date(2026, 2, 10, 12, 0, 0);
  // A negative count gives a later time: `user(-1, ...)` is at 12:01 and must be passed over.
  const at = (minutesBefore: number) => Timestamp.fromMillis(flaggedAt.getTime() - minutesBefore * 60_000);
  const user = (minutesBefore: number, content: string) => ({
    role: 'user',
    content,
    timestamp: at(minutesBefore),
  });

  it.each([
    {
      label: 'the newest earlier user message, stamp removed',
      messages: [
        user(0, 'same time'),
        { role: 'assistant', content: 'r', timestamp: at(1) },
        user(2, '[11:58] - first'),
        user(3, 'older'),
      ],
      text: 'first',
    },
    { label: 'a photo message', messages: [user(1, '[11:59] - IMAGE: a.jpg')], text: 'image' },
    { label: 'a video message', messages: [user(1, 'VIDEO: clip.mp4')], text: 'video' },
    {
      label: 'text timestamps, passing unreadable ones',
      messages: [
        { role: 'user', content: 'bad', timestamp: 'not a time' },
        { role: 'user', content: 'no time' },
        { role: 'user', content: 'later', timestamp: '2026-03-10T12:00:01.000' },
        { role: 'user', content: 'text time', timestamp: '2026-03-10T11:59:00.000' },
      ],
      text: 'text time',
    },
    {
      label: 'no earlier user message',
      messages: [user(-1, 'after'), { role: 'assistant', content: 'r', timestamp: at(1) }],
      text: null,
    },
  ])('$label', ({ messages, text }) => {
    expect(flagUserText(messages, flaggedAt)).toBe(text);
  });
});

describe('metadata text holding a JSON object', () => {
  // The text with a leading blank is valid JSON but fails the first-character check; `{not json}`
  // passes that check and fails in parsing.
  it.each([
    { text: '{"a": 1, "b": {"c": "d"}}', decoded: { a: 1, b: { c: 'd' } } },
    { text: '{not json}', decoded: null },
    { text: '[1, 2]', decoded: null },
    { text: ' {"a": 1}', decoded: null },
    { text: 'plain', decoded: null },
  ])('$text', ({ text, decoded }) => {
    expect(decodedObjectText(text)).toEqual(decoded);
  });
});

describe('the flag context', () => {
  it('takes the four keys from the flag metadata, null when absent', () => {
    expect(flagContext({ thread_id: 't1', model: 'm', other: 1 })).toEqual({
      thread_id: 't1',
      model: 'm',
      goal_context: null,
      previous_messages: null,
    });
  });
});

/*
 * Feeds hand-made reply texts to the name reader and checks three things: which names come out and
 * in what order, which replies make it throw, and what it logs. An empty "rows" list is a valid
 * reply with no names, while a wrong shape is an error.
 */
import { describe, expect, it } from 'vitest';
import { getRescueTimeActivityNames } from './rescuetime-activity-names';

/**
 * Leaves "rows" out of the text when it is undefined, as `JSON.stringify` drops such keys.
 */
const reply = (rowHeaders: unknown, rows: unknown) => JSON.stringify({ row_headers: rowHeaders, rows });
const quiet = () => {};

describe('getRescueTimeActivityNames', () => {
  it.each([
    {
      name: 'activity in the third column, a site on several days, kept at its first place',
      text: reply(
        ['Date', 'Time', 'Activity', 'Document'],
        [
          ['d1', 10, 'b.com', 'x'],
          ['d1', 10, 'a.com', 'x'],
          ['d2', 10, 'b.com', 'y'],
          ['d3', 10, 'c.com', 'x'],
          ['d3', 10, 'a.com', 'z'],
        ],
      ),
      expected: ['b.com', 'a.com', 'c.com'],
    },
    { name: 'no rows', text: reply(['Activity'], []), expected: [] },
    {
      name: 'names that differ only in case are both kept',
      text: reply(['Activity'], [['Anki'], ['anki']]),
      expected: ['Anki', 'anki'],
    },
  ])('$name', ({ text, expected }) => {
    expect(getRescueTimeActivityNames(text, quiet)).toEqual(expected);
  });

  // One bad row fails the whole reply; no partial list is returned. The object row does hold an
  // activity, but rows are read by column position, not by key.
  it.each([
    { name: 'a JSON list', text: '[]' },
    { name: 'an object without rows', text: JSON.stringify({ row_headers: ['Activity'] }) },
    { name: 'no "Activity" column', text: reply(['Date'], [['d1']]) },
    { name: 'an activity that is not text', text: reply(['Activity'], [[42]]) },
    { name: 'a row that is not a list', text: reply(['Activity'], [{ Activity: 'a.com' }]) },
    { name: 'text that is not JSON', text: 'Service unavailable' },
  ])('fails on $name', ({ text }) => {
    expect(() => getRescueTimeActivityNames(text, quiet)).toThrow();
  });

  it('logs the names it found', () => {
    const lines: unknown[][] = [];
    // The repeated name shows that the log gets the distinct names, as one array value after the
    // message.
    getRescueTimeActivityNames(reply(['Activity'], [['a.com'], ['a.com']]), (...line) => lines.push(line));
    expect(lines).toEqual([['activityNamesSet = ', ['a.com']]]);
  });
});

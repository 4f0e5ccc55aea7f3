/*
 * Checks the pure rules behind the intro's pager with tables of cases: the progress fraction, the
 * demo variant of a page position and the action of a tap. They need only pages and numbers, so no
 * controller or rendering takes part.
 */
import { describe, expect, it } from 'vitest';
import { progressFor, tapActionFor, variantOf } from './flow-rules';
import { pageConfig } from './test-support/pages';

const pages = (...ids: string[]) => ids.map((id) => pageConfig(id));

describe('progress', () => {
  // The fraction is (delta + index + 1) / count: moving -1 from index 3 of 5 gives 3 / 5 = 0.6,
  // moving +1 gives 5 / 5 = 1.
  it.each([
    { delta: 0, index: 3, count: 5, expected: 0.8 },
    { delta: -1, index: 3, count: 5, expected: 0.6 },
    { delta: 1, index: 0, count: 4, expected: 0.5 },
    { delta: 1, index: 3, count: 5, expected: 1 },
  ])('is $expected moving $delta from page $index of $count', ({ delta, index, count, expected }) => {
    expect(progressFor(delta, index, count)).toBeCloseTo(expected);
  });
});

describe('variantOf', () => {
  // Both markers are excluded from variant 2: "congrats" at index 2 and "concerns" at index 4
  // still give 1, and only index 3 between them gives 2.
  const usual = pages('a', 'capture', 'congrats', 'popular', 'concerns', 'appeal', 'last');
  // A marker that is absent counts as index -1, before every page. Without "concerns" any page not
  // in variant 2 therefore gives 3, and without "congrats" the pages before "concerns" give 2.
  it.each([
    { order: usual, id: 'capture', expected: 1 },
    { order: usual, id: 'congrats', expected: 1 },
    { order: usual, id: 'popular', expected: 2 },
    { order: usual, id: 'concerns', expected: 1 },
    { order: usual, id: 'appeal', expected: 3 },
    { order: pages('a', 'b', 'concerns', 'c'), id: 'a', expected: 2 },
    { order: pages('a', 'congrats', 'b'), id: 'a', expected: 3 },
    { order: pages('a', 'b'), id: 'b', expected: 3 },
    // A page that shares an id counts where its first copy lies.
    { order: pages('x', 'congrats', 'y', 'concerns', 'x'), id: 'x', at: 4, expected: 1 },
  ])('puts "$id" in variant $expected', ({ order, id, at, expected }) => {
    expect(variantOf(order, at ?? order.findIndex((each) => each.id === id))).toBe(expected);
  });
});

describe('tapActionFor', () => {
  const page = (navLayout: string[]) => ({ ...pages('p')[0]!, navLayout });
  it.each([
    { name: 'right half, forward allowed', x: 300, nav: ['right'], index: 1, expected: 'next' },
    { name: 'right half, forward not allowed', x: 300, nav: ['left'], index: 1, expected: null },
    { name: 'left half, back allowed', x: 100, nav: ['left'], index: 1, expected: 'previous' },
    { name: 'left half of the first page', x: 100, nav: ['left', 'right'], index: 0, expected: null },
    { name: 'the middle line', x: 200, nav: ['left', 'right'], index: 1, expected: null },
    { name: 'right half of the last page', x: 300, nav: ['right'], index: 4, expected: 'finish' },
    {
      name: 'left half of the last page, back allowed',
      x: 100,
      nav: ['left'],
      index: 4,
      expected: 'previous',
    },
    { name: 'left half of the last page, no back', x: 100, nav: [], index: 4, expected: 'finish' },
    { name: 'the middle of the last page', x: 200, nav: ['left'], index: 4, expected: 'finish' },
  ])('$name: $expected', ({ x, nav, index, expected }) => {
    // With a width of 400 the middle is x = 200, which belongs to neither half; with 5 pages,
    // index 4 is the last.
    expect(tapActionFor(x, 400, page(nav), index, 5)).toBe(expected);
  });
});

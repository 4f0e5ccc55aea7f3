/*
 * Checks the pure input rules with no rendering and no real clock. One fixed `NOW` is passed in,
 * and each timestamp is derived from it, so results on either side of the two-minute limit never
 * depend on when the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { editPrefixOf, isSendBlocked, isTutorialChat } from './chat-input-rules';

const NOW = new Date(2025, 2, 12, 15, 0, 0);
/**
 * A negative argument gives a time after `NOW`, which is how the row from the future is built.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);

describe('the blocking rule', () => {
  // The rule floors to whole minutes: 119,000 ms gives 1 and still blocks, 120,000 ms gives 2 and
  // does not, and -60,000 ms gives -1, which blocks. The tutorial row is ten minutes old and
  // awaits nothing, so only the early return can block it.
  it.each([
    ['a tutorial chat', true, false, before(600_000), true],
    ['an awaited answer 1:59 old', false, true, before(119_000), true],
    ['an awaited answer exactly 2:00 old', false, true, before(120_000), false],
    ['an awaited answer from the future', false, true, before(-60_000), true],
    ['nothing awaited', false, false, before(0), false],
    ['an awaited answer without a time (121 s back)', false, true, before(121_000), false],
  ])('%s: blocked %s', (_, tutorial, awaiting, last, blocked) =>
    expect(isSendBlocked(tutorial, awaiting, last, NOW)).toBe(blocked),
  );

  it.each([
    ['Edit goal: make it weekly', 'Edit goal:'],
    ['Edit goal:', 'Edit goal:'],
    ['edit goal: lower case', ''],
    ['Please Edit goal:', ''],
  ])('"%s" has the edit prefix "%s"', (text, prefix) => expect(editPrefixOf(text)).toBe(prefix));

  it.each([
    ['tutorial_chat', true],
    ['My Tutorial Goal', true],
    ['Evening stretch', false],
  ])('%s is a tutorial chat: %s', (name, tutorial) => expect(isTutorialChat(name)).toBe(tutorial));
});

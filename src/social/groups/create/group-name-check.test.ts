import { describe, expect, it } from 'vitest';
import { groupNameProblem } from './group-name-check';

const words = async () => ['darn'];

describe('the group name check', () => {
  it.each([
    ['the empty name', '', 'Group Name Required'],
    ['19 characters', 'a'.repeat(19), null],
    ['20 characters', 'a'.repeat(20), 'Group Name Too Long'],
    ['only spaces', '   ', null],
    ['a listed word in mixed case', 'The DARN crew', 'Group Name Contains Profanity'],
    ['a listed word with a full stop', 'darn.', null],
    ['25 characters holding a listed word', 'darn darn darn darn darn!', 'Group Name Too Long'],
    // A thumb with its skin tone is two characters of two UTF-16 units each: 16 + 4 = 20.
    ['a length counted in UTF-16 units', `${'a'.repeat(16)}👍🏽`, 'Group Name Too Long'],
  ])('%s', async (_, name, expected) => {
    expect((await groupNameProblem(name, words))?.title ?? null).toBe(expected);
  });
});

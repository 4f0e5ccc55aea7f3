/*
 * Checks the plain rules behind the chips and the tips: which list a goal gets, what text a chip
 * carries, which tip a label has, where the card sits and how its progress grows. The cases call
 * the exported functions directly with plain values, so nothing is rendered and no timer runs.
 */
import { describe, expect, it } from 'vitest';
import { buildSuggestionChips, tipBottomOffset, tipForChip, tipProgress } from './suggestion-chips';

const labels = (id: string, name: string) => buildSuggestionChips({ id, name }).map((chip) => chip.label);

describe('buildSuggestionChips', () => {
  it.each([
    {
      chat: 'the general chat',
      id: 'master_chat',
      name: 'master_chat',
      first: ['What can you help with?', 'Next steps', 'Active goals', 'Create goal'],
      last: 'Available integrations',
    },
    {
      chat: 'the goal-creation chat',
      id: 'create_goal_chat',
      name: 'create_goal_chat',
      first: ['Create goal', 'Evidence types', 'How does screen blocking work?'],
      last: 'Morning Outdoor Photo',
    },
    {
      chat: 'a goal named as the phone screen block',
      id: 'goal_block0001',
      name: 'iOS Screen Block',
      first: ['Unblock rules?', 'How does it work?', 'Emergency override'],
      last: 'Emergency override',
    },
    {
      chat: 'the computer screen block',
      id: 'goal_block0002',
      name: 'Mac Screen Block',
      first: ['Unblock rules?', 'How does it work?', 'Break?'],
      last: 'Edit block',
    },
    {
      chat: 'an ordinary goal',
      id: 'goal_stretch01',
      name: 'Evening stretch',
      first: ['Submit evidence', 'Edit goal', 'How do I complete this?'],
      last: 'Completion criteria',
    },
    {
      chat: 'a special chat by its id, whatever its name',
      id: 'master_chat',
      name: 'iOS Screen Block',
      first: ['What can you help with?'],
      last: 'Available integrations',
    },
    {
      chat: 'a screen block only by its exact name',
      id: 'goal_block0003',
      name: 'ios screen block',
      first: ['Submit evidence'],
      last: 'Completion criteria',
    },
  ])('gives $chat its own chips in order', ({ id, name, first, last }) => {
    const shown = labels(id, name);
    expect(shown.slice(0, first.length)).toEqual(first);
    // Only the start and the end of a list are pinned; chips between them are covered just by the
    // uniqueness check that follows.
    expect(shown.at(-1)).toBe(last);
    // A repeated label would make the set smaller than the list. Labels must be unique because the
    // chip row uses them as React keys.
    expect(new Set(shown).size).toBe(shown.length);
  });

  it('gives the tutorial chat no chips', () => {
    expect(buildSuggestionChips({ id: 'tutorial_chat', name: 'tutorial_chat' })).toEqual([]);
  });

  it('puts messages that differ from the label, with their trailing blanks, into the input', () => {
    const messages = (id: string, name: string) =>
      Object.fromEntries(buildSuggestionChips({ id, name }).map((chip) => [chip.label, chip.message]));
    // Only the labels named here are compared, but their messages must match exactly, so losing
    // the blank after `Edit goal:` fails the test.
    expect(messages('goal_stretch01', 'Evening stretch')).toMatchObject({
      'Edit goal': 'Edit goal: ',
      'Remember this': 'Remember the following: ',
      Progress: "What's my progress so far?",
    });
    expect(messages('create_goal_chat', 'create_goal_chat')).toMatchObject({
      'What makes a good goal?': 'What makes a good goal?',
      'Frequency?': 'What frequency can I set?',
    });
    expect(messages('goal_block0001', 'iOS Screen Block')['Unblock rules?']).toBe(
      'How can I unblock my screen?',
    );
    expect(messages('goal_block0002', 'Mac Screen Block')['Unblock rules?']).toBe(
      'How can I unblock my Mac screen?',
    );
  });
});

describe('the tips', () => {
  // The lookup minds capitals: `create goal` finds nothing although `Create goal` has a tip.
  it.each([
    ['What can you help with?', 'Master Chat Tips'],
    ['Create goal', 'Create Goal Tips'],
    ['Next steps', null],
    ['create goal', null],
  ])('the chip "%s" shows %s', (label, title) => {
    expect(tipForChip(label)?.title ?? null).toBe(title);
  });

  // The `visible` flag decides, not the height: an open keyboard of 300 px gives 300 + 125 = 425,
  // and an open one of height 0 gives 125 rather than the 160 of a closed one.
  it.each([
    { keyboard: { visible: false, height: 0 }, bottom: 160 },
    { keyboard: { visible: true, height: 300 }, bottom: 425 },
    { keyboard: { visible: true, height: 0 }, bottom: 125 },
  ])('sits with its bottom edge $bottom px above the screen bottom for $keyboard', ({ keyboard, bottom }) => {
    expect(tipBottomOffset(keyboard)).toBe(bottom);
  });

  // Values outside the 5000 ms span are held at the ends: -20 ms reads as 0 and 7000 ms as 1.
  it.each([
    [-20, 0],
    [0, 0],
    [2500, 0.5],
    [5000, 1],
    [7000, 1],
  ])('is %i ms in at progress %d', (elapsed, progress) => {
    expect(tipProgress(elapsed)).toBe(progress);
  });
});

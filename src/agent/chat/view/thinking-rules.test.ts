/*
 * Checks the rules that turn the agent's thinking text into what the chat shows. A text is split
 * into a goal and a display text, and a display text becomes either an animated indicator with
 * action chips or a plain message. The chips' labels and colours, the indicator's dots and the
 * reading of stored actions are tested on their own, as is the goal chip's label, which comes from
 * the message rules.
 */
import { describe, expect, it } from 'vitest';
import { goalChipLabel } from '../messages/message-rules';
import { actionChip, dotCount, readThinkingActions, thinkingContent, thinkingTarget } from './thinking-rules';

/**
 * Stands for the open chat's goal, the expected target whenever a text names no goal itself.
 */
const OPEN = 'goal_open01';

describe('the thinking text target', () => {
  // Apart from texts starting with `Considering:`, a text is split at every colon and only the
  // first two pieces count, so `goal_other01:first:second` shows `first`. Blanks after the colon
  // survive, and an empty id stays empty instead of falling back to the open chat.
  it.each([
    ['Considering: edit_goal', OPEN, 'Considering: edit_goal'],
    ['Considering:edit_goal', OPEN, 'Considering:edit_goal'],
    ['Adding context...', OPEN, 'Adding context...'],
    ['goal_other01:Thinking about what to do...', 'goal_other01', 'Thinking about what to do...'],
    ['goal_other01: Thinking about what to do...', 'goal_other01', ' Thinking about what to do...'],
    ['goal_other01:first:second', 'goal_other01', 'first'],
    [':no target', '', 'no target'],
    ['goal_other01:', 'goal_other01', ''],
  ])('"%s" targets %s and shows "%s"', (text, target, display) =>
    expect(thinkingTarget(text, OPEN)).toEqual({ targetGoalId: target, displayText: display }),
  );
});

describe('the panel content', () => {
  // Not in alphabetical order, so the sorted chips expected for the `Thinking about what to do...`
  // row differ from this input. Its key `thinking-3` is the length of this list.
  const actions = [
    { action: 'notification', status: 'thinking' },
    { action: 'fail_goal', status: 'thinking' },
    { action: 'approve_goal', status: 'done' },
  ];
  // Keys are matched by pattern because some end in a hash of the text, a signed 32-bit number
  // that may carry a minus. The blank piece in `edit_goal, ,skip_goal` is dropped, leaving two
  // chips.
  it.each([
    [
      'Considering: edit_goal, ,skip_goal',
      'Thinking about taking an action',
      ['edit_goal:thinking', 'skip_goal:thinking'],
      /^considering--?\d+$/,
    ],
    ['Adding context...', 'Adding context', [], /^adding-context$/],
    ['Analyzing image...', 'Analyzing image', [], /^analyzing-image$/],
    ['Analyzing video...', 'Analyzing video', [], /^analyzing-video$/],
    [
      'Thinking about what to do...',
      'Thinking about what to do',
      ['approve_goal:done', 'fail_goal:thinking', 'notification:thinking'],
      /^thinking-3$/,
    ],
  ])('"%s" shows the indicator "%s" with its chips', (text, label, chips, key) => {
    const content = thinkingContent(text, actions);
    expect(content.kind).toBe('indicator');
    // Narrows the type for the lines below; any other kind has already failed the expectation
    // above.
    if (content.kind !== 'indicator') return;
    expect(content.label).toBe(label);
    expect(content.chips.map((each) => `${each.action}:${each.status}`)).toEqual(chips);
    expect(content.key).toMatch(key);
  });

  // Near misses count as plain text: the blank after `Considering:` is required, and a leading
  // blank spoils an otherwise exact match.
  it.each(['Considering:edit_goal', ' Thinking about what to do...', 'Checking your photo'])(
    '"%s" is shown as plain text',
    (text) => {
      const content = thinkingContent(text, actions);
      expect(content).toMatchObject({ kind: 'message', text });
      expect(content.key).toMatch(/^message--?\d+$/);
    },
  );

  it('keys a changed text anew, and the same text the same', () => {
    expect(thinkingContent('Working', []).key).toBe(thinkingContent('Working', []).key);
    expect(thinkingContent('Working', []).key).not.toBe(thinkingContent('Working on it', []).key);
    // This key follows the number of actions, not the text, so an empty list gives 0.
    expect(thinkingContent('Thinking about what to do...', []).key).toBe('thinking-0');
  });

  it('reads a stored action list, anything else as none', () => {
    // An entry needs a text `action` to be kept, while a missing `status` is filled with an empty
    // string, so `{ action: 'x' }` stays.
    expect(
      readThinkingActions([{ action: 'edit_goal', status: 'thinking' }, { action: 'x' }, 'junk', null]),
    ).toEqual([
      { action: 'edit_goal', status: 'thinking' },
      { action: 'x', status: '' },
    ]);
    expect(readThinkingActions(undefined)).toEqual([]);
    // A single object is not a list, so it reads as none even though it looks like an entry.
    expect(readThinkingActions({ action: 'edit_goal' })).toEqual([]);
  });
});

describe('the action chips', () => {
  // The last two rows are unknown actions, shown by their own name in grey. `toString` proves that
  // members inherited from `Object` do not pass for known actions.
  it.each([
    ['edit_goal', 'Edit Goal', '#2196F3'],
    ['approve_goal', 'Approve Goal', '#4CAF50'],
    ['fail_goal', 'Fail Goal', '#F44336'],
    ['block_screen', 'Screen Block', '#F44336'],
    ['unblock_screen', 'Screen Unblock', '#4CAF50'],
    ['call_user', 'Call User', '#FF9800'],
    ['change_status', 'Change Status', '#9C27B0'],
    ['skip_goal', 'Skip Goal', '#FF9800'],
    ['charge_user', 'Charge User', '#4CAF50'],
    ['send_message', 'Send Message', '#2196F3'],
    ['create_goal', 'Create Goal', '#4CAF50'],
    ['general_message', 'Respond', '#2196F3'],
    ['screen', 'Screen Unblock', '#F44336'],
    ['edit_mac_triggers', 'Edit Mac Triggers', '#9C27B0'],
    ['trigger', 'Planning', '#F44336'],
    ['notetaker', 'Add Memory', '#9C27B0'],
    ['dance_party', 'dance_party', '#9E9E9E'],
    ['toString', 'toString', '#9E9E9E'],
  ])('%s is "%s" in %s', (action, label, colour) => expect(actionChip(action)).toEqual({ label, colour }));

  it('has no chip for notification', () => expect(actionChip('notification')).toBeNull());
});

describe('the goal chip label', () => {
  // A name of exactly 25 characters stays whole; one more brings the cut and the three dots.
  it.each([
    ['master_chat', 'Master Chat'],
    ['create_goal_chat', 'Goal Creator'],
    ['a'.repeat(25), 'a'.repeat(25)],
    ['b'.repeat(26), `${'b'.repeat(25)}...`],
    // 13 emoji are 26 code units: all shown, still marked as cut.
    ['😀'.repeat(13), `${'😀'.repeat(13)}...`],
  ])('"%s" shows as "%s"', (name, label) => expect(goalChipLabel(name)).toBe(label));
});

describe('the indicator dots', () => {
  // The 2000 ms cycle has four steps of 500 ms: 1500 / 2000 = 0.75 gives three dots, 2000 wraps
  // round to none, and 2600 counts as 600, one dot.
  it.each([
    [0, 0],
    [499, 0],
    [500, 1],
    [999, 1],
    [1000, 2],
    [1500, 3],
    [1999, 3],
    [2000, 0],
    [2600, 1],
  ])('at %i ms there are %i dots', (ms, dots) => expect(dotCount(ms)).toBe(dots));
});

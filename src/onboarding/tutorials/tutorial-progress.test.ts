/*
 * Pins down how a chat's messages become a tutorial position and how tutorial metadata is merged
 * into a message. Both functions are pure, so plain objects stand in for documents. The expected
 * totals (7 for Sleep Schedule, 1 for Gym Photo) come from the real catalogue, so adding or
 * removing steps there changes these results.
 */
import { describe, expect, it } from 'vitest';
import { tutorialProgress, withTutorialMetadata } from './tutorial-progress';

const user = { role: 'user', visible_to_user: true };
const agent = { role: 'assistant', visible_to_user: true };
const hiddenUser = { role: 'user', visible_to_user: false };
const hiddenAgent = { role: 'assistant', visible_to_user: false };
/**
 * Truthy but not `true`: the visibility test compares strictly, so 'true' and 1 count neither as
 * steps nor as answers.
 */
const truthyUser = { role: 'user', visible_to_user: 'true' };
const truthyAgent = { role: 'assistant', visible_to_user: 1 };
const noFlag = { role: 'assistant' };

describe('tutorialProgress', () => {
  // Messages newest first, as the chat's query gives them.
  it.each([
    ['an empty chat', 'Sleep Schedule', [], 0, 7, false, false],
    ['a step sent, no answer yet', 'Sleep Schedule', [user], 1, 7, false, true],
    ['a step answered', 'Sleep Schedule', [agent, user], 1, 7, false, false],
    ['an answer hidden from the user only', 'Sleep Schedule', [hiddenAgent, user], 1, 7, false, true],
    [
      'hidden and not-exactly-true messages count for nothing',
      'Sleep Schedule',
      [truthyAgent, noFlag, truthyUser, hiddenUser, agent, user],
      1,
      7,
      false,
      false,
    ],
    [
      'a hidden user message after an answer',
      'Sleep Schedule',
      [hiddenUser, agent, user],
      1,
      7,
      false,
      false,
    ],
    ['the last step answered', 'Gym Photo', [agent, user], 1, 1, true, false],
    ['the last step sent, still waiting', 'Gym Photo', [user], 1, 1, true, true],
    ['no tutorial', '', [agent, user], 1, 0, true, false],
    ['a name the catalogue does not hold', 'sleep schedule', [], 0, 0, true, false],
  ])('%s', (_case, name, messages, step, total, completed, waiting) => {
    // A partial match: instruction, label and current step are left to the next test.
    expect(tutorialProgress(name, messages)).toMatchObject({ step, total, completed, waiting });
  });

  it("gives the current step's instruction and label, or the completion text", () => {
    // One visible user message selects index 1, the second step of seven. For Gym Photo the same
    // index lies past its single step, so the label falls back to the completion text.
    expect(tutorialProgress('Sleep Schedule', [agent, user])).toMatchObject({
      instruction: "The bot has created your goal. Let's continue.",
      stepLabel: 'Next',
    });
    expect(tutorialProgress('Gym Photo', [agent, user])).toMatchObject({
      instruction: 'Tutorial completed! Choose your next tutorial, or continue to Quorvant:',
      stepLabel: 'Tutorial completed',
    });
  });
});

describe('withTutorialMetadata', () => {
  it.each([
    ['no map', undefined, ['is_tutorial', 'tutorial_step', 'tutorial_goal', 'tutorial_type']],
    ['an empty map', {}, ['is_tutorial', 'tutorial_step', 'tutorial_goal', 'tutorial_type']],
    [
      'a step map, whose same-named keys give way and move behind the rest',
      { tutorial_step: 9, imageUrls: ['a'], is_tutorial: false, fileName: 'f.jpg' },
      ['imageUrls', 'fileName', 'is_tutorial', 'tutorial_step', 'tutorial_goal', 'tutorial_type'],
    ],
  ])('%s', (_case, own, keys) => {
    const merged = withTutorialMetadata(own, 'Sleep Schedule', 2);
    // Compares order as well as names. Overwriting `tutorial_step` in place would keep it first,
    // so this holds because the old keys are deleted before the new ones are added.
    expect(Object.keys(merged)).toEqual(keys);
    // The step's own 9 and false have to lose to 2 and true.
    expect(merged).toMatchObject({
      is_tutorial: true,
      tutorial_step: 2,
      tutorial_goal: 'Sleep Schedule',
      tutorial_type: 'tutorial_goal',
    });
  });

  it("leaves the step's own map as it was", () => {
    const own = { tutorial_goal: 'x', fileName: 'f.jpg' };
    // The result is dropped on purpose; the concern is the argument, from which the key deletion
    // would remove `tutorial_goal` if it did not work on a copy.
    withTutorialMetadata(own, 'Gym Photo', 0);
    expect(own).toEqual({ tutorial_goal: 'x', fileName: 'f.jpg' });
  });
});

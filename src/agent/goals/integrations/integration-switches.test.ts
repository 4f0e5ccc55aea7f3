/*
 * Checks the switch helpers without drawing a page: first the label rules in a table, then the
 * chain of completing, splitting, flipping and collecting a goal's switches that the page runs
 * through.
 */
import { describe, expect, it } from 'vitest';
import {
  customTriggerLabel,
  enabledKeys,
  setSwitch,
  splitIntegrationSwitches,
  standardShortcutTriggers,
  withStandardSwitches,
} from './integration-switches';

describe('customTriggerLabel', () => {
  // For 'x: _ ' the part after the colon is trimmed to '_', turned into a single blank and so gets
  // no label.
  it.each([
    ['work:The user opened the editor', 'The user opened the editor'],
    ['app: opened_the_news ', 'Opened the news'],
    ['opened_instagram', 'Opened instagram'],
    ['ends with:', null],
    ['   ', null],
    ['x: _ ', null],
  ])('%j is labelled %j', (key, label) => {
    expect(customTriggerLabel(key)).toBe(label);
  });
});

describe('the switches of a goal', () => {
  const goal = ['work:The user opened the editor', 'The user has arrived at The Gym'];

  it('save without a change gives the goal its own entries back, in order, and the Mac key only when on', () => {
    const loaded = [...goal.map((key) => [key, true] as const), ['home:cooking', false] as const];
    const shown = withStandardSwitches(loaded, goal);
    // Three loaded pairs, 13 of the 14 standard triggers, as the arrival at The Gym is already
    // loaded, and the Mac key.
    expect(shown).toHaveLength(3 + 13 + 1);
    expect(enabledKeys(shown)).toEqual(goal);
    const split = splitIntegrationSwitches(shown);
    expect(split.mac).toBe(false);
    expect(split.custom.map(([key]) => key)).toEqual(['work:The user opened the editor', 'home:cooking']);
    expect(split.standard.map(([key]) => key)).toEqual([
      'The user has arrived at The Gym',
      ...standardShortcutTriggers.filter((key) => key !== 'The user has arrived at The Gym'),
    ]);
    expect(enabledKeys(setSwitch(shown, 'mac_screen_monitor', true))).toEqual([
      ...goal,
      'mac_screen_monitor',
    ]);
  });

  it('keeps a switched value when the page draws again, and a blank custom entry keeps its value', () => {
    const first = withStandardSwitches([['  ', true]], []);
    const changed = setSwitch(first, 'The user has left Home', true);
    const again = withStandardSwitches(changed, []);
    // Identity, not equality: with nothing left to add, the same list comes back.
    expect(again).toBe(changed);
    expect(enabledKeys(again)).toEqual(['  ', 'The user has left Home']);
  });
});

/*
 * Pins the exact sentences built from unblock rules, first one rule at a time and then as the
 * whole description for Mac and phone goals. The cases cover how evidence is joined, how odd
 * durations are read and which sections are added, so a change of wording or spacing in them fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { composeBlockingDescription, describeUnblockRule } from './blocking-description';

describe('describeUnblockRule', () => {
  // One kind of evidence takes "a", while two without the message option are joined by "or" with
  // no article. The message option is pulled out of the list and put last, wherever it stood.
  // Durations that are not whole numbers, such as 2.5 or "half an hour", become 0, and missing
  // evidence leaves two spaces before the condition.
  it.each([
    [{ evidence: 'Photo', duration: 10 }, 'When I send a Photo, unblock for 10 mins'],
    [
      { evidence: 'Photo, Video', condition: 'after 2 hours of work', duration: 30 },
      'When I send Photo or Video after 2 hours of work, unblock for 30 mins',
    ],
    [
      { evidence: 'Just message Quorvant', duration: 5 },
      'When I send message to Quorvant, unblock for 5 mins',
    ],
    [
      { evidence: 'Just message Quorvant, Photo', duration: 5 },
      'When I send a Photo or message to Quorvant, unblock for 5 mins',
    ],
    [
      { evidence: 'Photo, Video, Just message Quorvant', duration: 5 },
      'When I send a Photo, Video or message to Quorvant, unblock for 5 mins',
    ],
    [
      { evidence: 'No evidence selected', duration: 1 },
      'When I send a No evidence selected, unblock for 1 mins',
    ],
    [{ evidence: 'Photo', duration: '45' }, 'When I send a Photo, unblock for 45 mins'],
    [{ evidence: 'Photo', duration: 'half an hour' }, 'When I send a Photo, unblock for 0 mins'],
    [{ condition: 'when I ask', duration: 2.5 }, 'When I send  when I ask, unblock for 0 mins'],
  ])('describes %j', (rule, sentence) => {
    expect(describeUnblockRule(rule)).toBe(sentence);
  });
});

describe('composeBlockingDescription', () => {
  const rules = [
    { condition: 'after 2 hours of work', duration: 30, evidence: 'Photo, Video', integrations: [] },
    { condition: '', duration: 5, evidence: 'Just message Quorvant', integrations: [] },
  ];

  it('lists the Mac rules, and says so when there are none', () => {
    expect(composeBlockingDescription(rules, { kind: 'mac_screen' })).toBe(
      'Allow me the following exceptions:\n\n' +
        '• When I send Photo or Video after 2 hours of work, unblock for 30 mins\n' +
        '• When I send message to Quorvant, unblock for 5 mins',
    );
    expect(composeBlockingDescription([], { kind: 'mac_screen' })).toBe(
      'This is a mac screen blocking goal with no unblock rules.',
    );
  });

  // The currency symbol is the unit only while points mode is off; with it on, the flame replaces
  // the euro sign before the same 10.
  it.each([
    [{ pointsModeEnabled: false, currencySymbol: '€' }, '€10'],
    [{ pointsModeEnabled: true, currencySymbol: '€' }, '🔥10'],
  ])('words a phone goal with its additional rules and penalty (%j)', (money, amount) => {
    expect(
      composeBlockingDescription(rules.slice(1), {
        kind: 'screen_blocking',
        additionalRules: 'Never on Sundays',
        screenTimePenalty: { enabled: true, amount: 10 },
        ...money,
      }),
    ).toBe(
      'My screen will be blocked all day, except:\n\n• When I send message to Quorvant, unblock for 5 mins' +
        '\n\nAdditional Rules:\nNever on Sundays' +
        `\n\nScreen Time Permission Penalty:\nIf screen time permissions are disabled, a penalty of ${amount} will be charged.`,
    );
    // A penalty that is present but disabled adds no section, so only the no-rules text is left.
    expect(
      composeBlockingDescription([], {
        kind: 'screen_blocking',
        screenTimePenalty: { enabled: false, amount: 10 },
      }),
    ).toBe('No unblock rules defined yet.');
  });
});

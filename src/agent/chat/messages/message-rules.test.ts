/*
 * Checks the pure rules behind a chat bubble: its time label, body text and media, goal chip,
 * delivery state with its colours, and whether it enters animated. Records go through
 * `toMessageView` before they reach the rules, so the cases also depend on how it fills in missing
 * fields. The current time is passed in as the fixed `NOW`, which keeps the age limits and the
 * Today and Yesterday cases independent of the real clock.
 */
import { describe, expect, it } from 'vitest';
import { localIsoText } from '../../goals/record/goal';
import { takesEntrance } from './animated-ids';
import { formatAgentMessageTime } from './format-agent-message-time';
import { bodyPlan, bubbleFill, deliveryDeadline, goalChipName, showsFailure } from './message-rules';
import { toMessageView, type MessageView } from './message-view';

// Wednesday 12 March 2025, 15:00 local time.
const NOW = new Date(2025, 2, 12, 15, 0);
/**
 * Months count from zero, as in `Date`: `at(2025, 2, 12, 8, 7)` is 12 March, 08:07 local time.
 */
const at = (...parts: [number, number, number, number, number]) => localIsoText(new Date(...parts));
const view = (fields: Record<string, unknown>): MessageView => toMessageView('1', fields);

describe('formatAgentMessageTime', () => {
  // The February rows cover the suffixes, with 11th apart from 1st and 21st. The 2024 row has the
  // day and month of `NOW` but another year, so it must not read as today.
  it.each([
    [at(2025, 2, 12, 8, 7), {}, '08:07'],
    [at(2025, 2, 11, 23, 59), {}, 'Yesterday 23:59'],
    [at(2025, 2, 10, 14, 5), {}, 'Mon, 10th Mar 14:05'],
    [at(2025, 1, 1, 9, 0), {}, 'Sat, 1st Feb 09:00'],
    [at(2025, 1, 2, 9, 0), {}, 'Sun, 2nd Feb 09:00'],
    [at(2025, 1, 3, 9, 0), {}, 'Mon, 3rd Feb 09:00'],
    [at(2025, 1, 11, 9, 0), {}, 'Tue, 11th Feb 09:00'],
    [at(2025, 1, 21, 9, 0), {}, 'Fri, 21st Feb 09:00'],
    [at(2025, 1, 22, 9, 0), {}, 'Sat, 22nd Feb 09:00'],
    [at(2025, 1, 23, 9, 0), {}, 'Sun, 23rd Feb 09:00'],
    [at(2024, 2, 12, 9, 0), {}, 'Tue, 12th Mar 09:00'],
    ['', { sendTime: at(2025, 2, 12, 14, 59) }, '14:59'],
    ['not a time', { sendTime: at(2025, 2, 12, 14, 59) }, '14:59'],
    ['', { sendTime: 'garbage' }, ''],
    ['', {}, ''],
  ])('%s with %j reads "%s"', (stored, metadata, text) =>
    expect(formatAgentMessageTime(stored, metadata, NOW)).toBe(text),
  );
});

describe("the bubble's body", () => {
  // The first row splits at " - " into three pieces, loses the first and is joined again, so the
  // dash inside the message survives; an assistant's text is not split. In the "Note:" row the
  // marker goes together with its dash before bare markers do, otherwise "- arrived" would keep a
  // stray dash.
  it.each([
    ['user', 'Monday 3rd 09:15AM - Hello - world', 'Hello - world', false],
    ['user', 'No stamp here', 'No stamp here', false],
    ['assistant', 'Keep - this - whole', 'Keep - this - whole', false],
    ['assistant', '[SYSTEM MESSAGE] User has arrived at the gym', 'User has arrived at the gym', true],
    ['assistant', 'Note: [SYSTEM MESSAGE] - arrived [SYSTEM MESSAGE]', 'Note: arrived', true],
    ['user', 'Monday 3rd 09:15AM - [SYSTEM MESSAGE] - shortcut ran', 'shortcut ran', true],
  ])('a %s message "%s" reads "%s"', (role, content, text, system) => {
    const plan = bodyPlan(view({ role, content, visible_to_user: true }));
    expect(plan).toMatchObject({ text, system, showText: true, plainOnly: false });
  });

  it('shows no text for "[DO NOT DISPLAY]" or an action, and only text for a hidden message', () => {
    expect(bodyPlan(view({ role: 'assistant', content: '[DO NOT DISPLAY]' })).showText).toBe(false);
    // The presence of the `action` key is enough to hide the text, whatever the content says.
    expect(bodyPlan(view({ content: 'Done', metadata: { action: 'approve_goal' } }))).toMatchObject({
      showText: false,
      action: 'approve_goal',
    });
    // Being hidden sets `plainOnly` even though the metadata holds an action.
    expect(
      bodyPlan(view({ content: 'x', visible_to_user: false, metadata: { action: 'a' } })).plainOnly,
    ).toBe(true);
    expect(bodyPlan(view({ content: 'tutorial_completed' })).plainOnly).toBe(true);
  });

  it('draws media only for the user, the paths before the addresses before a video', () => {
    const metadata = { imagePaths: ['a'], imageUrls: ['b'], videoUrl: 'v' };
    expect(bodyPlan(view({ role: 'user', metadata })).media).toEqual({ kind: 'imagePaths', items: ['a'] });
    expect(bodyPlan(view({ role: 'user', metadata: { imageUrls: ['b'], videoPath: 'p' } })).media?.kind).toBe(
      'imageUrls',
    );
    // With both video fields set, the local path wins over the address.
    expect(bodyPlan(view({ role: 'user', metadata: { videoPath: 'p', videoUrl: 'v' } })).media).toEqual({
      kind: 'video',
      reference: 'p',
    });
    // The same metadata on an agent message gives no media, and because media is null its text
    // shows.
    const agent = bodyPlan(view({ role: 'assistant', content: 'Look', metadata }));
    expect(agent).toMatchObject({ media: null, showText: true });
  });

  // The cut counts user-perceived characters, but the dots depend on code units. The 29-letter
  // name is cut after 25 and gets dots; the thumb with its skin tone is one character of 4 units,
  // so 13 of them (52 units) stay whole and still get dots.
  it.each([
    ['Morning run', 'Morning run'],
    ['master_chat', 'Master Chat'],
    ['create_goal_chat', 'Goal Creator'],
    ['tutorial_chat', null],
    ['', null],
    ['A goal name of thirty chars!!', 'A goal name of thirty cha...'],
    ['👍🏽'.repeat(13), `${'👍🏽'.repeat(13)}...`],
  ])('names the goal %j as %j', (name, chip) => expect(goalChipName({ goal_name: name })).toBe(chip));
});

describe('the delivery state and colours', () => {
  const ago = (seconds: number) => localIsoText(new Date(NOW.getTime() - seconds * 1000));
  // The columns are role, fields, metadata, expected fill and expected failure line. Ages 5 and 11
  // lie on either side of the 10-second delivery window. An undelivered agent message with images
  // turns faint red yet has no failure line, since that line looks at delivery for user messages
  // alone. The last row has no timestamp, so it counts as sent now and stays within the window.
  it.each([
    ['user', { received: false, timestamp: ago(5) }, {}, 'user', false],
    ['user', { received: false, timestamp: ago(11) }, {}, 'failedText', true],
    ['user', { received: true, timestamp: ago(60) }, {}, 'user', false],
    ['user', { received: true, encountered_error: true }, {}, 'failedText', true],
    ['assistant', { received: false, timestamp: ago(60) }, {}, 'agent', false],
    ['assistant', { received: true, encountered_error: true }, {}, 'agent', true],
    ['assistant', { received: false, timestamp: ago(60) }, { imageUrls: ['x'] }, 'failedMedia', false],
    ['assistant', { received: true }, { imageUrls: ['x'] }, 'agent', false],
    ['user', { received: false, timestamp: ago(11) }, { imagePaths: ['x'] }, 'failedMedia', true],
    ['user', { received: false }, {}, 'user', false],
  ])('a %s message %j with %j is %s', (role, fields, metadata, fill, failure) => {
    const message = view({ role, ...fields, metadata });
    expect(bubbleFill(message, NOW)).toBe(fill);
    expect(showsFailure(message, NOW)).toBe(failure);
  });

  it("schedules a redraw at an undelivered message's deadline, and none once it is decided", () => {
    const deadline = NOW.getTime() + 5000;
    // Sent 5 seconds before `NOW` with a 10-second window, so the deadline is 5000 ms ahead; at 11
    // seconds it has passed and the answer is null. This record leaves out `received`, which has
    // to be read as not received.
    expect(deliveryDeadline(view({ role: 'user', timestamp: ago(5) }), NOW)).toBe(deadline);
    expect(deliveryDeadline(view({ role: 'user', timestamp: ago(11) }), NOW)).toBeNull();
    expect(deliveryDeadline(view({ role: 'user', received: true, timestamp: ago(5) }), NOW)).toBeNull();
    expect(deliveryDeadline(view({ role: 'assistant', timestamp: ago(5) }), NOW)).toBeNull();
  });
});

describe('the entrance rule', () => {
  const seconds = (s: number) => new Date(NOW.getTime() - s * 1000);
  // The limit is exclusive: 1.999 seconds still animates, exactly 2 does not. A negative age is a
  // message time ahead of `NOW`, which animates too. Each case gets a new set, so no id counts as
  // seen before.
  it.each([
    [1.5, true],
    [1.999, true],
    [2, false],
    [2.4, false],
    [-30, true],
  ])('a message %f s old enters animated: %s', (age, animated) =>
    expect(takesEntrance('m', seconds(age), new Set(), NOW)).toBe(animated),
  );

  // `takesEntrance` records ids in the set it is given, so the second call for `m0` is refused.
  // With `m1` to `m100` added there would be 101 ids, and the oldest, `m0`, drops out. A null time
  // does not prevent the animation.
  it('animates an id once, and forgets the earliest of more than 100', () => {
    const set = new Set<string>();
    expect(takesEntrance('m0', null, set, NOW)).toBe(true);
    expect(takesEntrance('m0', null, set, NOW)).toBe(false);
    for (let n = 1; n <= 100; n += 1) takesEntrance(`m${n}`, null, set, NOW);
    expect(set.size).toBe(100);
    expect(set.has('m0')).toBe(false);
    expect(set.has('m1')).toBe(true);
  });
});

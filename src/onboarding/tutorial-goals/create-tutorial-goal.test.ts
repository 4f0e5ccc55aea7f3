/*
 * Checks how tutorial goals are built and saved, using a maker that records its calls in place of
 * the real goal record. One table pins the full fields of each definition, a second pins the end
 * dates around midnight and clock changes, and the remaining tests cover failures and the debug
 * line. Dates depend on the current time, so the tests that compare them freeze the clock first,
 * and a hook restores it after each test. The expected texts are written out again here, so
 * rewording a definition means changing its row too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTutorialGoal, type AgentGoalMaker, type TutorialGoalFields } from './create-tutorial-goal';
import * as definitions from './tutorial-goal-definitions';

/**
 * Passed in as the signed-in user's email and expected back unchanged as `userId`.
 */
const EMAIL = 'ann@example.com';

/** Records what reaches the goal record, and saves like the record does unless told to fail. */
function recordingMaker(fail?: { create?: Error; save?: Error }) {
  // Two lists, so a test can tell a goal that was built but not saved from one that was never
  // built.
  const created: TutorialGoalFields[] = [];
  const saved: TutorialGoalFields[] = [];
  // The goal type is simply the fields themselves, which lets a test compare what was saved
  // directly with what was passed to `create`.
  const maker: AgentGoalMaker<TutorialGoalFields> = {
    create: (fields) => {
      // Thrown synchronously and before the push, so a failed build leaves `created` empty. The
      // call sits inside the try block of `createTutorialGoal`, which wraps this error just as it
      // wraps a failed save.
      if (fail?.create) throw fail.create;
      created.push(fields);
      // Hands back the very object it recorded, so `saved` and the logged goal can be matched
      // against `created`.
      return fields;
    },
    // Being async, a failure here arrives as a rejected promise and not as a direct throw. It is
    // caught by `createTutorialGoal` only because that function awaits the save.
    saveAsNewGoal: async (goal) => {
      if (fail?.save) throw fail.save;
      saved.push(goal);
    },
  };
  // The arrays are returned by reference and fill up later, so a test may destructure them before
  // it creates any goal.
  return { maker, created, saved };
}

// Runs even when a test fails, so a frozen clock cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

// The first table lists pairs of definition and expected fields; its closing map puts the
// definition's name in front, purely to fill the %s of the test title.
describe('createTutorialGoal', () => {
  // The whole creation of each goal: the texts exactly, the kinds in order, and its span, on 1 March at 10:00.
  it.each(
    (
      [
        [
          definitions.GYM_PHOTO_TUTORIAL,
          {
            name: 'Tutorial Goal: Gym Photo',
            description: 'Send a photo from the gym today',
            evidenceTypes: ['Photo'],
            frequencyInstructions: 'One off',
            verificationInstructions: "Only allow if it's clearly at a gym",
            appealInstructions: 'Allow edits if I include a reason',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.VIDEO_EVIDENCE_TUTORIAL,
          {
            name: 'Tutorial Goal: Video Evidence',
            description: 'Record a short video pledging to not eat fast food today',
            evidenceTypes: ['Video'],
            frequencyInstructions: 'One off',
            verificationInstructions: 'Only allow if the video includes a clear pledge',
            appealInstructions: 'Allow edits if I include a reason',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.GOAL_EDITING_TUTORIAL,
          {
            name: 'Tutorial Goal: Goal Editing',
            description: 'Go to the gym before 11pm today.',
            evidenceTypes: ['Just message'],
            frequencyInstructions: 'One off',
            verificationInstructions: 'Allow if the explanation is reasonable',
            appealInstructions: 'Allow edits if I provide photo evidence.',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.SKIP_FEATURE_TUTORIAL,
          {
            name: 'Tutorial Goal: Skip Feature',
            description: 'Complete a workout today.',
            evidenceTypes: ['Video'],
            frequencyInstructions: 'One off',
            verificationInstructions: 'Allow if the explanation matches the appeal instructions',
            appealInstructions: 'Allow skips with a video explanation of the issue',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.MORNING_ROUTINE_TUTORIAL,
          {
            name: 'Tutorial Goal: Morning Routine',
            description: [
              'When I wake up (can be any time of day), I must:',
              ' - Send a message saying "I just woke up!"',
              ' - Send a photo of my made bed within 5 minutes',
              ' - Send a video pledging not to consume alcohol today within 20 mins',
              ' - Arrive at the gym within 20 mins',
              '',
            ].join('\n'),
            evidenceTypes: ['Photo', 'Video', 'Just message'],
            frequencyInstructions: 'One off',
            verificationInstructions: 'Only allow if it clearly matches the goal',
            appealInstructions: 'Allow edits only up to ten minutes if I include an explanation',
            integrationsEnabled: ['The user has arrived at The Gym'],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.SCREEN_TIME_TUTORIAL,
          {
            name: 'Tutorial Goal: Screen Time',
            description: [
              'Submit a screenshot (on any day) showing that on November 20th I spent:',
              ' - Less than 60 mins on Instagram',
              '',
            ].join('\n'),
            evidenceTypes: ['Photo'],
            frequencyInstructions: 'One off',
            verificationInstructions:
              "Only approve if the screenshot clearly shows November 20th's screen time for all three apps under 60 minutes each. Must be November 20th.",
            appealInstructions: 'Allow edits if I provide a valid reason with evidence',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.OFFICE_SCREEN_BLOCKING_TUTORIAL,
          {
            name: 'Tutorial Goal: Office Screen Blocking',
            description: [
              'When I arrive at the office:',
              ' - Block apps',
              'When I leave the office:',
              ' - Unblock apps',
              '',
              '',
            ].join('\n'),
            evidenceTypes: ['Just message'],
            frequencyInstructions: 'Repeats daily',
            verificationInstructions: 'Automatically verified',
            appealInstructions: 'No appeals allowed - this is automatic',
            integrationsEnabled: ['The user has arrived at The Office', 'The user has left The Office'],
            isJustAutomation: true,
            endDate: '2026-03-08',
          },
        ],
        [
          definitions.PULL_UPS_TUTORIAL,
          {
            name: 'Tutorial Goal: 100 Pull-ups',
            description: 'Complete 100 pull-ups today in three sets',
            evidenceTypes: ['Video'],
            frequencyInstructions: 'One off',
            verificationInstructions: 'Each video must show continuous pull-ups with good form',
            appealInstructions: 'Allow edits with video evidence of injury',
            integrationsEnabled: [],
            isJustAutomation: false,
            endDate: '2026-03-01',
          },
        ],
        [
          definitions.MORNING_HEART_RATE_TUTORIAL,
          {
            name: 'Tutorial Goal: Morning Heart Rate',
            description: [
              'When I wake up:',
              ' - Call me with motivation',
              ' - Block social media',
              ' - Unblock when heart rate hits 170 BPM',
              '',
              'This goal uses Apple Health integration.',
            ].join('\n'),
            evidenceTypes: ['Just message'],
            frequencyInstructions: 'Repeats daily',
            verificationInstructions: 'Automatically verified through Apple Health',
            appealInstructions: 'No appeals - health data required',
            integrationsEnabled: ['The user has woken up', 'Heart rate above 170'],
            isJustAutomation: true,
            endDate: '2026-03-08',
          },
        ],
      ] as const
    ).map(([definition, expected]) => [definition.name, definition, expected] as const),
  )('%s is built and saved as the tutorial has it', async (_name, definition, expected) => {
    // Months count from 0, so 2 is March, and the time is local, as are the formatted dates. From
    // 10:00 on 1 March a week of hours leads to 10:00 on 8 March, far enough from midnight that a
    // one-hour clock shift would not alter the date.
    vi.useFakeTimers({ now: new Date(2026, 2, 1, 10, 0) });
    const { maker, created, saved } = recordingMaker();
    // The log function is a no-op because the debug line has its own test.
    await createTutorialGoal(definition, EMAIL, maker, () => {});
    // Fields that are the same for all tutorial goals are added here and kept out of the table.
    // `span` and `failurePrefix` are absent from the expected object, so the test also fails if
    // either is passed on to the record.
    expect(created).toEqual([
      {
        ...expected,
        amount: 0,
        notificationInstructions: 'Never notify',
        startDate: '2026-03-01',
        userId: EMAIL,
      },
    ]);
    // Equal lists mean one save for the one build, with the goal unaltered in between.
    expect(saved).toEqual(created);
  });

  // A week is 604,800 seconds, not seven calendar days: the clocks going back in October makes it six.
  it.each([
    ['late evening', new Date(2026, 2, 1, 23, 59), '2026-03-01', '2026-03-08'],
    [
      'just after midnight, the week the clocks go back',
      new Date(2026, 9, 19, 0, 30),
      '2026-10-19',
      '2026-10-25',
    ],
    [
      'late evening, the week the clocks go forward',
      new Date(2026, 2, 22, 23, 30),
      '2026-03-22',
      '2026-03-30',
    ],
  ])(
    'a one-week goal created %s ends at the local date a week of hours later',
    async (_when, now, start, end) => {
      // The two clock-change rows need a process time zone that changes on 25 October and 29 March
      // 2026. From 00:30 on 19 October, 168 hours end at 23:30 on the 25th, since one hour is
      // repeated; from 23:30 on 22 March they end at 00:30 on the 30th, since one hour is skipped.
      // In UTC the October row would give the 26th instead.
      vi.useFakeTimers({ now });
      const { maker, created } = recordingMaker();
      // Picked for its 'oneWeek' span; its texts play no part here.
      await createTutorialGoal(definitions.MORNING_HEART_RATE_TUTORIAL, EMAIL, maker, () => {});
      // The control case: a 'today' goal made at the same frozen moment must start and end on the
      // same date, even at 23:59.
      await createTutorialGoal(definitions.GYM_PHOTO_TUTORIAL, EMAIL, maker, () => {});
      // Pairs come in creation order, the week-long goal first and the one-day goal second.
      expect(created.map(({ startDate, endDate }) => [startDate, endDate])).toEqual([
        [start, end],
        [start, start],
      ]);
    },
  );

  it.each<[string, { create?: Error; save?: Error }, number]>([
    ['the build', { create: new Error('bad dates') }, 0],
    ['the write', { save: new Error('permission-denied') }, 1],
  ])('a failure of %s raises the definition prefix and the cause', async (_step, fail, createdCount) => {
    // Each row supplies just one of the two errors, so the other step behaves normally.
    const { maker, created } = recordingMaker(fail);
    // Kept as a promise without awaiting, so both assertions below examine the same single
    // attempt. Calling the function again for the second one would raise the count checked at the
    // end.
    const failure = createTutorialGoal(definitions.PULL_UPS_TUTORIAL, EMAIL, maker, () => {});
    // Picks whichever error the row has; the non-null mark holds because no row leaves both out.
    const cause = (fail.create ?? fail.save)!;
    // For the first row the full message is 'Failed to create pull-ups tutorial goal: bad dates'.
    await expect(failure).rejects.toThrow(
      new Error(`Failed to create pull-ups tutorial goal: ${cause.message}`),
    );
    // The message holds only the text of the cause, so this checks separately that the original
    // error is still attached.
    await expect(failure).rejects.toHaveProperty('cause', cause);
    // 0 when the build throws, because nothing is recorded; 1 when the write fails, because the
    // goal was already built by then.
    expect(created).toHaveLength(createdCount);
  });

  it('writes the debug line before saving the morning routine, and for no other goal', async () => {
    // Each call is stored as an array of its arguments, so the goal can be checked as an object
    // and not as part of a joined string.
    const lines: unknown[][] = [];
    const log = (...line: unknown[]) => lines.push(line);
    const { maker, created } = recordingMaker();
    await createTutorialGoal(definitions.SKIP_FEATURE_TUTORIAL, EMAIL, maker, log);
    expect(lines).toEqual([]);
    await createTutorialGoal(definitions.MORNING_ROUTINE_TUTORIAL, EMAIL, maker, log);
    // The index is 1 because the skip feature goal, made with the same maker, already holds place
    // 0. The spaces inside the two strings are part of the expected line.
    expect(lines).toEqual([['Saving goal ', created[1], ' to firebase']]);
  });
});

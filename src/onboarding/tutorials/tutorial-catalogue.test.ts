/*
 * Checks the tutorial catalogue by running its steps and comparing what they send, then checks the
 * summaries looked up by tutorial name. Steps are picked by tutorial and index, and run() hands
 * them a recording send callback plus a fake picture lookup, so no real address is needed. Exact
 * times are compared under a faked clock, while the other tests leave the time out of their
 * expectations. The picture test calls the actions directly, because it cares about which files
 * are requested and not about the messages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { STATIC_PICTURES } from '../../platform/local/stand-ins/tutorial-images';
import { TutorialCatalogue, type TutorialStep } from './tutorial-catalogue';
import { TUTORIAL_IMAGE_FILES, tutorialImageAddresses, type TutorialImageFile } from './tutorial-images';
import { getTutorialSummary } from './tutorial-summary';

/**
 * Months count from zero, so 0 is January. The date is built from local parts, so it matches
 * NOW_TEXT, which carries no zone suffix, in whatever time zone the tests run.
 */
const NOW = new Date(2025, 0, 15, 17, 33, 0, 123);
const NOW_TEXT = '2025-01-15T17:33:00.123';

interface Sent {
  text: string;
  metadata: Record<string, unknown> | undefined;
  /** Whether a metadata argument was passed at all. */
  withMap: boolean;
}

/** Runs a step and gives what it sent, once any picture address has been looked up. */
async function run(
  step: TutorialStep,
  images = async (file: TutorialImageFile) => `https://pictures.test/${file}`,
) {
  const sent: Sent[] = [];
  // Rest arguments keep the number of arguments passed, so send(text) and send(text, undefined)
  // can be told apart: both leave metadata undefined, but withMap is false for the first and true
  // for the second.
  step.action((...args: [string, Record<string, unknown>?]) => {
    sent.push({ text: args[0], metadata: args[1], withMap: args.length > 1 });
  }, images);
  // A step with a picture sends after its lookup promise settles, so the result cannot be read
  // straight after the call. A step that sends nothing makes this wait time out and fails the
  // test.
  await vi.waitFor(() => expect(sent.length).toBeGreaterThan(0));
  return sent;
}

/**
 * The index counts from zero. The assertions only quiet the type checker: a wrong tutorial name
 * throws here, while an index past the end gives undefined and fails in the caller.
 */
const stepOf = (tutorial: string, index: number) => TutorialCatalogue.get(tutorial)![index]!;

// Puts the real clock back even when a test fails midway, so a faked date cannot leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe('TutorialCatalogue', () => {
  it('holds the fourteen tutorials in order with their step counts', () => {
    // A Map iterates in insertion order, so this comparison pins the order of the tutorials as
    // well as their names and step counts.
    expect([...TutorialCatalogue].map(([name, steps]) => [name, steps.length])).toEqual([
      ['Intro Flow', 6],
      ['Gym Photo', 1],
      ['Morning Routine', 4],
      ['Video Evidence', 1],
      ['Skip Feature', 2],
      ['Goal Editing', 2],
      ['Image Analysis', 3],
      ['Office Screen Blocking', 2],
      ['100 Pull-ups', 3],
      ['Morning Heart Rate', 2],
      ['Ultimate Evening Challenge', 12],
      ['Screen Time', 4],
      ['Sleep Schedule', 7],
      ['Pomodoro & Gym', 6],
    ]);
    // Names are matched by exact case: "Sleep Schedule" is in the catalogue, its lower-case form
    // is not.
    expect(TutorialCatalogue.get('sleep schedule')).toBeUndefined();
    expect(TutorialCatalogue.get('')).toBeUndefined();
  });

  it('sends each message form with its metadata keys in order, "now" as local time to the millisecond', async () => {
    // Faking Date alone fixes "now" and leaves the real timers and promises running.
    vi.useFakeTimers({ toFake: ['Date'] });
    const cases: [tutorial: string, index: number, text: string, metadata: Record<string, unknown>][] = [
      [
        'Sleep Schedule',
        0,
        'I want to create a goal that blocks my screen at 10pm and requires me to send a video of brushing teeth and flossing before bed.',
        {},
      ],
      [
        'Gym Photo',
        0,
        "Here's my gym photo!",
        {
          imageUrls: ['https://pictures.test/insideOfGym.jpg'],
          fileName: 'tutorial_gym_photo.jpg',
          uploadTime: NOW_TEXT,
        },
      ],
      [
        '100 Pull-ups',
        0,
        "Here's my first set of 33 pull-ups!",
        { videoUrl: 'tutorial_video', fileName: 'pullups_set1.mp4', uploadTime: NOW_TEXT },
      ],
      [
        'Video Evidence',
        0,
        'USER HAS SENT VIDEO: The video depicts the user saying the following words: "I pledge not to eat fast food today"',
        { videoUrl: 'tutorial_video', uploadTime: NOW_TEXT },
      ],
      [
        'Pomodoro & Gym',
        2,
        "Here's my completed first 45-minute pomodoro session!",
        {
          videoUrl: 'tutorial_video',
          fileName: 'pomodoro_session1.mp4',
          uploadTime: NOW_TEXT,
          shortcutName: 'Pomodoro Session Completed',
          triggerTime: NOW_TEXT,
        },
      ],
      [
        'Morning Routine',
        2,
        "Here's my pledge video!",
        { videoUrl: 'tutorial_video', fileName: 'tutorial_video', uploadTime: NOW_TEXT },
      ],
      [
        'Office Screen Blocking',
        1,
        "[SYSTEM MESSAGE] I've left the office!",
        { shortcutName: 'The user has left The Office', triggerTime: NOW_TEXT },
      ],
      [
        'Morning Routine',
        3,
        '[SYSTEM MESSAGE] User has arrived at the gym',
        { shortcutName: 'The user has arrived at The Gym', triggerTime: NOW_TEXT },
      ],
      [
        'Sleep Schedule',
        3,
        '[SYSTEM MESSAGE] User answered wake-up call',
        { callAnswered: true, triggerTime: NOW_TEXT },
      ],
      [
        'Morning Heart Rate',
        1,
        '[SYSTEM MESSAGE] Apple Health: Heart rate has reached 170 BPM.',
        {
          shortcutName: 'Heart rate above 170',
          healthData: { heartRate: 170, timestamp: NOW_TEXT },
          triggerTime: NOW_TEXT,
        },
      ],
    ];
    for (const [tutorial, index, text, metadata] of cases) {
      // Set again for each case because vi.waitFor moves a faked clock forward while it polls,
      // which would make later cases miss NOW_TEXT.
      vi.setSystemTime(NOW);
      const [sent, ...more] = await run(stepOf(tutorial, index));
      expect(more, `${tutorial} ${index}`).toEqual([]);
      expect(sent!.text, `${tutorial} ${index}`).toBe(text);
      // toEqual ignores key order in objects, so the entries are compared as arrays, where order
      // counts. Swapping uploadTime and fileName would fail here. The order inside a nested map
      // such as healthData is not checked.
      expect(Object.entries(sent!.metadata!), `${tutorial} ${index}`).toEqual(Object.entries(metadata));
    }
  });

  it('sends the same gym arrival from the three tutorials that share it, with "The Gym" in capitals', async () => {
    const arrivals = [
      stepOf('Ultimate Evening Challenge', 2),
      stepOf('Screen Time', 2),
      stepOf('Pomodoro & Gym', 4),
    ];
    for (const arrival of arrivals) {
      expect(arrival.buttonLabel).toBe('Arrive at gym');
      const [sent] = await run(arrival);
      // The text differs from the last step of "Morning Routine", which says "the gym" in lower
      // case although both use the same shortcutName.
      expect(sent!.text).toBe('[SYSTEM MESSAGE] User has arrived at The Gym');
      expect(sent!.metadata!.shortcutName).toBe('The user has arrived at The Gym');
    }
  });

  it('gives "Intro Flow" the steps of "Pomodoro & Gym", and "Skip Feature" first passes no map at all', async () => {
    expect(TutorialCatalogue.get('Intro Flow')).toEqual(TutorialCatalogue.get('Pomodoro & Gym'));
    expect(stepOf('Intro Flow', 0).instruction).toBe(
      "Let's create a productivity and exercise goal! We'll set up two focused work sessions followed by a gym workout.",
    );
    const [skip] = await run(stepOf('Skip Feature', 0));
    // toEqual treats an undefined property like an absent one, so withMap is what proves that the
    // metadata argument was left out.
    expect(skip).toEqual({
      text: "I need to skip today's workout because I'm still injured from yesterday's run.",
      metadata: undefined,
      withMap: false,
    });
    const [text] = await run(stepOf('Pomodoro & Gym', 0));
    expect(text!.text.endsWith('stairmaster')).toBe(true);
  });

  it('sends the stored made-bed picture under two file names, and nothing when its address cannot be had', async () => {
    const [morning] = await run(stepOf('Morning Routine', 1));
    const [sleep] = await run(stepOf('Sleep Schedule', 4));
    // Both steps look up the same stored file but report different file names. toMatchObject lets
    // uploadTime go unchecked, since the clock is real here.
    expect([morning!.metadata, sleep!.metadata]).toMatchObject([
      { imageUrls: ['https://pictures.test/Made+bed.jpeg'], fileName: 'tutorial_made_bed.jpg' },
      { imageUrls: ['https://pictures.test/Made+bed.jpeg'], fileName: 'made_bed.jpg' },
    ]);
    const logged = vi.spyOn(console, 'info').mockImplementation(() => {});
    const send = vi.fn();
    stepOf('Gym Photo', 0).action(send, () => Promise.reject(new Error('no such file')));
    // Waiting for the log line first makes sure the rejected lookup has been handled; checking
    // send straight after the action would pass before the failure had reached the step.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith('Error loading tutorial image: ', new Error('no such file')),
    );
    expect(send).not.toHaveBeenCalled();
  });

  it('reads its seventeen pictures from _static, each of which the local back end is seeded with', async () => {
    const used = new Set<string>();
    for (const steps of TutorialCatalogue.values())
      for (const each of steps) {
        // Collects the files this step asks for. The lookup records the name as soon as it is
        // called, before its promise settles, so the list can be read right after the action
        // without waiting.
        const sent = [] as string[];
        each.action(
          () => {},
          async (file) => {
            sent.push(file);
            return file;
          },
        );
        sent.forEach((file) => used.add(file));
      }
    // The set drops repeats, such as the made-bed picture used by two tutorials. Sorting both
    // sides then makes the check work both ways: a listed file that no step uses fails it, and so
    // does a used file that is not listed.
    expect([...used].sort()).toEqual([...TUTORIAL_IMAGE_FILES].sort());
    expect(used.size).toBe(17);
    expect(Object.keys(STATIC_PICTURES).sort()).toEqual([...TUTORIAL_IMAGE_FILES].sort());
    // The address is the folder plus the file name as it stands, with its spaces left unencoded.
    expect(tutorialImageAddresses['Screenshot 2024-12-06 at 10.42.33 pm.png']).toBe(
      '_static/Screenshot 2024-12-06 at 10.42.33 pm.png',
    );
  });
});

describe('getTutorialSummary', () => {
  // Each row gives the name, the goal text, the appeal rules and the number of learning points.
  // "gym photo" shows that case matters here too, and "Pomodoro & Gym" that a tutorial in the
  // catalogue can still get the general summary with three points.
  it.each([
    [
      'Skip Feature',
      'Work out today',
      'Only allow edits with video testimonial explaining why I need to skip',
      1,
    ],
    ['Sleep Schedule', 'Screen blocks at 10pm, send bedtime routine video, wake up call at 6am', null, 5],
    ['Gym Photo', 'Prove I went to the gym', null, 1],
    ['gym photo', 'Get started with the basic features of Quorvant', null, 3],
    ['Pomodoro & Gym', 'Get started with the basic features of Quorvant', null, 3],
    ['', 'Get started with the basic features of Quorvant', null, 3],
  ])('%j', (name, goalText, appealRules, points) => {
    const summary = getTutorialSummary(name);
    // A null in the row has to be matched by null in the summary; a missing appealRules would
    // fail.
    expect(summary).toMatchObject({ goalText, appealRules });
    expect(summary.learningPoints).toHaveLength(points);
  });
});

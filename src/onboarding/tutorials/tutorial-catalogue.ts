/*
 * Holds the scripts of the agent tutorials: a read-only map from tutorial name to a frozen,
 * ordered list of steps. The small builders at the top turn fixed texts into actions, and loading
 * the module only builds these closures; a message is made and its time read when a caller runs a
 * step's action. The caller passes in the send procedure and the picture resolver, so nothing here
 * knows the chat, the user or which step is current. Keeping track of the position and running the
 * steps in order is left to the caller.
 */
import { format } from 'date-fns';
import { appLogger } from '../../core/services/app-logger';
import type { TutorialImageFile } from './tutorial-images';

/** A step's message goes out through this: the text and, where the step has one, its metadata. */
export type TutorialSend = (text: string, metadata?: Record<string, unknown>) => void;

/** Gives the download address of a stored tutorial picture. */
export type TutorialImageResolver = (file: TutorialImageFile) => Promise<string>;

/** One step of a tutorial: the guide text, the button and the message the button sends. */
export interface TutorialStep {
  /**
   * Guide text shown to the user before the step runs. It is not part of the message; what the
   * chat receives is the text given to the action's builder.
   */
  readonly instruction: string;
  /**
   * Caption of the button that runs the step. It need not be unique across tutorials: "Arrive at
   * gym" occurs in several of them, so a step is identified by its tutorial and position, not by
   * its label.
   */
  readonly buttonLabel: string;
  /** Builds the step's message at the moment it runs and sends it once; waits for nothing. */
  readonly action: (send: TutorialSend, images: TutorialImageResolver) => void;
}

/** The moment a step runs, as local ISO 8601 text without a zone, to the millisecond. */
export const tutorialNow = (): string => format(new Date(), "yyyy-MM-dd'T'HH:mm:ss.SSS");

/**
 * Taken from the interface so that a change to the action's signature reaches every builder below.
 * Builders that need no picture declare only `send`; TypeScript accepts a function with fewer
 * parameters where an `Action` is expected.
 */
type Action = TutorialStep['action'];

/**
 * Sends a plain chat text with an empty metadata map. The map is created anew on each run, so
 * whatever a receiver adds to it cannot leak into a later run of the same step. The receiver can
 * tell this from `bareTextMessage`, where the metadata argument is undefined.
 */
const textMessage =
  (text: string): Action =>
  (send) =>
    send(text, {});

/** The one step that hands no metadata map at all to the send procedure. */
const bareTextMessage =
  (text: string): Action =>
  (send) =>
    send(text);

/**
 * Sends a text with one picture. `file` names the stored picture to look up, while `fileName` is
 * merely the name reported in the metadata, and the two usually differ: the stored
 * 'insideOfGym.jpg' goes out as 'tutorial_gym_photo.jpg'. The compiler checks `file` against
 * `TutorialImageFile`, but `fileName` is free text. One stored picture may serve several steps, as
 * 'Made+bed.jpeg' does under two reported names.
 */
const imageMessage =
  (text: string, file: TutorialImageFile, fileName: string): Action =>
  (send, images) => {
    // Read before the address lookup starts, so the upload time marks the moment the step ran,
    // however long the lookup takes.
    const uploadTime = tutorialNow();
    // The action returns without waiting for this promise, so the message goes out only after the
    // action has ended, and a caller cannot tell from the return value whether it was sent. When
    // the lookup fails, the error is logged and `send` is not called: the step then leaves no
    // message in the chat, and the caller gets no signal of it.
    images(file).then(
      (address) => send(text, { imageUrls: [address], fileName, uploadTime }),
      (error: unknown) => appLogger('Error loading tutorial image: ', error),
    );
  };

/**
 * Sends a text that stands for a video; no file is looked up, and `videoUrl` is the same fixed
 * text for all of them. With 'pomodoro_session1.mp4' and `true` the metadata holds `videoUrl`,
 * `fileName`, `uploadTime`, `shortcutName` and `triggerTime`; with the text alone it holds just
 * `videoUrl` and `uploadTime`. The flag is the third positional argument, so a pomodoro video has
 * to state its file name, or undefined, first.
 */
const videoMessage =
  (text: string, fileName?: string, pomodoro = false): Action =>
  (send) => {
    // Read once and used for both times, so that a pomodoro's `uploadTime` and `triggerTime` are
    // equal. Two separate readings could differ by a millisecond or more.
    const now = tutorialNow();
    // Spreading `false` adds nothing, so an unused key is absent from the map instead of being
    // present with the value undefined. The file name is tested against undefined, not for
    // truthiness, so an empty string would still be sent as a key.
    send(text, {
      videoUrl: 'tutorial_video',
      ...(fileName !== undefined && { fileName }),
      uploadTime: now,
      ...(pomodoro && { shortcutName: 'Pomodoro Session Completed', triggerTime: now }),
    });
  };

/**
 * Sends the message of an automation, such as arriving at a place, without a real trigger. The
 * text and the shortcut name are given separately and are not derived from each other: Morning
 * Routine writes "the gym" in its text while `simulateGymArrival` writes "The Gym", yet both carry
 * the same shortcut name. Replacing one by the other would therefore change the message that is
 * sent.
 */
const shortcutEvent =
  (text: string, shortcutName: string): Action =>
  (send) =>
    send(text, { shortcutName, triggerTime: tutorialNow() });

/**
 * A finished action, not a builder, because its text never varies. It marks the event with
 * `callAnswered` where the shortcut events carry a `shortcutName`. The time is still read on each
 * run, since the metadata is built inside the function body.
 */
const wakeUpCall: Action = (send) =>
  send('[SYSTEM MESSAGE] User answered wake-up call', { callAnswered: true, triggerTime: tutorialNow() });

/**
 * Sends a made-up heart rate reading. The number 170 is written out in the message text, the
 * shortcut name and the health data, and again in the label of the step that uses it. Nothing
 * links these places, so a new limit has to be entered in each one.
 */
const heartRate: Action = (send) => {
  // One reading serves the measurement and the trigger, so the event appears to fire at the very
  // moment the rate was measured.
  const now = tutorialNow();
  // The reading and its own time are nested under `healthData`, while `triggerTime` stays at the
  // top level, where the other shortcut events have it too.
  send('[SYSTEM MESSAGE] Apple Health: Heart rate has reached 170 BPM.', {
    shortcutName: 'Heart rate above 170',
    healthData: { heartRate: 170, timestamp: now },
    triggerTime: now,
  });
};

/** Arriving at the gym, shared by three tutorials. */
export const simulateGymArrival: Action = shortcutEvent(
  '[SYSTEM MESSAGE] User has arrived at The Gym',
  'The user has arrived at The Gym',
);

/**
 * Takes the label first and the instruction second. Both are strings, so the compiler does not
 * notice when they are swapped, and the user would see the long text on the button. The freeze is
 * shallow, which is enough here because the fields are two strings and a function.
 */
const step = (buttonLabel: string, instruction: string, action: Action): TutorialStep =>
  Object.freeze({ instruction, buttonLabel, action });

/**
 * Kept apart because two catalogue names, 'Intro Flow' and 'Pomodoro & Gym', use the same script;
 * an edit here changes both. The order is that of a conversation: the goal is set first, then come
 * the stake, the two sessions, the arrival and the proof. The 45, 20 and 35 minutes of the first
 * message return in later instructions and messages, so these numbers have to be changed together.
 * Only the two session videos set the pomodoro flag.
 */
const pomodoroAndGym: readonly TutorialStep[] = [
  step(
    'Create productivity goal',
    "Let's create a productivity and exercise goal! We'll set up two focused work sessions followed by a gym workout.",
    textMessage(
      'I want to do two 45-minute pomodoros in the next 2 hours, then get to the gym within 20 minutes of finishing, and complete 35 minutes on the stairmaster',
    ),
  ),
  step(
    'Add $5 stake',
    "The bot is asking about adding a stake. Let's add a $5 stake to motivate yourself.",
    textMessage("Yes, I'd like to stake $5 on completing this goal."),
  ),
  step(
    'Send first pomodoro video',
    "Quorvant has created your goal! Now let's record your first 45-minute pomodoro session. Send a video showing your completed timer.",
    videoMessage("Here's my completed first 45-minute pomodoro session!", 'pomodoro_session1.mp4', true),
  ),
  step(
    'Send second pomodoro video',
    'Excellent! Time for your second 45-minute pomodoro session. Send another video of your completed timer.',
    videoMessage("Here's my completed second 45-minute pomodoro session!", 'pomodoro_session2.mp4', true),
  ),
  step(
    'Arrive at gym',
    "Now you have 20 minutes to get to the gym. Let's simulate your arrival.",
    simulateGymArrival,
  ),
  step(
    'Send workout proof',
    'Time to complete your 35-minute stairmaster session. Send a photo of the stairmaster display showing the completed workout.',
    imageMessage(
      "Here's my completed 35-minute stairmaster workout!",
      'Screenshot 2025-01-15 at 5.33.00 pm.png',
      'stairmaster_complete.jpg',
    ),
  ),
];

/**
 * Name and steps of each tutorial. The explicit tuple type is needed: without it TypeScript would
 * infer an array of mixed arrays, which the `Map` constructor below does not accept. The map keeps
 * this order. If a name occurred twice, the later steps would replace the earlier ones at the
 * first one's place, without an error. Names are lookup keys for other code, such as the chooser,
 * so a rename has to be made there as well. The catalogue copies each list before freezing it, so
 * the two names of the shared script get separate arrays holding the same step objects.
 */
const entries: [string, readonly TutorialStep[]][] = [
  ['Intro Flow', pomodoroAndGym],
  [
    'Gym Photo',
    [
      step(
        'Send gym photo',
        "Let's try submitting photo evidence. Take a photo at the gym to complete this goal. For the tutorial, we'll simulate sending a gym photo.",
        imageMessage("Here's my gym photo!", 'insideOfGym.jpg', 'tutorial_gym_photo.jpg'),
      ),
    ],
  ],
  [
    'Morning Routine',
    [
      step(
        'Send wake-up message',
        "Welcome to the tutorial! This is a mock wake-up routine, meant to showcase some of the Quorvant's features. Let's start by letting the Quorvant know that you're awake.",
        textMessage('I just woke up!'),
      ),
      step(
        'Send photo of made bed',
        "Great! Your morning routine has begun. Now let's send a photo of your made bed.",
        imageMessage("Here's my made bed!", 'Made+bed.jpeg', 'tutorial_made_bed.jpg'),
      ),
      step(
        'Send pledge video',
        "Excellent! Now let's record a video pledging not to consume alcohol today.",
        videoMessage("Here's my pledge video!", 'tutorial_video'),
      ),
      step(
        'Arrive at gym',
        "Perfect! The final step is to arrive at the gym. For the tutorial, we'll simulate this using the location shortcut.",
        shortcutEvent('[SYSTEM MESSAGE] User has arrived at the gym', 'The user has arrived at The Gym'),
      ),
    ],
  ],
  [
    'Video Evidence',
    [
      step(
        'Send pledge video',
        "Let's try submitting video evidence. Record a short video pledging not to eat fast food today.",
        videoMessage(
          'USER HAS SENT VIDEO: The video depicts the user saying the following words: "I pledge not to eat fast food today"',
        ),
      ),
    ],
  ],
  [
    'Skip Feature',
    [
      step(
        'Request skip',
        "Sometimes you need to skip a goal. Let's try requesting to skip this workout goal first.",
        bareTextMessage("I need to skip today's workout because I'm still injured from yesterday's run."),
      ),
      step(
        'Send explanation video',
        "As per the appeal instructions, you need to provide a video of you explaining why you can't work out today. Let's send a video explaining the situation.",
        videoMessage(
          "USER HAS SENT VIDEO: The video depicts the user saying the following words: \"I can't work out today because I'm still injured from yesterday's run\"",
        ),
      ),
    ],
  ],
  [
    'Goal Editing',
    [
      step(
        'Request edit',
        "With Quorvant, you can request edits to goals on the fly! This goal is to be at the gym by 11pm today. Let's attempt to push back the deadline first, as your boss just emailed you saying that you need to pick up a shift from 9pm-11pm.",
        textMessage(
          'I need to push back the deadline to 11:30pm as I just received an email from my boss saying that I need to pick up a shift from 9pm-11pm.',
        ),
      ),
      step(
        'Send email photo',
        "As expected, Quorvant requires evidence (this is defined in the appeal instructions of the goal)! Now let's provide proof of the schedule conflict by sending a photo of the email from your boss.",
        imageMessage(
          "USER HAS SENT IMAGE: The image depicts an email from the user's boss, telling them that they need to pick up the 9pm-11pm shift at work tonight.",
          'bossWorkShiftProposal.png',
          'tutorial_shift_email.jpg',
        ),
      ),
    ],
  ],
  [
    'Image Analysis',
    [
      step(
        'Send Nov 17th screen time',
        "Welcome to the goal! This is to demonstrate how rigorous the AI photo review is. First, let's try submitting November 17th's screen time to see what happens.",
        imageMessage(
          "USER HAS SENT IMAGE: The image depicts the user's screen time for November 17th. It displays Instagram as 55 minutes.",
          'Nov17thUnderScreenTime.PNG',
          'tutorial_screen_time_nov17.jpg',
        ),
      ),
      step(
        'Send Nov 20th (high usage)',
        "As expected, the bot rejected the November 17th screenshot as it's the wrong day. Now let's try submitting November 20th's data, but with Instagram usage over the limit.",
        imageMessage(
          "USER HAS SENT IMAGE: The image depicts the user's screen time for November 20th. It displays Instagram as 1 hour and 5 minutes.",
          'Nov20thOverScreenTime.png',
          'tutorial_screen_time_nov20_high.jpg',
        ),
      ),
      step(
        'Send correct Nov 20th data',
        "The bot correctly identified that Instagram usage was over 60 minutes. Now let's submit the correct screenshot showing all apps under 60 minutes for November 20th.",
        imageMessage(
          "USER HAS SENT IMAGE: The image depicts the user's screen time for November 20th. It displays Instagram as 55 minutes.",
          'Nov20thUnderScreenTime.PNG',
          'tutorial_screen_time_nov20_correct.jpg',
        ),
      ),
    ],
  ],
  [
    'Office Screen Blocking',
    [
      step(
        'Simulate office arrival',
        "Let's simulate arriving at the office. In real usage, this would be triggered automatically by your Apple Shortcuts automation when you arrive at work.",
        shortcutEvent(
          '[SYSTEM MESSAGE] User has arrived at The Office',
          'The user has arrived at The Office',
        ),
      ),
      step(
        'Simulate office departure',
        "Now let's simulate leaving the office. This would normally trigger automatically when you leave work.",
        shortcutEvent("[SYSTEM MESSAGE] I've left the office!", 'The user has left The Office'),
      ),
    ],
  ],
  [
    '100 Pull-ups',
    [
      step(
        'Send first set (33 reps)',
        "Let's start with your first set of pull-ups. Record a video of 33 pull-ups.",
        videoMessage("Here's my first set of 33 pull-ups!", 'pullups_set1.mp4'),
      ),
      step(
        'Send second set (33 reps)',
        "Great start! Now let's record your second set of 33 pull-ups.",
        videoMessage("Here's my second set of 33 pull-ups! 66 total so far.", 'pullups_set2.mp4'),
      ),
      step(
        'Send final set (34 reps)',
        'Final set! Record your last 34 pull-ups to complete the goal.',
        videoMessage("Here's my final set of 34 pull-ups! All 100 reps completed!", 'pullups_set3.mp4'),
      ),
    ],
  ],
  [
    'Morning Heart Rate',
    [
      step(
        'Simulate wake up',
        "Let's simulate waking up. This can easily be just set to your wake-up time.",
        shortcutEvent('[SYSTEM MESSAGE] The user has just woken up.', 'The user has woken up'),
      ),
      step(
        'Simulate 170 BPM reached',
        "Now let's simulate reaching your target heart rate. In real usage, this would be automatically detected through Apple Health.",
        heartRate,
      ),
    ],
  ],
  [
    'Ultimate Evening Challenge',
    [
      step(
        'Send active computer screen',
        "First, let's try sending a screenshot of your computer while it's still on. This should be rejected as it doesn't show you've stopped working.",
        imageMessage(
          "Here's my computer screen",
          'Screenshot 2024-12-06 at 10.42.33 pm.png',
          'tutorial_computer_active.png',
        ),
      ),
      step(
        'Send shutdown screenshot',
        "Now let's send the correct screenshot showing your computer is actually shut down.",
        imageMessage(
          "Here's my computer shutdown screenshot!",
          'Screenshot 2024-12-06 at 10.42.54 pm.png',
          'tutorial_shutdown.png',
        ),
      ),
      step('Arrive at gym', "Great! Now let's simulate arriving at the gym.", simulateGymArrival),
      step(
        'Send cardio photo',
        'Time for cardio! Send a photo of your cardio machine.',
        imageMessage(
          'Starting my 30-min cardio session!',
          'Screenshot 2024-12-06 at 10.45.01 pm.png',
          'tutorial_cardio.jpg',
        ),
      ),
      step(
        'Send workout video',
        'Now record your workout reps!',
        videoMessage('Completed 100 reps across different exercises!', 'workout_reps.mp4'),
      ),
      step(
        'Leave gym',
        "Let's simulate leaving the gym.",
        shortcutEvent("[SYSTEM MESSAGE] I've left the gym!", 'The user has left The Gym'),
      ),
      step(
        'Send dinner photo',
        'Time for dinner! Send a photo of your healthy meal.',
        imageMessage(
          "Here's my healthy dinner!",
          'Screenshot 2024-12-07 at 2.38.25 pm.png',
          'tutorial_dinner.jpg',
        ),
      ),
      step(
        'Request screen time',
        "Social media will be blocked at 8:30 PM. Let's try requesting a brief extension.",
        textMessage('I need 5 minutes to check an important message.'),
      ),
      step(
        'Send meditation screenshot',
        "Now let's send proof of your meditation session.",
        imageMessage(
          'Completed my 15-minute meditation!',
          'Screenshot 2024-12-07 at 2.42.04 pm.png',
          'tutorial_meditation.png',
        ),
      ),
      step(
        'Send journal photo',
        'Time to show your journal entry.',
        imageMessage(
          "Here's my journal entry for today!",
          'Screenshot 2024-12-07 at 2.42.58 pm.png',
          'tutorial_journal.jpg',
        ),
      ),
      step(
        'Send reading photo',
        'Show proof of your reading progress.',
        imageMessage('Finished reading 20 pages!', 'bookReading.jpg', 'tutorial_reading.jpg'),
      ),
      step(
        'Send bedtime photo',
        "Finally, let's send proof that you're in bed by 11 PM.",
        imageMessage('In bed on time!', 'inBed.jpg', 'tutorial_bedtime.jpg'),
      ),
    ],
  ],
  [
    'Screen Time',
    [
      step(
        'Create screen time goal',
        "Let's create a flexible screen time blocking goal. We'll ask Quorvant to block Instagram with specific break conditions.",
        textMessage(
          "I want to block Instagram for today, but allow unlimited 2-minute breaks, a 90-minute break when I'm at the gym, and 15-minute breaks when I send photos of meals.",
        ),
      ),
      step(
        'Request 2-minute break',
        "Now let's request a quick 2-minute break to check Instagram.",
        textMessage("I'd like a 2-minute break to check Instagram."),
      ),
      step(
        'Arrive at gym',
        "Let's simulate arriving at the gym, which will trigger your 90-minute break.",
        simulateGymArrival,
      ),
      step(
        'Send lunch photo',
        "Finally, let's send a photo of lunch to get a 15-minute break.",
        imageMessage("Here's my lunch photo for a 15-minute break!", 'steak.jpg', 'tutorial_lunch.jpg'),
      ),
    ],
  ],
  [
    'Sleep Schedule',
    [
      step(
        'Create sleep goal',
        "Let's create a sleep schedule goal with screen blocking and bedtime routine tracking.",
        textMessage(
          'I want to create a goal that blocks my screen at 10pm and requires me to send a video of brushing teeth and flossing before bed.',
        ),
      ),
      step('Next', "The bot has created your goal. Let's continue.", textMessage('Thank you!')),
      step(
        'Send bedtime video',
        "It's now 10pm in the simulation. Your screen is blocked, and you need to send your bedtime routine video.",
        videoMessage("Here's my teeth brushing and flossing video!", 'bedtime_routine.mp4'),
      ),
      step('Answer wake-up call', "It's now 6am. Quorvant is calling to wake you up!", wakeUpCall),
      step(
        'Send bed photo',
        'Time to send a photo of your made bed!',
        imageMessage("Here's my made bed!", 'Made+bed.jpeg', 'made_bed.jpg'),
      ),
      step(
        'Send outside photo',
        'Now take a photo outside to get your screen unblocked!',
        imageMessage(
          "Here's my photo from outside!",
          'Screenshot 2025-02-04 at 4.34.09 pm.png',
          'outside_morning.jpg',
        ),
      ),
      step(
        'Confirm bedtime',
        "Quorvant is asking about tonight's bedtime. Let's keep it at 10pm.",
        textMessage('10pm works great for tonight too!'),
      ),
    ],
  ],
  ['Pomodoro & Gym', pomodoroAndGym],
];

/** The scripts of the agent tutorials, by tutorial name (compared exactly), in their fixed order. */
export const TutorialCatalogue: ReadonlyMap<string, readonly TutorialStep[]> = new Map(
  entries.map(([name, steps]) => [name, Object.freeze([...steps])]),
);

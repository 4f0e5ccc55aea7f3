/**
 * The agent goal screens' preset texts, example goals and the initial values of their states. Each screen
 * makes its state from these when it opens; nothing here is kept between openings.
 */

export interface TitledText {
  /**
   * Identifies an entry only within its own list: "🔔 Default" heads both the notification and the
   * appeal presets, with a different text behind each.
   */
  readonly title: string;
  /**
   * The complete instruction, readable without the title. The title's wording is not part of it,
   * so anything the agent has to know must be written here.
   */
  readonly text: string;
}

/**
 * Carries no frequency, evidence or appeal text, unlike FormExampleGoal, so an example of this
 * kind can suggest only what the goal is and not how it is checked.
 */
export interface ExampleGoal {
  readonly title: string;
  readonly description: string;
}

/**
 * Spread into both the wizard's and the single-page form's choices, so a change here reaches both.
 * The strings themselves are stored with goals, and initAgentGoalForm looks a stored one up by
 * exact match: after an entry is reworded, goals saved with the old wording open as "Custom" with
 * that wording as their own text. "Every day" is also written out as a literal in the form's
 * defaults and operations, so renaming it here alone would leave the form on a value its list
 * lacks.
 */
const WEEKLY_FREQUENCIES: readonly string[] = [
  'Every day',
  'Every weekday',
  'Every weekend',
  'Every Monday',
  'Every day unless hungover',
  '1 day/week',
  '2 days/week',
  '3 days/week',
  '4 days/week',
  '5 days/week',
  '6 days/week',
  'Only on weekdays',
  'Only on weekends',
];

/**
 * Kept apart from the weekly choices because the single-page form puts its gym and weather options
 * between the two groups, while the wizard lists them back to back.
 */
const MONTHLY_FREQUENCIES: readonly string[] = ['Once a month', 'Twice a month'];

/** The wizard's and the edit screen's frequency choices, "Custom" first. */
export const WIZARD_FREQUENCY_PRESETS: readonly string[] = [
  'Custom',
  ...WEEKLY_FREQUENCIES,
  ...MONTHLY_FREQUENCIES,
];

/**
 * Shared with the "Default" notification preset below, so that the two cannot drift apart. Neither
 * state in this module starts from it: the single-page form opens with "Notify on each
 * action/deadline" and the edit screen with an empty text.
 */
export const DEFAULT_NOTIFICATION_INSTRUCTIONS = 'Notify 30 mins, and 5 mins, before any deadlines';
/**
 * Shared with the "Default" appeal preset in the same way. The single-page form does not use it;
 * its default appeal text comes from the user's settings.
 */
export const DEFAULT_APPEAL_INSTRUCTIONS = 'Accept all appeals';

/**
 * Several descriptions, such as the sun exposure and gym ones, are written out again word for word
 * in FORM_EXAMPLE_GOALS. They are separate literals, so a correction to one has to be repeated in
 * the other.
 */
export const WIZARD_EXAMPLE_GOALS: readonly ExampleGoal[] = [
  {
    title: '🌅 Morning Routine',
    description:
      'Within 1 hour of waking up, I must send a morning routine of: weighing myself on the scales, brushing my teeth, downing 1 litre of water, and leaving the apartment.',
  },
  {
    title: '☀️ Sun Exposure',
    description:
      'Within 30 mins of waking up, I must send a video of myself looking at the sun (or a bright lamp) for 5 minutes',
  },
  {
    title: '🏋️♂️ Gym',
    description: 'If I go to the gym, I have to send a photo of a 10 min stairmaster workout before I leave',
  },
  {
    title: '🏃♂️ Workout',
    description:
      'Any form of workout (video of home workout, screenshot of workout app, photo in the gym) by 11am.',
  },
  {
    title: '🍺 Drinking',
    description:
      'No drinking on weekdays. I must send a recorded video of me breathing into a breathalyzer with a BAC of 0.01% or less.',
  },
  {
    title: '🗣️ No Politics',
    description:
      'No discussing politics or controversial topics. Must message by midnight each day saying that I did not discuss politics or controversial topics.',
  },
  {
    title: '🚭 Smoking',
    description: 'No smoking. I must send a video testimonial stating that I did not smoke today.',
  },
];

/**
 * Each text is free wording for the agent, with times and distances to a deadline spelled out in
 * the sentence; there is no separate field for them to be kept in step with.
 */
export const WIZARD_NOTIFICATION_PRESETS: readonly TitledText[] = [
  { title: '🔔 Default', text: DEFAULT_NOTIFICATION_INSTRUCTIONS },
  { title: '⚡ Actions/Deadlines', text: 'Notify on every action and 5 mins before every deadline' },
  { title: '📍 Location', text: 'Notify when I arrive at the location' },
  { title: '⏱️ Time', text: 'Notify at 9am, 1pm, and 5pm' },
  { title: '🎯 Deadline', text: 'Notify 1 hour before deadline' },
  { title: '📞 Call', text: 'Notify on every action/deadline, and call me 5 mins before any deadline' },
  { title: '🔕 None', text: "Don't notify me" },
];

/**
 * The texts range from accepting everything to accepting nothing, and the conditions, such as a
 * word count or the proof needed, exist only in the sentence. Shortening a text therefore changes
 * the rule and not just its look.
 */
export const WIZARD_APPEAL_PRESETS: readonly TitledText[] = [
  { title: '🔔 Default', text: DEFAULT_APPEAL_INSTRUCTIONS },
  {
    title: '⚡ Strict',
    text: 'Allow all changes if they preserve the intent of the goal. Only allow deadline changes by up to ten minutes at a time (with a good reason), unless photo evidence is provided. Allow skips and deletions with an explanation. Allow any edits to the frequency and start/end dates with a good reason.',
  },
  { title: '🚫 No Excuses', text: 'No appeals allowed.' },
  { title: '📅 Only sick', text: 'Allow skip if sick (must provide evidence of doctors note).' },
  { title: '🌧️ Weather', text: 'Allow skip if weather is bad (must provide screenshot of rain).' },
  {
    title: '💬 Long explanation',
    text: "Allow if there is at least a 30 word explanation of why I'm making this change.",
  },
];

/** The single-page form's frequency choices, "Custom" last. */
export const FORM_FREQUENCY_OPTIONS: readonly string[] = [
  ...WEEKLY_FREQUENCIES,
  'Only on days that I enter the gym',
  "Only when it's nice weather",
  ...MONTHLY_FREQUENCIES,
  'Only if I enter a bar',
  'Custom',
];

/**
 * The order matters: the form keeps its ticks as a list of booleans matched to these kinds by
 * position. Inserting or moving a kind shifts the meaning of the starting ticks in
 * createGoalFormDefaults, which must be changed with it. The names matter too, since presets and
 * stored goals are matched to them by exact text.
 */
export const FORM_EVIDENCE_KINDS: readonly string[] = ['Photo', 'Timelapse', 'Video', 'GPS', 'Just message'];

/**
 * Each place gives two neighbouring entries, arrival then departure, so the seven places make
 * fourteen triggers: "Home" becomes "The user has arrived at Home" and "The user has left Home".
 * The sentence is the key in the form's trigger map and is what a goal stores when the trigger is
 * on, so a reworded sentence no longer matches goals saved earlier.
 */
export const FORM_LOCATION_TRIGGERS: readonly string[] = [
  'Home',
  'The Gym',
  'Work',
  'The Office',
  'School',
  'The Library',
  'The Park',
].flatMap((place) => [`The user has arrived at ${place}`, `The user has left ${place}`]);

/** An example of the single-page form; `evidence` is a comma-separated list of evidence kinds. */
export interface FormExampleGoal {
  /**
   * Not copied into the form by applyPreset; the goal takes both its name and its description from
   * the description below.
   */
  readonly title: string;
  readonly description: string;
  /**
   * Has to be one of FORM_FREQUENCY_OPTIONS, because applyPreset puts it straight into the
   * drop-down's value without the fallback to "Custom" that a loaded goal gets.
   */
  readonly frequency: string;
  /**
   * Use one of the three constants below: strictnessOfVerification compares the whole text, and
   * any other wording counts as the middle strictness.
   */
  readonly verification: string;
  /**
   * Split on the bare comma without trimming, so "Photo,Video" selects two kinds while "Photo,
   * Video" would select only the first.
   */
  readonly evidence: string;
  readonly notification: string;
  readonly appeal: string;
  /**
   * Text and not a boolean, so it must be compared with 'true'; as a plain condition, 'false'
   * would count as on.
   */
  readonly isJustAutomation: 'true' | 'false';
}

/**
 * The first seven arguments are all plain strings, so the compiler cannot notice two of them
 * swapped; keep to the order of the parameters. The flag comes last and may be left out, which
 * marks the example as an ordinary goal.
 */
function formExample(
  title: string,
  description: string,
  frequency: string,
  verification: string,
  evidence: string,
  notification: string,
  appeal: string,
  isJustAutomation: 'true' | 'false' = 'false',
): FormExampleGoal {
  return { title, description, frequency, verification, evidence, notification, appeal, isJustAutomation };
}

/**
 * These three wordings are repeated in STRICTNESS_TEXTS, which the strictness control writes.
 * Change both together, or a preset and the control would give different texts for the same
 * strictness.
 */
const STRICT = 'Be extremely strict';
/**
 * Never compared by strictnessOfVerification; it reaches the middle value through that function's
 * last line.
 */
const CLEARLY = 'Only allow if it clearly matches the goal';
const CLOSE = "Allow if it's remotely close";

/**
 * Choosing an entry overwrites the form through applyPreset. The gym example, with "Photo" and the
 * middle wording, leaves only the first evidence kind ticked and sets strictness 2; the screen
 * block example sets strictness 1, ticks only "Just message" and turns the automation flag on.
 */
export const FORM_EXAMPLE_GOALS: readonly FormExampleGoal[] = [
  formExample(
    'Morning Sun Exposure',
    'Within 30 mins of waking up, I must send a video of myself looking at the sun (or a bright lamp) for 5 minutes',
    'Every day',
    STRICT,
    'Video',
    'Notify on wake up, and every 5 mins (getting progressively more angry) until I send the video',
    "Allow if I'm not home (must send screenshot of myself on google maps not in East Village)\nAllow push back up to ten mins with a reason",
  ),
  formExample(
    'Morning Routine',
    'Within 1 hour of waking up, I must send a morning routine of: weighing myself on the scales, brushing my teeth, downing 1 litre of water, and leaving the apartment.',
    'Every day',
    CLEARLY,
    'Photo,Video',
    "Notify on wake up, and if I've not made progress within 30 minutes.",
    "Allow skip if I'm not home or went out the night before (must send proof of being out late, like a screenshot of a transaction at a bar late night)\nAllow push back up to ten mins with a reason",
  ),
  formExample(
    'Apartment Screen Block',
    'When I leave the apartment, unblock my screen. When I enter my apartment, block my screen.',
    'Every day',
    CLOSE,
    'Just message',
    'Notify when blocking and unblocking',
    'Accept if need apps for work.',
    'true',
  ),
  formExample(
    'Gym Stairmaster Workout',
    'If I go to the gym, I have to send a photo of a 10 min stairmaster workout before I leave',
    'Only on days that I enter the gym',
    CLEARLY,
    'Photo',
    'Notify 15 minutes after entering the gym if no photo has been sent',
    'Allow skip if the stairmaster is out of order (must provide photo evidence)\nAllow push back up to ten mins with a reason',
  ),
  formExample(
    'Daily Morning Workout',
    'Any form of workout (video of home workout, screenshot of workout app, photo in the gym) by 11am.',
    'Every day',
    CLOSE,
    'Photo,Timelapse,Video,GPS',
    'Notify at 10am, 10:30am, 10:55am',
    'Allow if not home',
  ),
  formExample(
    'Preventing Drinking',
    "If I enter a bar (GPS will fire), then ensure I stay in contact with you every 30 minutes (Be strict on this, if I don't I fail), and don't drink more than 3 drinks. I must also send a screenshot of a called Uber home by midnight.",
    'Only if I enter a bar',
    STRICT,
    'Photo,GPS,Just message',
    'Notify every 30 mins since I enter the bar',
    'No appeals allowed whatsoever.',
  ),
  formExample(
    'No Late Night Politics',
    'I must send a video testimonial with the exact words: "I didn\'t watch political content at any point past 10pm, and I am not lying".',
    'Every day',
    STRICT,
    'Video',
    'Notify at 10pm to turn off political content and at 11pm to send video.',
    'No appeals allowed. The statement must be exact.',
  ),
  formExample(
    'Daily Push-ups',
    '3 sets of 20 push ups',
    'Every day',
    CLEARLY,
    'Video,Timelapse',
    'Notify at 9am, 3pm, and 8pm if not completed',
    'Allow if injured',
  ),
  formExample(
    'Limited Home Screen Time',
    "When I'm inside the house (monitored by GPS), only allow me up to 30 minutes on Instagram, Hinge and Youtube.",
    'Every day',
    STRICT,
    'GPS,Photo',
    "Notify when I've used 25 minutes, and every minute after 30 minutes",
    'No appeals allowed',
  ),
  formExample(
    'Pushups for Phone Time',
    'Only allow me on my phone if I do pushups. For each pushup I do, allow me one minute of phone usage.',
    'Every day',
    STRICT,
    'Video,Timelapse',
    'Notify when phone time is about to run out',
    'Allow 5 minutes of emergency phone usage per day without pushups',
    'true',
  ),
  formExample(
    'Cardio Before Instagram',
    'Block Instagram until I prove that my heart rate has been above 170 bpm',
    'Every day',
    STRICT,
    'Photo',
    'Notify at 9am',
    'No appeals allowed',
    'true',
  ),
  formExample(
    'Daily Schedule and Class Attendance',
    'I must send a screenshot of my calendar each morning by 9am, and must send photos in each lecture hall within 5 mins of the start time.',
    'Every weekday',
    STRICT,
    'Photo,Screenshot',
    'Notify at 8:30am for calendar screenshot, and 10 mins before each scheduled class',
    'Allow appeals for technical issues or if class is cancelled',
  ),
  formExample(
    'Morning Wake-Up Challenge',
    "Prove I'm out of bed by 9am, and prove I've not gone back to bed at 9:20, 9:40 and 10am",
    'Every day',
    STRICT,
    'Photo,Video',
    'Notify at 8:55am, 9:19am, 9:39am, and 9:59am',
    'Allow appeals only for sickness or emergencies',
  ),
  formExample(
    'Respond to Messages',
    'Screen recording of Hinge, iMessage and WhatsApp showing no unresponded to messages',
    'Every day',
    STRICT,
    'Video',
    'Notify at 9pm if not completed',
    'Allow appeals if away from phone or during work hours',
  ),
  formExample(
    'No Food Delivery',
    'Screen recording of Doordash and Uber Eats showing no orders yesterday. I must swipe down to refresh both apps or fail.',
    'Every day',
    STRICT,
    'Video',
    'Notify at 9am to submit the screen recording',
    'No appeals allowed unless apps are malfunctioning',
  ),
];

/**
 * Same shape and same handling as the list above, with multi-step descriptions whose line breaks
 * are part of the text. Both entries give strictness 3 and tick Photo, Video and Just message.
 */
export const FORM_ADVANCED_EXAMPLE_GOALS: readonly FormExampleGoal[] = [
  formExample(
    'Morning Routine',
    'After I wake up:\n1. Within 30 mins of wake up: Send a 5-min video staring at lamp\n2. Within 5 mins after step 1: Send photo on scales\n3. Within 10 mins after step 2: Send photo of eggs being cooked and testify that I drank a litre of water\n4. Within 15 mins after step 3: Send photo of grass + text the exact phrase "I am going to put my phone away for 15 minutes and sit without any stimulation"\n5. When arriving back home: Take and complete cold shower within 20 mins of re-entry',
    'Every day',
    STRICT,
    'Photo,Video,Just message',
    'Notify on wake up, then notify 2 mins before each subsequent deadline.\nIf any step is missed, notify every 2 minutes until completed or failed.\nWhen I arrive home, notify immediately about the cold shower requirement.',
    'Allow if sick (must send photo of thermometer)\nAllow if weather is extremely bad (must send screenshot of weather app showing < 40F)\nNo other appeals allowed - this is the foundation of my day',
  ),
  formExample(
    'Wind Down Routine',
    "When I start my wind down routine:\n1. I'll notify when starting (apps should be blocked)\n2. Bedroom prep (must send photo showing):\n   - AC at 62\n   - Windows closed\n   - Monitor off\n   - Blackout curtains down\n3. Complete and document:\n   - Flossing\n   - Neck tucks\n   - 2 sets posture exercises\n   - Brush teeth\n   - Take magnesium\n   - Weigh myself\n   - Facial exercises\n   - Tallow and oil\n4. Final video showing:\n   - Nose strip on\n   - Mouth tape on\n   - Kindle ready\n   - Say \"I'll keep just my sheet on till I'm cold\"",
    'Every day',
    STRICT,
    'Photo,Video,Just message',
    'Notify at 9:30pm to start routine if not started.\nAfter starting, notify every 10 mins if next step not completed.\nIf any step is missed, notify every 2 minutes until completed or failed.',
    'Allow if sick (must send photo of thermometer)\nAllow if out late (must send proof of being out)\nNo other appeals allowed - sleep is sacred',
  ),
];

/** The form's strictness for a verification text. */
export function strictnessOfVerification(verification: string): number {
  // Goes the opposite way to verificationOfStrictness: the texts for 1, 2 and 3 come back as 1, 2
  // and 3.
  if (verification === CLOSE) return 1.0;
  if (verification === STRICT) return 3.0;
  // Covers the middle wording as well as an empty or self-written text, so an unknown text never
  // counts as the loosest or the strictest.
  return 2.0;
}

/** The single-page form's values when it opens; start-up fills the texts and the user id. */
export function createGoalFormDefaults() {
  // Built anew on each call, including the evidence arrays and the trigger map, so that changes
  // made in one opening of the form cannot show up in the next. Each trigger starts off. The
  // starting ticks leave out GPS and select the other four kinds.
  return {
    userId: null as string | null,
    goalText: '',
    verification: '',
    appeal: '',
    startDate: '',
    endDate: '',
    secondDate: '',
    frequencyText: '',
    notificationInstructions: 'Notify on each action/deadline',
    strictness: 1.0,
    evidenceKinds: [...FORM_EVIDENCE_KINDS],
    // A sixth value has no kind.
    evidenceSelection: [true, true, true, false, true, false],
    isMultiDay: true,
    amount: 0,
    intelligentCharging: false,
    isJustAutomation: false,
    triggers: new Map(FORM_LOCATION_TRIGGERS.map((trigger) => [trigger, false] as const)),
    frequency: 'Every day',
  };
}

/** The edit screen's values until its goal is loaded. */
export function createGoalEditDefaults() {
  // GoalEditState takes the texts, amount, loading flag and frequency from here but sets its own
  // starting goal, dates and blocking flag, so the nulls never reach it. The loading flag stays
  // true until applyLoadedGoalToEditForm has filled the fields. The preset list is the shared
  // constant and not a copy.
  return {
    name: '',
    description: '',
    amountText: '',
    appealInstructions: '',
    notificationInstructions: '',
    customFrequency: '',
    amount: 0,
    isLoading: true,
    frequency: 'One off',
    goal: null,
    startDate: null,
    endDate: null,
    screenBlocking: null,
    frequencyPresets: WIZARD_FREQUENCY_PRESETS,
  };
}

/**
 * Not interchangeable with FORM_EVIDENCE_KINDS: these entries also say where a picture comes from,
 * and "Just message Quorvant" does not equal "Just message" where kinds are matched by exact text.
 */
export const UNBLOCK_EVIDENCE_OPTIONS: readonly string[] = [
  'Photo from camera',
  'Photo from camera roll',
  'Video from camera',
  'Video from camera roll',
  'Just message Quorvant',
];

/**
 * Conditions in the user's own voice, each complete by itself; times and word counts are part of
 * the sentence.
 */
export const PHONE_UNBLOCK_EXAMPLE_CONDITIONS: readonly string[] = [
  'If I ask for it',
  'when in the gym',
  'when in the shower',
  'when outside',
  'after 10am',
  'after 5pm',
  'If I say its really urgent',
  'If I type out a 30 word explanation for why I need it',
  'when eating',
  'after 10 mins of meditation',
];

export const MAC_UNBLOCK_EXAMPLE_CONDITIONS: readonly string[] = [
  'If I ask for it',
  "If I've spent less than 1hr on Youtube today",
  "If I've completed more than 5hrs of focused work today",
  "If I've spent 1hr on Figma today",
  'If I type out a 30 word explanation',
];

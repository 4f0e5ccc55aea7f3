/** How long a tutorial goal runs: the day it is created, or until one week of hours later. */
export type TutorialGoalSpan = 'today' | 'oneWeek';

/** The fixed texts of one ready-made agent goal that a new user tries one feature of the agent with. */
export interface TutorialGoalDefinition {
  /**
   * Saved as the goal's own name; the tests also use it as a title.
   */
  readonly name: string;
  /**
   * Handed to the goal record exactly as written, line breaks included.
   */
  readonly description: string;
  /**
   * Plain strings, so the compiler does not catch a misspelt kind of evidence.
   */
  readonly evidenceTypes: readonly string[];
  /**
   * Text for the goal record that has no effect on the dates: `span` alone decides those, so a
   * goal that repeats daily needs 'oneWeek' set as well.
   */
  readonly frequencyInstructions: 'One off' | 'Repeats daily';
  /**
   * Passed on word for word, like the appeal text; nothing here interprets either.
   */
  readonly verificationInstructions: string;
  readonly appealInstructions: string;
  /** Automation event names; they must match what the phone's automations send letter for letter. */
  readonly integrationsEnabled: readonly string[];
  /**
   * Set by hand and not derived from the events: the morning routine lists one and is still false,
   * because it asks for evidence too.
   */
  readonly isJustAutomation: boolean;
  /**
   * Not stored with the goal. `createTutorialGoal` turns it into the end date: 'today' repeats the
   * creation date, and 'oneWeek' adds 604,800 seconds to the current time.
   */
  readonly span: TutorialGoalSpan;
  /** Opens the message of the error a failed creation raises. */
  readonly failurePrefix: string;
}

/**
 * The plain pattern for a one-day goal: no events, one kind of evidence, and a prefix ending in a
 * colon and a space because the cause's text is appended directly to it.
 */
export const GYM_PHOTO_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Gym Photo',
  description: 'Send a photo from the gym today',
  evidenceTypes: ['Photo'],
  frequencyInstructions: 'One off',
  verificationInstructions: "Only allow if it's clearly at a gym",
  appealInstructions: 'Allow edits if I include a reason',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create photo tutorial goal: ',
};

/**
 * Same set-up as the gym photo goal, with video as the evidence.
 */
export const VIDEO_EVIDENCE_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Video Evidence',
  description: 'Record a short video pledging to not eat fast food today',
  evidenceTypes: ['Video'],
  frequencyInstructions: 'One off',
  verificationInstructions: 'Only allow if the video includes a clear pledge',
  appealInstructions: 'Allow edits if I include a reason',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create video tutorial goal: ',
};

/**
 * The 11pm limit exists only in the text; the saved end is a date without a time of day.
 */
export const GOAL_EDITING_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Goal Editing',
  description: 'Go to the gym before 11pm today.',
  evidenceTypes: ['Just message'],
  frequencyInstructions: 'One off',
  verificationInstructions: 'Allow if the explanation is reasonable',
  appealInstructions: 'Allow edits if I provide photo evidence.',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create edit tutorial goal: ',
};

/**
 * The verification text refers to the appeal instructions, so the two have to be changed together.
 */
export const SKIP_FEATURE_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Skip Feature',
  description: 'Complete a workout today.',
  evidenceTypes: ['Video'],
  frequencyInstructions: 'One off',
  verificationInstructions: 'Allow if the explanation matches the appeal instructions',
  appealInstructions: 'Allow skips with a video explanation of the issue',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create skip tutorial goal: ',
};

/**
 * `createTutorialGoal` compares against this very object to decide whether to write its debug
 * line, so a copy with equal fields would be saved without one. The time limits are only text. Its
 * failures are worded 'basic tutorial goal', which is the phrase to search for in an error
 * message.
 */
export const MORNING_ROUTINE_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Morning Routine',
  description:
    'When I wake up (can be any time of day), I must:\n' +
    ' - Send a message saying "I just woke up!"\n' +
    ' - Send a photo of my made bed within 5 minutes\n' +
    ' - Send a video pledging not to consume alcohol today within 20 mins\n' +
    ' - Arrive at the gym within 20 mins\n',
  evidenceTypes: ['Photo', 'Video', 'Just message'],
  frequencyInstructions: 'One off',
  verificationInstructions: 'Only allow if it clearly matches the goal',
  appealInstructions: 'Allow edits only up to ten minutes if I include an explanation',
  integrationsEnabled: ['The user has arrived at The Gym'],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create basic tutorial goal: ',
};

/**
 * November 20th is fixed text and does not follow the clock, whereas the saved start and end are
 * both the day of creation.
 */
export const SCREEN_TIME_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Screen Time',
  // It names one app while the verification speaks of three: both are kept as the tutorial has them.
  description:
    'Submit a screenshot (on any day) showing that on November 20th I spent:\n' +
    ' - Less than 60 mins on Instagram\n',
  evidenceTypes: ['Photo'],
  frequencyInstructions: 'One off',
  verificationInstructions:
    "Only approve if the screenshot clearly shows November 20th's screen time for all three apps under 60 minutes each. Must be November 20th.",
  appealInstructions: 'Allow edits if I provide a valid reason with evidence',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create screen time tutorial goal: ',
};

/**
 * The description ends in two line breaks, and the test compares it exactly, so the last, empty
 * piece counts. Arrival and departure are separate events, and both are listed because the text
 * asks for an action at each.
 */
export const OFFICE_SCREEN_BLOCKING_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Office Screen Blocking',
  description:
    'When I arrive at the office:\n' +
    ' - Block apps\n' +
    'When I leave the office:\n' +
    ' - Unblock apps\n' +
    '\n',
  evidenceTypes: ['Just message'],
  frequencyInstructions: 'Repeats daily',
  verificationInstructions: 'Automatically verified',
  appealInstructions: 'No appeals allowed - this is automatic',
  integrationsEnabled: ['The user has arrived at The Office', 'The user has left The Office'],
  isJustAutomation: true,
  span: 'oneWeek',
  failurePrefix: 'Failed to create office screen blocking tutorial goal: ',
};

/**
 * The 100 and the three sets are stated in words only: the amount saved with every tutorial goal
 * is 0.
 */
export const PULL_UPS_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: 100 Pull-ups',
  description: 'Complete 100 pull-ups today in three sets',
  evidenceTypes: ['Video'],
  frequencyInstructions: 'One off',
  verificationInstructions: 'Each video must show continuous pull-ups with good form',
  appealInstructions: 'Allow edits with video evidence of injury',
  integrationsEnabled: [],
  isJustAutomation: false,
  span: 'today',
  failurePrefix: 'Failed to create pull-ups tutorial goal: ',
};

/**
 * The figure 170 stands both in the description and in the event name 'Heart rate above 170', so a
 * new threshold has to be entered in both. With the 'oneWeek' span, a goal created on 1 March at
 * 10:00 ends on 8 March.
 */
export const MORNING_HEART_RATE_TUTORIAL: TutorialGoalDefinition = {
  name: 'Tutorial Goal: Morning Heart Rate',
  description:
    'When I wake up:\n' +
    ' - Call me with motivation\n' +
    ' - Block social media\n' +
    ' - Unblock when heart rate hits 170 BPM\n' +
    '\n' +
    'This goal uses Apple Health integration.',
  evidenceTypes: ['Just message'],
  frequencyInstructions: 'Repeats daily',
  verificationInstructions: 'Automatically verified through Apple Health',
  appealInstructions: 'No appeals - health data required',
  integrationsEnabled: ['The user has woken up', 'Heart rate above 170'],
  isJustAutomation: true,
  span: 'oneWeek',
  failurePrefix: 'Failed to create morning heart rate tutorial goal: ',
};

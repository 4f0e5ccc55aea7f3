/** What a tutorial card shows when it is opened. */
export interface TutorialSummary {
  readonly goalText: string;
  /**
   * The card uses each point's text as its React key, so the points of one tutorial have to differ
   * from each other.
   */
  readonly learningPoints: readonly string[];
  /**
   * Null leaves the "APPEAL RULES" block out of the card. The card compares with null, so an empty
   * string would still show the heading.
   */
  readonly appealRules: string | null;
}

/**
 * Freezing is shallow, so the list is frozen separately from the object. The same objects are
 * handed to each caller, and a change by one would show up in the others.
 */
const summary = (goalText: string, learningPoints: string[], appealRules: string | null = null) =>
  Object.freeze({ goalText, learningPoints: Object.freeze(learningPoints), appealRules });

/**
 * The keys have to equal the names in the guide card's list character for character, since a
 * mismatch raises no error and shows the general texts. The order here has no effect on the
 * screen, and a repeated key would replace the earlier entry.
 */
const SUMMARIES: ReadonlyMap<string, TutorialSummary> = new Map([
  [
    'Intro Flow',
    summary('Complete two 45 minute pomodoros, arrive at gym within 20 mins after, do 35 mins stairmaster', [
      'Creating a goal',
      'Sending videos and photos',
      'Using integrations to complete goals',
    ]),
  ],
  ['Gym Photo', summary('Prove I went to the gym', ['Submitting photo evidence to Quorvant'])],
  [
    'Morning Routine',
    summary(
      'Wake up at 7am, send photo of made bed by 7:20, record pledge to not drink alcohol, then head to gym by 8am',
      ['Flexible start time', 'Multi-step goals', 'Video testimonials'],
    ),
  ],
  ['Video Evidence', summary('Pledge to not eat fast food today', ['Submitting video evidence'])],
  [
    'Skip Feature',
    summary(
      'Work out today',
      ['Requesting to skip a goal'],
      'Only allow edits with video testimonial explaining why I need to skip',
    ),
  ],
  [
    'Goal Editing',
    summary(
      'Work out by 11pm today',
      ['Requesting goal modifications'],
      'Only allow edits with photo evidence',
    ),
  ],
  [
    'Image Analysis',
    summary("I must send proof that I didn't go on Instagram for more than an hour the day before", [
      'Image analysis accuracy',
      'Resubmitting incorrect evidence',
      'Negotiating with the AI',
    ]),
  ],
  [
    'Office Screen Blocking',
    summary('When I enter the office, block Instagram and TikTok. When I leave, unblock', [
      'Screen blocking',
    ]),
  ],
  ['100 Pull-ups', summary('Do 100 pull-ups each day', ['Multi-part ideo evidence submission'])],
  [
    'Morning Heart Rate',
    summary(
      'When I wake up, call me to motivate me to get out of bed, and block my screen until I reach 170BPM on my Apple Watch',
      ['Reaching a certain heart rate to unlock TikTok'],
    ),
  ],
  [
    'Screen Time',
    summary(
      'Block Instagram with conditional breaks: unlimited 2-min breaks, 90-min gym break, 15-min meal breaks',
      ['Setting up screen time limits', 'Using app blocking features', 'Understanding screen time tracking'],
    ),
  ],
  [
    'Sleep Schedule',
    summary('Screen blocks at 10pm, send bedtime routine video, wake up call at 6am', [
      'Creating a consistent sleep/wake routine',
      'Setting up bedtime reminders',
      'Managing screen blocking during sleep hours',
      'Tracking sleep quality metrics',
      'Handling weekend adjustments',
    ]),
  ],
]);

/**
 * Declared apart from the map, so no tutorial name leads to it directly; it is reached through the
 * fallback below.
 */
const GENERAL = summary('Get started with the basic features of Quorvant', [
  'Basic tutorial navigation',
  'Understanding core features',
  'Getting started with the system',
]);

/** The card texts of a tutorial, by its exact name; the general texts for any other name. */
export function getTutorialSummary(name: string): TutorialSummary {
  // The lookup is case-sensitive: 'Sleep Schedule' finds its own texts, 'sleep schedule' gets the
  // general ones. Callers therefore need no check for a missing summary.
  return SUMMARIES.get(name) ?? GENERAL;
}

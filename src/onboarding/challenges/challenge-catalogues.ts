/*
 * Holds the ready-made challenges as compact positional rows and turns them into frozen objects
 * with named fields when the module loads. The category lists go through one shared builder, while
 * the carousel's entries are mapped separately because they carry a picture and an icon instead of
 * an emoji. Goal creation later copies an entry into the draft, and the summary line reads its
 * days, evidence type and weekdays. Since the position in a row decides the meaning of a value,
 * the order must match the destructuring in the builder.
 */
import {
  barbellOutline,
  bookOutline,
  cafeOutline,
  flowerOutline,
  phonePortraitOutline,
  restaurantOutline,
  waterOutline,
} from 'ionicons/icons';

/** The stored display texts of the evidence types a challenge can ask for. */
export type ChallengeEvidenceText = 'Photo' | 'Timelapse' | 'Self Verify';

/** A ready-made daily series of a category section. */
export interface ChallengeTemplate {
  /**
   * May contain a line break, as in the waking-up and meditation titles, so code that needs a
   * single line has to replace it.
   */
  readonly title: string;
  /** What the evidence shows; it becomes the goal's description. */
  readonly evidenceDescription: string;
  readonly emoji: string;
  /** The daily deadline, "h:mma" or "hh:mma" in lower case ("8:00am", "11:55pm"). */
  readonly deadlineTimeText: string;
  /**
   * Copied to the draft's `numberOfDaysToRegenerate`; for a category challenge a value above 1
   * also sets the draft's `repeatMode` to 1.
   */
  readonly numberOfDays: number;
  /**
   * Serves two uses: the summary prints it as it stands, and `evidenceTypeFromString` turns it
   * into the draft's evidence type. A changed text therefore affects both.
   */
  readonly evidenceTypeText: ChallengeEvidenceText;
  /**
   * The key is left out entirely when a row gives no minutes, and filling the draft then leaves
   * its `timelapseDuration` untouched.
   */
  readonly timelapseMinutes?: number;
  /** Seven flags, Monday first. */
  readonly weekdays: readonly boolean[];
}

/** A ready-made daily series of the carousel, shown over a picture. */
export interface FeaturedChallenge {
  readonly title: string;
  readonly evidenceDescription: string;
  /**
   * The full asset path, made from the shared folder and the file name in the row:
   * "meditation.jpg" becomes "assets/images/challenge_card_images/meditation.jpg".
   */
  readonly imageAsset: string;
  /** A white glyph at the card's lower left, one of the icon set's data addresses. */
  readonly icon: string;
  /**
   * Has the same form as a template's deadline, because both kinds go through the same parser in
   * `computeNextRoutineStart`.
   */
  readonly deadlineTimeText: string;
  readonly numberOfDays: number;
  readonly evidenceTypeText: ChallengeEvidenceText;
  readonly timelapseMinutes?: number;
  /**
   * Seven flags, Monday first, as in a template. At least one must be true, or computing the first
   * deadline throws a RangeError.
   */
  readonly weekdays: readonly boolean[];
}

/**
 * The weekday patterns are shared by many rows, but each built entry gets its own frozen copy, so
 * no two entries hold the same array.
 */
const EVERY_DAY = [true, true, true, true, true, true, true] as const;
const MON_TO_FRI = [true, true, true, true, true, false, false] as const;
const MON_WED_FRI = [true, false, true, false, true, false, false] as const;
/**
 * Sunday is index 6, not 0 as in `Date.getDay()`; the start computation shifts with (getDay() + 6)
 * % 7, which turns 0 into 6.
 */
const SUNDAY = [false, false, false, false, false, false, true] as const;

/** One catalogue row: title, evidence, emoji, deadline, days, evidence type, weekdays, timelapse minutes. */
type Row = readonly [
  string,
  string,
  string,
  string,
  number,
  ChallengeEvidenceText,
  readonly boolean[],
  number?,
];

/**
 * Builds a category list by destructuring each row by position. A row with seven values leaves
 * `timelapseMinutes` undefined, and the conditional spread then adds no key; a row ending in 30
 * gets `timelapseMinutes: 30`.
 */
function templates(rows: readonly Row[]): readonly ChallengeTemplate[] {
  // `Object.freeze` reaches only one level, so the list, each entry and each weekday array are
  // frozen separately. Dropping one of the three would let a caller change data that all screens
  // share.
  return Object.freeze(
    rows.map(
      ([
        title,
        evidenceDescription,
        emoji,
        deadlineTimeText,
        numberOfDays,
        evidenceTypeText,
        weekdays,
        timelapseMinutes,
      ]) =>
        Object.freeze({
          title,
          evidenceDescription,
          emoji,
          deadlineTimeText,
          numberOfDays,
          evidenceTypeText,
          ...(timelapseMinutes === undefined ? {} : { timelapseMinutes }),
          weekdays: Object.freeze([...weekdays]),
        }),
    ),
  );
}

/**
 * Has no trailing slash; the mapping below adds the one between folder and file name.
 */
const IMAGES = 'assets/images/challenge_card_images';

/** Every way the carousel can start a challenge; each visit shows three of them. */
export const featuredChallenges: readonly FeaturedChallenge[] = Object.freeze(
  (
    [
      [
        '30 days, 30 minutes of meditation',
        'Meditate for 30 mins',
        'meditation.jpg',
        flowerOutline,
        '11:55pm',
        30,
        'Timelapse',
        EVERY_DAY,
        30,
      ],
      [
        'Go to the gym each weekday at 8am for a month',
        'Myself at the gym',
        'weights.jpg',
        barbellOutline,
        '8:00am',
        30,
        'Photo',
        MON_WED_FRI,
      ],
      [
        'Swim each morning at 7am for a week',
        'A swimming pool',
        'swimming.jpg',
        waterOutline,
        '8:00am',
        7,
        'Photo',
        [true, false, true, false, true, true, true],
      ],
      [
        'Keep screen time below 2hrs/day for 90 days',
        'Screenshot of screen time for today below 2hrs',
        'phone.jpg',
        phonePortraitOutline,
        '11:55pm',
        90,
        'Photo',
        EVERY_DAY,
      ],
      [
        'Read a book a week for 90 days',
        'Completed a book this week',
        'books.jpg',
        bookOutline,
        '11:55pm',
        90,
        'Self Verify',
        SUNDAY,
      ],
      [
        'Fast till 1pm each day for a month',
        'First meal of the day',
        'plate.jpg',
        restaurantOutline,
        '6:00pm',
        30,
        'Photo',
        EVERY_DAY,
      ],
      [
        'Only drink 1 coffee per day for a month',
        'Only drank one coffee today',
        'coffee.jpg',
        cafeOutline,
        '11:55pm',
        30,
        'Self Verify',
        EVERY_DAY,
      ],
    ] as const
  ).map(
    ([
      title,
      evidenceDescription,
      image,
      icon,
      deadlineTimeText,
      numberOfDays,
      evidenceTypeText,
      weekdays,
      timelapseMinutes,
    ]) =>
      Object.freeze({
        title,
        evidenceDescription,
        imageAsset: `${IMAGES}/${image}`,
        icon,
        deadlineTimeText,
        numberOfDays,
        evidenceTypeText,
        ...(timelapseMinutes === undefined ? {} : { timelapseMinutes }),
        weekdays: Object.freeze([...weekdays]),
      }),
  ),
);

/**
 * The reading entry is equal in every field to the third entry of the self-improvement list, and a
 * test holds the two together, so change both or neither. Looking an entry up by title alone finds
 * whichever list comes first.
 */
export const popularChallenges = templates([
  ['Work out 3 days/week', 'The Gym', '👟', '8:00am', 30, 'Photo', MON_WED_FRI],
  [
    '1 week Social Media detox',
    'Screenshot of Screen Time with no social media usage',
    '📵',
    '11:55pm',
    7,
    'Photo',
    EVERY_DAY,
  ],
  [
    'Read for 30 mins/day',
    'Myself reading a book/kindle for 30 mins',
    '📖',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  [
    'Complete Duolingo everyday',
    'A screenshot of Duolingo each day',
    '🌍',
    '11:55pm',
    90,
    'Photo',
    EVERY_DAY,
  ],
]);

/**
 * Hour 6 gives the title "Waking up at\n6am for a week" and the deadline "06:00am". The fixed
 * leading zero suits one-digit hours only: 10 would give "010:00am", whose 8 characters the parser
 * would read with its one-digit branch as hour 0.
 */
export const wakingUpChallenges = templates(
  [6, 7, 8, 9].map((hour): Row => [
    `Waking up at\n${hour}am for a week`,
    'My toothbrush',
    '⏰',
    `0${hour}:00am`,
    7,
    'Photo',
    EVERY_DAY,
  ]),
);

/**
 * The push-ups row is a timelapse without a minutes value, so its entry has no `timelapseMinutes`
 * key and the draft keeps the duration it already has. The yoga row shows the other case: its
 * final 15 becomes the duration. Tests pin the push-ups row, the number of entries and the emoji
 * selectors.
 */
export const fitnessChallenges = templates([
  ['Any form of exercise', 'Any form of exercise', '🏃', '11:55pm', 7, 'Self Verify', MON_TO_FRI],
  ['Work out at 6am', 'Myself at the gym', '\u2600\uFE0F\uFE0F', '06:00am', 30, 'Photo', MON_TO_FRI],
  ['Do yoga', 'Myself doing yoga for 15 minutes', '🧘', '11:55pm', 7, 'Timelapse', EVERY_DAY, 15],
  ['Walk outside', 'Myself walking outside', '🌳', '11:55pm', 30, 'Photo', EVERY_DAY],
  [
    'Complete a Crossfit workout',
    'Completed a crossfit workout',
    '👟',
    '11:55pm',
    30,
    'Self Verify',
    MON_TO_FRI,
  ],
  [
    'Complete Strong-lifts workout',
    'Completed 5 sets of 5 reps of three lifts',
    '\u{1F3CB}\uFE0F',
    '11:55pm',
    30,
    'Self Verify',
    MON_WED_FRI,
  ],
  ['Play pickup basketball', 'Pickup basketball court', '🏀', '11:55pm', 30, 'Photo', SUNDAY],
  ['Cycle to work', 'My bike outside', '🚲', '8:00am', 30, 'Photo', MON_TO_FRI],
  ['Do 50 push-ups', '50 push-ups', '💪', '11:55pm', 30, 'Timelapse', EVERY_DAY],
  ['Swim each morning', 'Photo of a swimming pool', '🏊', '9:00am', 30, 'Photo', EVERY_DAY],
]);

/**
 * Each number fills the title, the evidence text and the timelapse minutes, so the three cannot
 * drift apart: 20 gives "Meditate 20 mins\nfor 30 days", "Myself meditating for 20 mins" and a
 * duration of 20. The 30 days are fixed in both the title and the row.
 */
export const meditationChallenges = templates(
  [10, 20, 30, 40].map((minutes): Row => [
    `Meditate ${minutes} mins\nfor 30 days`,
    `Myself meditating for ${minutes} mins`,
    '🧘',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    minutes,
  ]),
);

/**
 * The limits such as "below 20 mins" exist only in the texts; no field carries them, and the
 * evidence is a photo of the screen-time figures. The detox row runs for 7 days, and its number
 * has to agree with its title by hand.
 */
export const digitalWellnessChallenges = templates([
  ['Screen Time below 1hr', 'Screenshot of Screen Time below 1hr', '📱', '11:55pm', 30, 'Photo', EVERY_DAY],
  [
    'Screen Time (social media) below 20 mins',
    'Screenshot of Screen Time with social media below 20 mins',
    '📱',
    '11:55pm',
    30,
    'Photo',
    EVERY_DAY,
  ],
  [
    '7-day Social Media detox',
    'Screenshot of Screen Time with no social media usage',
    '📵',
    '11:55pm',
    7,
    'Photo',
    EVERY_DAY,
  ],
  [
    'Mac Screen Time with distractions below 20 mins',
    'Mac Screen Time with distractions below 20 mins',
    '💻',
    '11:55pm',
    30,
    'Photo',
    EVERY_DAY,
  ],
]);

/**
 * The gratitude row is due at 11:00am to fit its morning title, while the others run until
 * 11:55pm. The reading row must stay equal to the one in the popular list.
 */
export const selfImprovementChallenges = templates([
  [
    'Gratitude journal every morning',
    'Gratitude journal (physical or online/app) filled out',
    '🙏',
    '11:00am',
    7,
    'Photo',
    EVERY_DAY,
  ],
  [
    'Journal every day',
    'Journal (physical or online/app) filled out',
    '📔',
    '11:55pm',
    30,
    'Photo',
    EVERY_DAY,
  ],
  [
    'Read for 30 mins/day',
    'Myself reading a book/kindle for 30 mins',
    '📖',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  ['Phone a friend each day', 'Called a friend today', '📞', '11:55pm', 7, 'Self Verify', EVERY_DAY],
]);

/**
 * In the timelapse rows the first number is the length in days and the last is the minutes: the
 * studying row runs 14 days with a 30-minute timelapse. The pomodoro row is confirmed by the user
 * and set for Monday to Friday only.
 */
export const workChallenges = templates([
  [
    'Writing for 30 mins each day',
    'Myself writing for 30 minutes',
    '\u270D\uFE0F',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  ['Inbox zero, every day', 'No emails in my email inbox', '📧', '11:55pm', 30, 'Photo', EVERY_DAY],
  [
    'Studying for 30 mins each day',
    'Myself studying for 30 minutes',
    '📝',
    '11:55pm',
    14,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  [
    'Complete four 30 minute pomodoros',
    'Completed four pomodoros today',
    '⌛',
    '11:55pm',
    30,
    'Self Verify',
    MON_TO_FRI,
  ],
]);

/**
 * A weekly chore is still a series of 30 days with only the Sunday flag set, so its length counts
 * days, not the number of Sundays.
 */
export const householdChoresChallenges = templates([
  ['Walk dog at 8am each day', 'Myself walking the dog', '🐕', '8:00am', 30, 'Photo', EVERY_DAY],
  ['Do laundry every Sunday', 'Laundry in washing machine', '🧺', '11:55pm', 30, 'Photo', SUNDAY],
  ['Wash dishes each Sunday', 'Dishes washed', '\u{1F37D}\uFE0F', '11:55pm', 30, 'Photo', SUNDAY],
  ['Tidy wardrobe each week', 'A tidy wardrobe', '👕', '11:55pm', 30, 'Photo', SUNDAY],
]);

/**
 * These rows have nothing to photograph, so they use 'Self Verify'. The week in each title is
 * plain text and has to match the 7 in the row.
 */
export const quittingChallenges = templates([
  ['No vape for 1 week', 'No vape today', '💨', '11:55pm', 7, 'Self Verify', EVERY_DAY],
  ['No alcohol for 1 week', 'No alcohol today', '🍺', '11:55pm', 7, 'Self Verify', EVERY_DAY],
  ['No caffeine for 1 week', 'No caffeine today', '☕', '11:55pm', 7, 'Self Verify', EVERY_DAY],
  ['No cigarettes for 1 week', 'No cigarettes today', '🚭', '11:55pm', 7, 'Self Verify', EVERY_DAY],
]);

/**
 * The two book rows are due on Sundays only. Picked on a Sunday, their first deadline falls a week
 * later, because a series never starts on the current day.
 */
export const learningChallenges = templates([
  ['Do Duolingo each day', 'A screenshot of Duolingo each day', '🌍', '11:55pm', 90, 'Photo', EVERY_DAY],
  ['Read a book each week', 'Read a book this week', '📖', '11:55pm', 30, 'Self Verify', SUNDAY],
  [
    'Listen to a book each week',
    'Screenshot of Audible book finished this week',
    '🎧',
    '11:55pm',
    30,
    'Photo',
    SUNDAY,
  ],
]);

/**
 * In each row 30 appears in the title, as the number of days and as the final timelapse minutes;
 * only the last one sets the recording's duration, so a change of minutes must touch the texts and
 * that value. The escaped emoji end in a presentation selector that a test counts.
 */
export const religionChallenges = templates([
  [
    'Read the Bible for 30 mins each day',
    'Myself reading the Bible for 30 minutes',
    '⛪',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  [
    'Read the Quran for 30 mins each day',
    'Myself reading the Quran for 30 minutes',
    '\u{1F54B}\uFE0F',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  [
    'Read the Hebrew Bible for 30 mins each day',
    'Myself reading the Hebrew Bible for 30 minutes',
    '\u{1F54D}\uFE0F',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
  [
    'Read the Vedas for 30 mins each day',
    'Myself reading the Vedas for 30 minutes',
    '🛕',
    '11:55pm',
    30,
    'Timelapse',
    EVERY_DAY,
    30,
  ],
]);

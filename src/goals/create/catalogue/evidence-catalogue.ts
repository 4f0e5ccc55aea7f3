/*
 * Holds the ways to prove a goal as three fixed lists: one for the Create tab, one for goals
 * verified by a group and one for the save mode of the creation page. Small helpers fill in what
 * stays the same for a type and take the description, whose wording can differ between lists. Each
 * list is built when it is first asked for and then shared, so entries, tags and lists are frozen
 * against changes by a reader. The main and basic lists begin with the same six kinds of entry,
 * built separately for each.
 */
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import type { SubVerificationType } from '../../../core/records/enums/measurement';

/** One way to prove a vowbond, as the selection screen lists it. */
export interface EvidenceCatalogueEntry {
  /**
   * Not a unique key: eight entries of the main list, from Strava to Peloton, share 'appleHealth'.
   * Code that needs one particular partner has to look at the name as well.
   */
  readonly evidenceType: EvidenceType;
  readonly name: string;
  /**
   * Names the quantity for a health partner, such as 'heartRate' for Whoop, and is 'gpsSimple' for
   * both GPS entries. The other entries carry 'none', including Friend Verify, whose
   * 'friendVerify' is set on the draft when the type is chosen.
   */
  readonly subVerificationType: SubVerificationType;
  /**
   * Relative to the public folder. The picture test expects PNG data at least 210 pixels wide
   * behind each path, which is 70 points on a 3x screen, and it goes by the file's bytes and not
   * by its extension.
   */
  readonly imagePath: string;
  readonly description: string;
  /**
   * Empty when an entry has no tags, never undefined, so a reader can loop over it without a
   * check.
   */
  readonly tags: readonly string[];
}

/**
 * Both folder names have no slash at the end; the templates that use them add it.
 */
const SCREEN_IMAGES = 'assets/images/evidence_select_screen_images';
const LOGOS = 'assets/images/logo_images';

/**
 * Every entry in the lists is made here, which is what guarantees that all of them are frozen.
 */
function entry(
  evidenceType: EvidenceType,
  name: string,
  subVerificationType: SubVerificationType,
  imagePath: string,
  description: string,
  tags: readonly string[] = [],
): EvidenceCatalogueEntry {
  // Object.freeze works on one level only, so the tags need a freeze of their own. They are copied
  // first, so the array the caller passed in stays changeable and later edits to it do not reach
  // the entry.
  return Object.freeze({
    evidenceType,
    name,
    subVerificationType,
    imagePath,
    description,
    tags: Object.freeze([...tags]),
  });
}

/** Builds on first use and hands every later reader the same frozen list. */
function constant<T>(build: () => readonly T[]): () => readonly T[] {
  // Lives in the closure, so each call of constant has its own stored list and the three
  // catalogues do not mix.
  let built: readonly T[] | undefined;
  // The assignment runs only while nothing is stored: the first call builds and freezes, and the
  // second returns the same array. If build throws, nothing is stored and the next call tries
  // again. Callers may compare lists by identity but must copy one before sorting it, because
  // sorting a frozen array throws.
  return () => (built ??= Object.freeze(build()));
}

/**
 * These helpers fix the type, name, picture and tags, so a change here shows in every list that
 * uses the entry.
 */
const photo = (description: string) =>
  entry('photo', 'Photo', 'none', `${SCREEN_IMAGES}/photo_evidence_image.jpeg`, description);
const timelapse = (description: string) =>
  entry('timelapse', 'Timelapse', 'none', `${SCREEN_IMAGES}/timelapse_evidence_image.jpeg`, description);
const cameraOnly = (description: string) =>
  entry('camera', 'Camera Only', 'none', `${SCREEN_IMAGES}/camera_only_evidence.jpeg`, description);
/**
 * The group list passes its own wording, which speaks of the accountability group instead of
 * friends.
 */
const friendVerify = (description: string) =>
  entry('friendInApp', 'Friend Verify', 'none', `${SCREEN_IMAGES}/friend_verify.jpeg`, description, [
    'Beta',
    'Social',
  ]);
/**
 * The description differs by list: the main one promises automatic approval, and the basic one
 * warns of failing when the time has passed.
 */
const gpsCheckIn = (description: string) =>
  entry('gpsWithin', 'GPS Check-In', 'gpsSimple', `${LOGOS}/GPSLogo.jpg`, description, [
    'Check-In',
    'Time Interval',
  ]);
const gpsAvoid = (description: string) =>
  entry('gpsAvoid', 'GPS Avoid', 'gpsSimple', `${LOGOS}/GPSLogo.jpg`, description, [
    'Avoid',
    'Time Interval',
  ]);

/**
 * The shared photo, timelapse and camera texts say that "we" approve the evidence. The group list
 * does not use them, because there the accountability group decides.
 */
const PHOTO =
  'Submit photo evidence of your completed Vowbond, which we manually approve/deny. Either from camera roll or from your camera.';
const TIMELAPSE =
  'Record a timelapse in the Vowbond app of yourself completing your Vowbond, which we manually approve/deny.';
const CAMERA =
  'Submit photo evidence of your completed Vowbond, which we manually approve/deny. Only from your camera.';
/**
 * Shared by the main and basic lists, which use the same wording for this entry.
 */
const GPS_AVOID =
  'Open the Vowbond app when you are a certain distance away from a set location, to prove you were not there by a certain time. Otherwise, you fail.';

/**
 * Returns a new array of new entries on each call, so the two lists that spread it share no
 * objects. The order here is the order in which both lists begin. The main list then adds
 * RescueTime, two GPS entries and eight health partners for 17 in all, while the basic list adds
 * just the GPS pair for 8.
 */
function firstSix(): EvidenceCatalogueEntry[] {
  return [
    photo(PHOTO),
    timelapse(TIMELAPSE),
    cameraOnly(CAMERA),
    entry(
      'selfVerify',
      'Self Verify',
      'none',
      `${SCREEN_IMAGES}/self_verify_evidence_image.jpeg`,
      'Simply confirm or deny whether you completed the Vowbond or not. There are no time limits to confirm/deny self verifies.',
    ),
    friendVerify('Set a goal and have your friends verify whether you completed it or not in app.'),
    entry(
      'pomodoro',
      'Pomodoro Timer',
      'none',
      `${SCREEN_IMAGES}/pomodoro_evidence_image.jpeg`,
      'Choose how long you want to have your pomodoro go on for. You must have the app open for that amount of time, or you fail.',
      ['Studying', 'Working'],
    ),
  ];
}

/** The catalogue of the Create tab. */
export const mainEvidenceCatalogue = constant(() => [
  ...firstSix(),
  entry(
    'rescuetime',
    'RescueTime',
    'none',
    `${LOGOS}/RescueTimeLogo.jpeg`,
    'RescueTime tracks your web/android screen time.',
    ['Beta'],
  ),
  gpsCheckIn(
    'Open the Vowbond app at a set location to prove you were there, which will be automatically approved.',
  ),
  gpsAvoid(GPS_AVOID),
  entry(
    'appleHealth',
    'Strava',
    'walkingRunningDistance',
    `${LOGOS}/StravaLogo.jpeg`,
    'Strava tracks your runs, walks, swims, cycles etc.',
    ['Run', 'Swim', 'Cycle', 'Walk'],
  ),
  entry(
    'appleHealth',
    'Calm',
    'mindfulness',
    `${SCREEN_IMAGES}/calm_image.jpeg`,
    'Calm offers guided meditations for both mindfulness and sleep.',
    ['Mindfulness'],
  ),
  entry(
    'appleHealth',
    'Whoop',
    'heartRate',
    `${LOGOS}/WhoopLogo.jpeg`,
    'Whoop measures daily strain, recovery, and sleep to provide actionable feedback.',
    [
      'Steps',
      'Calories burned',
      'Running',
      'Cycling',
      'Swimming',
      'Exercise time',
      'Walking',
      'Heart rate',
      'Flights climbed',
      'Move minutes',
    ],
  ),
  entry(
    'appleHealth',
    'Headspace',
    'mindfulness',
    `${LOGOS}/HeadspaceLogo.jpeg`,
    'Headspace is a meditation app.',
    ['Mindfulness'],
  ),
  entry(
    'appleHealth',
    'Lifesum',
    'energyConsumed',
    `${LOGOS}/LifesumLogo.jpeg`,
    'Lifesum is a calorie and macro tracking app.',
    ['Water intake', 'Carb intake', 'Calorie intake', 'Protein intake'],
  ),
  entry(
    'appleHealth',
    'AllTrails',
    'walkingRunningDistance',
    `${LOGOS}/AlltrailsLogo.jpeg`,
    'AllTrails is a hiking/walking tracking app.',
    ['Hiking', 'Walking'],
  ),
  entry(
    'appleHealth',
    'Insight Timer',
    'mindfulness',
    `${LOGOS}/InsightTimerLogo.jpeg`,
    'Insight timer is a free meditation app.',
    ['Mindfulness'],
  ),
  entry(
    'appleHealth',
    'Peloton',
    'steps',
    `${LOGOS}/PelotonLogo.jpeg`,
    'Peloton offers guided cycling and other home workouts.',
    ['Cycling', 'Running', 'Yoga'],
  ),
]);

/** For goals that an accountability group or friends verify. */
export const groupEvidenceCatalogue = constant(() => [
  photo(
    'Submit photo evidence of your completed Vowbond, which your accountability group will manually approve/deny. Either from camera roll or from your camera.',
  ),
  timelapse(
    'Record a timelapse in the Vowbond app of yourself completing your Vowbond, which your accountability group will manually approve/deny.',
  ),
  cameraOnly(
    'Submit photo evidence of your completed Vowbond, which your accountability group will manually approve/deny. Only from your camera.',
  ),
  friendVerify('Set a goal and have your accountability group verify whether you completed it or not.'),
]);

/** For the creation page in its save mode. */
export const basicEvidenceCatalogue = constant(() => [
  ...firstSix(),
  gpsCheckIn(
    'Open the Vowbond app at a set location to prove you were there by a certain time. Otherwise, you fail.',
  ),
  gpsAvoid(GPS_AVOID),
]);

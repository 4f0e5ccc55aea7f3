/*
 * Turns evidence types, friend proof types and weekday flags into words for the screen. Evidence
 * labels come from a record keyed by the whole type, so a new evidence type does not compile until
 * it has a label. Friend proof goes through a switch with a default instead, so a new type there
 * compiles and reads None. The three functions share no state and do not call each other.
 */
import type { EvidenceType } from '../records/enums/evidence-type';
import type { SubVerificationType } from '../records/enums/measurement';
import type { Vowbond } from '../records/vowbond';

// Screen labels; four differ from the texts under which documents store the types.
const evidenceLabels: Readonly<Record<EvidenceType, string>> = {
  photo: 'Photo',
  timelapse: 'Timelapse',
  selfVerify: 'Self Verify',
  camera: 'Camera Only Photo',
  appleHealth: 'Apple Health',
  googleFit: 'Google Fit',
  rescuetime: 'RescueTime',
  screenTime: 'Screen Time',
  gpsWithin: 'Within (GPS)',
  gpsAvoid: 'Avoid (GPS)',
  friendInApp: 'Accountability Group',
  pomodoro: 'Pomodoro Timer',
  plaid: 'Anti-Gambling',
  stravaRun: 'Strava Run',
  stravaBike: 'Strava Bike',
  friendEmail: 'Friend(s) Verify (Email)',
  webTraffic: 'Web Traffic (Cold Turkey)',
  anki: 'Anki',
  friendsChallenge: 'Friend(s) Challenge',
  totalScreenTime: 'Total Screen Time',
  specificScreenTime: 'Specific Screen Time',
  pushUps: 'Push Ups',
  pullUps: 'Pull Ups',
};

/**
 * The short form exists for camera alone; other types get their table label even with shortCamera
 * set.
 */
export function evidenceTypeLabel(
  type: EvidenceType,
  { shortCamera = false }: { shortCamera?: boolean } = {},
): string {
  return type === 'camera' && shortCamera ? 'Camera Only' : evidenceLabels[type];
}

export function friendProofLabel(type: SubVerificationType): string {
  switch (type) {
    case 'friendPhoto':
      return 'Photo';
    case 'friendTimelapse':
      return 'Timelapse';
    case 'friendCamera':
      return 'Camera Only Photo';
    case 'friendVerify':
      return 'Complete My Goal';
    default:
      return 'None';
  }
}

const pluralDayNames = ['Mondays', 'Tuesdays', 'Wednesdays', 'Thursdays', 'Fridays', 'Saturdays', 'Sundays'];
const shortDayNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** Words the weekday flags (Monday first) of a repeating vowbond: Everyday, Weekdays, Mondays, Mon, Wed. */
export function describeRepeatDays(vowbond: Pick<Vowbond, 'dailyVowbondsArray'>): string {
  const flags = vowbond.dailyVowbondsArray;
  if (!flags) throw new TypeError('describeRepeatDays needs the weekday flags of a repeating vowbond');
  // Mapping over the seven names, not over the flags, always gives seven entries, and a flag
  // missing from a shorter array counts as not set.
  const set = shortDayNames.map((_, day) => flags[day] === true);
  const setDays = set.flatMap((isSet, day) => (isSet ? [day] : []));
  // The length check rules out extra days: Monday to Saturday holds all five weekdays, but 6 is
  // not 5, so those days are listed by name.
  const only = (days: number[]) => setDays.length === days.length && days.every((day) => set[day]);
  if (setDays.length === 7) return 'Everyday';
  // A lone day takes its plural name: with just index 2 set, setDays is [2] and the text is
  // Wednesdays.
  if (setDays.length === 1) return pluralDayNames[setDays[0]!]!;
  if (only([0, 1, 2, 3, 4])) return 'Weekdays';
  if (only([5, 6])) return 'Weekends';
  return setDays.map((day) => shortDayNames[day]).join(', ');
}

export const evidenceTypes = [
  'photo',
  'timelapse',
  'selfVerify',
  'camera',
  'appleHealth',
  'googleFit',
  'rescuetime',
  'screenTime',
  'gpsWithin',
  'gpsAvoid',
  'friendInApp',
  'pomodoro',
  'plaid',
  'stravaRun',
  'stravaBike',
  'friendEmail',
  'webTraffic',
  'anki',
  'friendsChallenge',
  'totalScreenTime',
  'specificScreenTime',
  'pushUps',
  'pullUps',
] as const;

export type EvidenceType = (typeof evidenceTypes)[number];

/** Vowbond documents store the evidence type under these texts; screen labels are a separate table. */
const storedTexts: Readonly<Record<EvidenceType, string>> = {
  photo: 'Photo',
  timelapse: 'Timelapse',
  selfVerify: 'Self Verify',
  camera: 'Camera',
  appleHealth: 'Apple Health',
  googleFit: 'Google Fit',
  rescuetime: 'RescueTime',
  screenTime: 'Screen Time',
  gpsWithin: 'GPS Check-In',
  gpsAvoid: 'GPS Avoid',
  friendInApp: 'Friend(s) Verify (In-App)',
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

export function evidenceTypeToString(type: EvidenceType): string {
  return storedTexts[type];
}

/** Any text that is not a stored display text reads as photo, member names ("gpsWithin") included. */
export function evidenceTypeFromString(text: string | null | undefined): EvidenceType {
  return evidenceTypes.find((type) => storedTexts[type] === text) ?? 'photo';
}

/** The evidence types a phone's location proves. */
export function isGpsEvidenceType(type: EvidenceType): boolean {
  return type === 'gpsWithin' || type === 'gpsAvoid';
}

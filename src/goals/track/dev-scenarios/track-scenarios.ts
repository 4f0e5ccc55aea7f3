import { addDays, addMinutes, startOfWeek } from 'date-fns';
import { dateTimeFromMap, dateTimeToMap } from '../../../core/records/date-map';
import {
  toNotifyDocumentId,
  vowbondNotificationToMap,
} from '../../../core/notifications/vowbond-notification';
import { dailyChallengeToMap, type DailyChallenge } from '../../../core/records/daily-challenge';
import { openVowbond as openVowbondDue } from '../../../core/dev-scenarios/open-vowbond';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { doc, setDoc, Timestamp, writeBatch, type Database } from '../../../platform/database';
import { SETTINGS_CREATION_DEFAULTS, userSettingsRef } from '../../../core/settings/settings-document';
import type { LocalBackend } from '../../../platform/local/create-local-platform';

const SCENARIO_EMAIL = 'tracking@example.com';

function openVowbond(
  id: string,
  description: string,
  deadline: Date,
  fields: Partial<Vowbond> = {},
): Vowbond {
  return openVowbondDue(id, deadline, { description, timeCreatedMap: dateTimeToMap(new Date()), ...fields });
}

/** A standard series of every day, none of its days decided yet. */
function standardSeriesOf(
  dailyId: string,
  description: string,
  days: Vowbond[],
  email: string,
): DailyChallenge {
  return {
    dailyId,
    description,
    vowbondIds: days.map((d) => d.id),
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: days[0]!.deadlineMap,
    totalVowbondsInSeries: days.length,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: days.at(-1)!.deadlineMap,
    dateStatuses: [],
    dailyVowbondType: 'standard',
    userId: email,
  };
}

/**
 * A photo vowbond due in half an hour and a standard seven-day series whose first day is due then too: the
 * documents the save path writes, written straight into the local store.
 */
async function seedPhotoVowbondAndStandardSeries(database: Database, email: string, now = new Date()) {
  const due = new Date(now.getTime() + 30 * 60_000);
  const days = Array.from({ length: 7 }, (_, i) =>
    openVowbond(`series-day-${i + 1}`, 'Stretch for ten minutes', addDays(due, i), {
      daily: true,
      dailyId: 'standard-series',
      dailyVowbondsArray: Array(7).fill(true),
    }),
  );
  const series = standardSeriesOf('standard-series', 'Stretch for ten minutes', days, email);
  const batch = writeBatch(database);
  batch.set(
    doc(database, 'users', email, 'DailyChallenges', series.dailyId),
    dailyChallengeToMap(series, email),
  );
  for (const v of [openVowbond('photo-vowbond', 'Read a chapter', due), ...days]) {
    batch.set(doc(database, 'users', email, 'Vowbonds', v.id), vowbondToMap(v, email));
  }
  await batch.commit();
}

const TODAY_AT_EIGHT_PM = (now: Date) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0);

async function writeScenario(
  database: Database,
  email: string,
  vowbonds: Vowbond[],
  series?: DailyChallenge,
): Promise<void> {
  const batch = writeBatch(database);
  if (series) {
    batch.set(
      doc(database, 'users', email, 'DailyChallenges', series.dailyId),
      dailyChallengeToMap(series, email),
    );
  }
  for (const v of vowbonds)
    batch.set(doc(database, 'users', email, 'Vowbonds', v.id), vowbondToMap(v, email));
  await batch.commit();
}

/**
 * A standard five-day series due at 20:00 whose first two days were approved and skipped and whose third
 * day is today, still open; with `deleteFourthDay` the fourth day's document is gone.
 */
export async function seedSeriesInProgress(
  database: Database,
  email: string,
  { deleteFourthDay = false, now = new Date() }: { deleteFourthDay?: boolean; now?: Date } = {},
) {
  const today = TODAY_AT_EIGHT_PM(now);
  const dailyId = deleteFourthDay ? 'series-with-deleted-day' : 'series-in-progress';
  const days = Array.from({ length: 5 }, (_, i) =>
    openVowbond(`${dailyId}-day-${i + 1}`, 'Practise the piano', addDays(today, i - 2), {
      daily: true,
      dailyId,
      dailyVowbondsArray: Array(7).fill(true),
    }),
  );
  Object.assign(days[0]!, { approved: true, sentForConfirmation: true });
  Object.assign(days[1]!, { approved: true, sentForConfirmation: true, freeVowbond: true });
  const series: DailyChallenge = {
    dailyId,
    description: 'Practise the piano',
    vowbondIds: days.map((d) => d.id),
    numberOfVowbondsFailed: 1,
    numberOfVowbondsApproved: 1,
    startMap: days[0]!.deadlineMap,
    totalVowbondsInSeries: 5,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: days[4]!.deadlineMap,
    dateStatuses: [
      { date: addDays(today, -2), status: 'Approved' },
      { date: addDays(today, -1), status: 'Skipped' },
    ],
    dailyVowbondType: 'standard',
    userId: email,
  };
  await writeScenario(database, email, deleteFourthDay ? days.filter((_, i) => i !== 3) : days, series);
}

/** The settings document of a user past the first days, with a card on file and the given settings. */
async function writeUserSettings(database: Database, email: string, fields: Record<string, unknown> = {}) {
  await setDoc(userSettingsRef(database, email), {
    ...SETTINGS_CREATION_DEFAULTS,
    newUser: false,
    cardDetailsAdded: true,
    ...fields,
  });
}

/** A euro user on the 24-hour clock: the settings document a user writes on the settings page. */
export async function seedEuroTwentyFourHourSettings(database: Database, email: string) {
  await writeUserSettings(database, email, {
    twentyFourHourModeEnabled: true,
    currencyName: 'EUR',
    currencySymbol: '€',
    currentFlag: '🇩🇪',
  });
}

/** Two one-off Self Verify vowbonds due at 20:00 today, for a user with a card. */
export async function seedSelfVerifyVowbonds(database: Database, email: string, now = new Date()) {
  await writeUserSettings(database, email);
  const selfVerify = { evidenceType: 'selfVerify' as const };
  await writeScenario(database, email, [
    openVowbond('meditate', 'Meditate for ten minutes', TODAY_AT_EIGHT_PM(now), selfVerify),
    openVowbond('stretch', 'Stretch after work', TODAY_AT_EIGHT_PM(now), selfVerify),
  ]);
}

/** A one-off vowbond to be within 150 m of a named place by 20:00 today. */
export async function seedGpsWithinVowbond(database: Database, email: string, now = new Date()) {
  const gps = openVowbond('gps-within-vowbond', 'Go to the gym', TODAY_AT_EIGHT_PM(now), {
    evidenceType: 'gpsWithin',
    subVerificationType: 'gpsSimple',
    measurementDataType: 'latLng',
    primaryMeasurementValue: 51.5014,
    secondaryMeasurementValue: -0.1419,
    tertiaryMeasurementValue: 150,
    integrationInfo: ['Riverside Gym', '1 Riverside Walk, London'],
  });
  await writeScenario(database, email, [gps]);
}

/** A one-off photo vowbond made four minutes ago, still in its free deletion time. */
export async function seedRecentPhotoVowbond(database: Database, email: string, now = new Date()) {
  const photo = openVowbond('recent-photo-vowbond', 'Clean the kitchen', TODAY_AT_EIGHT_PM(now), {
    timeCreatedMap: dateTimeToMap(addMinutes(now, -4)),
  });
  await writeScenario(database, email, [photo]);
}

/**
 * Two one-off photo vowbonds waiting for approval: the evidence of "Water the plants" was taken on this
 * device (the scenario's start keeps its photo), that of "Call grandma" on another.
 */
export async function seedSubmittedPhotoVowbonds(database: Database, email: string, now = new Date()) {
  const sent = { sentForConfirmation: true, timeSubmittedMap: dateTimeToMap(addMinutes(now, -30)) };
  await writeScenario(database, email, [
    openVowbond(EVIDENCE_ON_THIS_DEVICE, 'Water the plants', TODAY_AT_EIGHT_PM(now), sent),
    openVowbond('evidence-elsewhere', 'Call grandma', TODAY_AT_EIGHT_PM(now), sent),
  ]);
}

/** A one-off photo vowbond with extensions allowed, due one minute after noon today. */
export async function seedExtendableVowbond(database: Database, email: string, now = new Date()) {
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12, 1);
  await writeScenario(database, email, [
    openVowbond('extendable-vowbond', 'Send the report', noon, { allowExtensions: true }),
  ]);
}

/** A one-off Apple Health vowbond of 6,000 steps due at 20:00 today. */
export async function seedHealthVowbond(database: Database, email: string, now = new Date()) {
  await writeScenario(database, email, [
    openVowbond('steps-vowbond', 'Walk 6000 steps', TODAY_AT_EIGHT_PM(now), {
      evidenceType: 'appleHealth',
      subVerificationType: 'steps',
      measurementDataType: 'steps',
      primaryMeasurementValue: 6000,
    }),
  ]);
}

/**
 * This week, Monday to Sunday: six approved, two charged, one waived and one open vowbond (due on Sunday),
 * for a user with a card; and a vowbond of this month a year ago. `settings` makes the user a euro user on
 * the 24-hour clock.
 */
export async function seedWeekWithResults(
  database: Database,
  email: string,
  { euros24 = false, now = new Date() }: { euros24?: boolean; now?: Date } = {},
) {
  if (euros24) await seedEuroTwentyFourHourSettings(database, email);
  else await writeUserSettings(database, email);
  const monday = addDays(TODAY_AT_EIGHT_PM(now), -((now.getDay() + 6) % 7));
  const day = (n: number) => addDays(monday, n);
  const approved = { approved: true, sentForConfirmation: true };
  await writeScenario(database, email, [
    ...[0, 0, 1, 1, 2, 2].map((n, i) =>
      openVowbond(`week-approved-${i}`, `Approved goal ${i}`, day(n), approved),
    ),
    openVowbond('week-charged-0', 'Charged goal 0', day(0), { paid: true, denied: true }),
    openVowbond('week-charged-1', 'Charged goal 1', day(1), { paid: true, denied: true }),
    openVowbond('week-waived', 'Waived goal', day(1), { ...approved, freeVowbond: true }),
    openVowbond('week-open', 'Open goal', day(6)),
    openVowbond(
      'a-year-ago',
      'Goal of a year ago',
      new Date(now.getFullYear() - 1, now.getMonth(), 10, 20),
      approved,
    ),
  ]);
}

export const SERIES_DELETED_YESTERDAY = 'series-deletion-passed';

function seriesWithDeletion(dailyId: string, requestedDeleteDate: Date, email: string): DailyChallenge {
  const start = dateTimeToMap(addDays(requestedDeleteDate, -14));
  return {
    dailyId,
    description: dailyId,
    vowbondIds: [],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: start,
    totalVowbondsInSeries: 0,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: start,
    dateStatuses: [],
    dailyVowbondType: 'standard',
    userId: email,
    requestedDeleteDate,
  };
}

/**
 * An unsubmitted photo vowbond for the staff account due two hours ago, with a money penalty of 7 and a text
 * penalty; and two series whose registered deletion passed yesterday and is due tomorrow.
 */
export async function seedOverduePhotoVowbond(
  database: Database,
  email: string,
  { euros24 = false, now = new Date() }: { euros24?: boolean; now?: Date } = {},
) {
  if (euros24) await seedEuroTwentyFourHourSettings(database, email);
  else await writeUserSettings(database, email);
  const overdue = openVowbond(
    'overdue-photo',
    'Go to bed by eleven',
    new Date(now.getTime() - 2 * 3_600_000),
    {
      amount: 7,
      punishments: [
        {
          id: 'money',
          punishmentType: 'vowbond',
          punishmentEmoji: '💰',
          punishmentExplanation: 'vowbond 7',
          enabled: true,
          amount: 7,
          recipients: [],
        },
        {
          id: 'text',
          punishmentType: 'text',
          punishmentEmoji: '📱',
          punishmentExplanation: 'Text my sister that I failed',
          enabled: true,
          recipients: [{ name: 'Sister', phoneNumber: '+447700900123' }],
        },
      ],
    },
  );
  const batch = writeBatch(database);
  for (const series of [
    seriesWithDeletion(SERIES_DELETED_YESTERDAY, addDays(now, -1), email),
    seriesWithDeletion('series-deletion-tomorrow', addDays(now, 1), email),
  ])
    batch.set(
      doc(database, 'users', email, 'DailyChallenges', series.dailyId),
      dailyChallengeToMap(series, email),
    );
  batch.set(doc(database, 'users', email, 'Vowbonds', overdue.id), vowbondToMap(overdue, email));
  await batch.commit();
}

const GROUP_FRIEND_EMAIL = 'sam@example.com';

/**
 * A three-day series its accountability group verifies ("Morning Runners", the user and one friend), today's
 * day due at 20:00 with two reminders, for a euro user on the 24-hour clock whose profile is stored.
 */
export async function seedGroupSeriesDay(database: Database, email: string, now = new Date()) {
  await seedEuroTwentyFourHourSettings(database, email);
  const today = TODAY_AT_EIGHT_PM(now);
  const group = { accountabilityGroupId: 'morning-runners', accountabilityGroupName: 'Morning Runners' };
  const days = Array.from({ length: 3 }, (_, i) =>
    openVowbond(`group-day-${i + 1}`, 'Run five kilometres', addDays(today, i), {
      daily: true,
      dailyId: 'group-series',
      dailyVowbondsArray: Array(7).fill(true),
      evidenceType: 'friendInApp',
      subVerificationType: 'friendVerify',
      verificationUsers: ['sam'],
      ...group,
    }),
  );
  const series = standardSeriesOf('group-series', 'Run five kilometres', days, email);
  await writeScenario(database, email, days, series);
  const batch = writeBatch(database);
  batch.set(doc(database, 'AccountabilityGroups', group.accountabilityGroupId), {
    id: group.accountabilityGroupId,
    name: group.accountabilityGroupName,
    description: '',
    image: '',
    createdBy: GROUP_FRIEND_EMAIL,
    createdAt: Timestamp.fromDate(addDays(today, -30)),
    updatedAt: Timestamp.fromDate(addDays(today, -30)),
    userEmails: [email, GROUP_FRIEND_EMAIL],
    usernames: ['tracker', 'sam'],
    nicknames: ['Tracy', 'Sam'],
  });
  batch.set(doc(database, 'userProfiles', 'tracker'), {
    uid: 'tracker',
    username: 'tracker',
    email,
    nickname: 'Tracy',
    profilePictureURL: null,
    friendUsernames: {},
  });
  for (const lead of [0, 30]) {
    batch.set(doc(database, 'ToNotify', `${days[0]!.id}-${lead}`), {
      userEmail: email,
      vowbondId: days[0]!.id,
      minutesBefore: lead,
    });
  }
  await batch.commit();
}

/** The reminder requests the save path writes for lead times of 180, 0 and 30 minutes (0 makes none). */
function reminderRequests(email: string, days: readonly Vowbond[]) {
  const leads: [number, number][] = [
    [1, 180],
    [3, 30],
  ];
  return days.flatMap((day) =>
    leads.map(([number, lead]) => ({
      userEmail: email,
      vowbondId: day.id,
      dailyId: day.dailyId,
      vowbondDescription: day.description,
      notificationMinuteOffset: lead,
      utcOffset: 0,
      timezone: 'UTC',
      utcFireTime: new Date(dateTimeFromMap(day.deadlineMap).getTime() - lead * 60_000),
      notificationNumber: number,
      deadlineMap: day.deadlineMap,
      pushTokenList: [],
    })),
  );
}

/** A five-day photo series from today at 20:00, made two minutes ago, with its reminder requests. */
export async function seedSeriesCreatedMinutesAgo(database: Database, email: string, now = new Date()) {
  const today = TODAY_AT_EIGHT_PM(now);
  const created = { timeCreatedMap: dateTimeToMap(addMinutes(now, -2)) };
  const days = Array.from({ length: 5 }, (_, i) =>
    openVowbond(`newSeriesDay${i + 1}`, 'Tidy the desk', addDays(today, i), {
      ...created,
      daily: true,
      dailyId: 'newSeries',
      userId: email,
      dailyVowbondsArray: Array(7).fill(true),
    }),
  );
  const series = standardSeriesOf('newSeries', 'Tidy the desk', days, email);
  await writeScenario(database, email, days, series);
  const batch = writeBatch(database);
  for (const request of reminderRequests(email, days)) {
    batch.set(doc(database, 'ToNotify', toNotifyDocumentId(request)), vowbondNotificationToMap(request));
  }
  await batch.commit();
}

/** A Monday-to-Friday series of this week, made last week, due at 19:00 and ending this Friday. */
export async function seedWeekdaySeriesEndingFriday(database: Database, email: string, now = new Date()) {
  const monday = startOfWeek(now, { weekStartsOn: 1 });
  monday.setHours(19, 0, 0, 0);
  const days = Array.from({ length: 5 }, (_, i) =>
    openVowbond(`weekdayDay${i + 1}`, 'Walk to work', addDays(monday, i), {
      timeCreatedMap: dateTimeToMap(addDays(monday, -3)),
      daily: true,
      dailyId: 'weekdaySeries',
      userId: email,
      dailyVowbondsArray: [true, true, true, true, true, false, false],
    }),
  );
  // The days already past were done, so the start's pass over failed vowbonds leaves them alone.
  for (const day of days) {
    if (dateTimeFromMap(day.deadlineMap) < now)
      Object.assign(day, { approved: true, sentForConfirmation: true });
  }
  const series = standardSeriesOf('weekdaySeries', 'Walk to work', days, email);
  await writeUserSettings(database, email);
  await writeScenario(database, email, days, series);
}

/** A one-off photo vowbond charged 14 days and 1 hour after its deadline passed. */
export async function seedChargedFortnightAgo(database: Database, email: string, now = new Date()) {
  const deadline = new Date(now.getTime() - (14 * 24 + 1) * 3_600_000);
  await writeScenario(database, email, [
    openVowbond('chargedVowbond', 'Swim a mile', deadline, {
      paid: true,
      timeCreatedMap: dateTimeToMap(addDays(deadline, -1)),
    }),
  ]);
}

export const EVIDENCE_ON_THIS_DEVICE = 'evidenceOnThisDevice';

const scenarios = {
  photoVowbondAndStandardSeries: seedPhotoVowbondAndStandardSeries,
  seriesInProgress: (database, email) => seedSeriesInProgress(database, email),
  seriesWithDeletedDay: (database, email) => seedSeriesInProgress(database, email, { deleteFourthDay: true }),
  seriesInProgressInEuros24Hour: async (database, email) => {
    await seedEuroTwentyFourHourSettings(database, email);
    await seedSeriesInProgress(database, email);
  },
  selfVerifyVowbonds: (database, email) => seedSelfVerifyVowbonds(database, email),
  healthVowbond: (database, email) => seedHealthVowbond(database, email),
  extendableVowbond: (database, email) => seedExtendableVowbond(database, email),
  submittedPhotoVowbonds: (database, email) => seedSubmittedPhotoVowbonds(database, email),
  gpsWithinVowbond: (database, email) => seedGpsWithinVowbond(database, email),
  recentPhotoVowbond: (database, email) => seedRecentPhotoVowbond(database, email),
  weekWithResults: (database, email) => seedWeekWithResults(database, email),
  weekWithResultsInEuros24Hour: (database, email) => seedWeekWithResults(database, email, { euros24: true }),
  overduePhotoVowbond: (database, email) => seedOverduePhotoVowbond(database, email),
  overduePhotoVowbondInEuros24Hour: (database, email) =>
    seedOverduePhotoVowbond(database, email, { euros24: true }),
  groupSeriesDay: (database, email) => seedGroupSeriesDay(database, email),
  seriesCreatedMinutesAgo: (database, email) => seedSeriesCreatedMinutesAgo(database, email),
  weekdaySeriesEndingFriday: (database, email) => seedWeekdaySeriesEndingFriday(database, email),
  chargedFortnightAgo: (database, email) => seedChargedFortnightAgo(database, email),
} satisfies Record<string, (database: Database, email: string) => Promise<void>>;

export type TrackScenarioName = keyof typeof scenarios;

/** Signs the scenario's user in on the local back end and writes its documents. */
export async function runTrackScenario(local: LocalBackend, name: TrackScenarioName): Promise<void> {
  const seed = scenarios[name];
  await local.auth.signInTestUser(SCENARIO_EMAIL, { emailVerified: true });
  await seed(local.adminDatabase, SCENARIO_EMAIL);
}

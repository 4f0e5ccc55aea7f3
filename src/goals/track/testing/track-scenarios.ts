/*
 * Fills the local back end with a named set of documents for a fixed user. `runTrackScenario`
 * looks the name up in a table of seed functions, signs the user in and passes the admin database
 * to the function found. The seed builds all its records in memory first and then writes them in a
 * single batch.
 */
import { addDays } from 'date-fns';
import { dateTimeToMap } from '../../../core/records/date-map';
import { dailyChallengeToMap, type DailyChallenge } from '../../../core/records/daily-challenge';
import { teamAccountProfile, copyUserProfile } from '../../../core/records/user-profile';
import { vowbondToMap, type Vowbond } from '../../../core/records/vowbond';
import { doc, writeBatch, type Database } from '../../../platform/database';
import type { LocalBackend } from '../../../platform/local/create-local-platform';

const SCENARIO_EMAIL = 'tracking@example.com';

/**
 * Fills in an undecided, unpaid photo vowbond of amount 10, with the team account as both
 * recipient and verifier. `fields` comes last and wins over these defaults, which is how the
 * series days become daily ones.
 */
function openVowbond(
  id: string,
  description: string,
  deadline: Date,
  fields: Partial<Vowbond> = {},
): Vowbond {
  return {
    amount: 10,
    approved: false,
    deadlineMap: dateTimeToMap(deadline),
    denied: false,
    description,
    id,
    inAppeal: false,
    paid: false,
    sentForConfirmation: false,
    timeCreatedMap: dateTimeToMap(new Date()),
    evidenceType: 'photo',
    subVerificationType: 'none',
    measurementDataType: 'none',
    moreOrLessThan: 'moreThan',
    daily: false,
    freeVowbond: false,
    submittedLate: false,
    allowExtensions: false,
    recipientUser: copyUserProfile(teamAccountProfile),
    verificationUser: copyUserProfile(teamAccountProfile),
    integrationInfo: [],
    verificationUsers: [],
    appealUsers: [teamAccountProfile.username],
    chargedThroughBalance: false,
    punishments: [],
    ...fields,
  };
}

/**
 * A photo vowbond due in half an hour and a standard seven-day series whose first day is due then too: the
 * documents the save path writes, written straight into the local store.
 */
async function seedPhotoVowbondAndStandardSeries(database: Database, email: string, now = new Date()) {
  // One instant serves both the photo vowbond and the first series day. With `now` at 10:00, both
  // are due at 10:30.
  const due = new Date(now.getTime() + 30 * 60_000);
  // `addDays` moves by calendar days, so each day is due at the same local time: the first at
  // `due` itself (i = 0), the seventh six days later. The ids run from `series-day-1` to
  // `series-day-7`.
  const days = Array.from({ length: 7 }, (_, i) =>
    openVowbond(`series-day-${i + 1}`, 'Stretch for ten minutes', addDays(due, i), {
      daily: true,
      dailyId: 'standard-series',
      dailyVowbondsArray: Array(7).fill(true),
    }),
  );
  // The series takes its start and its deadline from the first and last day's deadlines, so the
  // length of 7 above, the index 6 and the total of 7 have to change together.
  const series: DailyChallenge = {
    dailyId: 'standard-series',
    description: 'Stretch for ten minutes',
    vowbondIds: days.map((d) => d.id),
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 0,
    startMap: days[0]!.deadlineMap,
    totalVowbondsInSeries: 7,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: days[6]!.deadlineMap,
    dateStatuses: [],
    dailyVowbondType: 'standard',
    userId: email,
  };
  // One batch holds all nine documents (the series, the photo vowbond and seven days), so the
  // series is not stored without the days it lists. The ids are fixed, so a second run writes to
  // the same documents.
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

const scenarios: Record<string, (database: Database, email: string) => Promise<void>> = {
  photoVowbondAndStandardSeries: seedPhotoVowbondAndStandardSeries,
};

/** Signs the scenario's user in on the local back end and writes its documents; false for an unknown name. */
export async function runTrackScenario(local: LocalBackend, name: string): Promise<boolean> {
  const seed = scenarios[name];
  // An unknown name leaves before the sign-in, so it changes neither the session nor the store.
  if (!seed) return false;
  await local.auth.signInTestUser(SCENARIO_EMAIL, { emailVerified: true });
  await seed(local.adminDatabase, SCENARIO_EMAIL);
  return true;
}

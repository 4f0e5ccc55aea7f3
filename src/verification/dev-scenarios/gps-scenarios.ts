/*
 * Seeds the database for one GPS check-in scenario: a signed-in test user, one open vowbond, the
 * daily series it belongs to and two reminders. The vowbond's id ties the records together, since
 * the series lists it and each reminder names it. All four records go into one batch, and the
 * onboarding flag is set after that batch has committed.
 */
import {
  addDateStatuses,
  dailyChallengeToMap,
  type DailyChallenge,
} from '../../core/records/daily-challenge';
import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondToMap } from '../../core/records/vowbond';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import type { Scenario } from '../../core/dev-scenarios/scenario';
import { Duration } from '../../core/time/duration';
import { collection, doc, writeBatch } from '../../platform/database';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';

const EMAIL = 'gps@example.com';
/** Nelson's Column, a point of the places stand-in's map. */
export const GPS_SCENARIO_PLACE = { latitude: 51.50773, longitude: -0.12803 };

/**
 * `?scenario=userWithOpenGpsVowbond`: a GPS Check-In vowbond of a series, due at 23:59 today, to stay 45 s
 * within 100 m of Nelson's Column, with two reminder records.
 */
export const userWithOpenGpsVowbondScenario: Scenario = async (platform) => {
  const local = platform.local;
  await local.auth.signInTestUser(EMAIL, { emailVerified: true });
  const now = new Date(Date.now());
  // Built from local calendar fields, so the deadline falls on today's date in the device's own
  // time zone.
  const deadline = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59);
  const goal = openVowbond('gps-dwell-vowbond', deadline, {
    description: "Spend time at Nelson's Column",
    evidenceType: 'gpsWithin',
    subVerificationType: 'gpsDuration',
    measurementDataType: 'latLng',
    primaryMeasurementValue: GPS_SCENARIO_PLACE.latitude,
    secondaryMeasurementValue: GPS_SCENARIO_PLACE.longitude,
    tertiaryMeasurementValue: 100,
    durationMeasurementValue: Duration.of({ seconds: 45 }),
    integrationInfo: ["Nelson's Column", 'Trafalgar Square, London WC2N 5DN, UK'],
    daily: true,
    dailyId: 'gps-series',
  });
  const series: DailyChallenge = {
    dailyId: 'gps-series',
    description: goal.description,
    vowbondIds: [goal.id],
    numberOfVowbondsFailed: 0,
    numberOfVowbondsApproved: 2,
    startMap: dateTimeToMap(new Date(deadline.getTime() - 2 * 86_400_000)),
    totalVowbondsInSeries: 5,
    targetPercentage: 100,
    targetNumberOfDaysAWeek: 7,
    deadlineMap: dateTimeToMap(new Date(deadline.getTime() + 2 * 86_400_000)),
    dateStatuses: [],
    dailyVowbondType: 'standard',
  };
  // The series covers five days, from two before the deadline to two after it. The two approved
  // days here match `numberOfVowbondsApproved`, which leaves today and the two days after it open;
  // change the counts and the dates together.
  addDateStatuses(series, [
    { date: new Date(deadline.getTime() - 2 * 86_400_000), status: 'Approved' },
    { date: new Date(deadline.getTime() - 86_400_000), status: 'Approved' },
  ]);
  const batch = writeBatch(local.adminDatabase);
  batch.set(doc(local.adminDatabase, 'users', EMAIL, 'Vowbonds', goal.id), vowbondToMap(goal, EMAIL));
  batch.set(
    doc(local.adminDatabase, 'users', EMAIL, 'DailyChallenges', series.dailyId),
    dailyChallengeToMap(series, EMAIL),
  );
  for (const minutes of [30, 60]) {
    batch.set(doc(collection(local.adminDatabase, 'ToNotify')), {
      userEmail: EMAIL,
      vowbondId: goal.id,
      minutesBefore: minutes,
    });
  }
  // The records are written only here. If the commit fails the scenario rejects and the onboarding
  // flag stays untouched.
  await batch.commit();
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
};

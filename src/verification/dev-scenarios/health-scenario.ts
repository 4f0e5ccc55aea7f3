import { dateTimeToMap } from '../../core/records/date-map';
import { vowbondToMap, type Vowbond } from '../../core/records/vowbond';
import { ONBOARDING_COMPLETED_KEY } from '../../core/settings/onboarding-flag';
import type { Scenario } from '../../core/dev-scenarios/scenario';
import { doc, setDoc } from '../../platform/database';
import { openVowbond } from '../../core/dev-scenarios/open-vowbond';

const HEALTH_SCENARIO_EMAIL = 'health@example.com';

/**
 * `?scenario=healthStepsVowbond`: a Google Fit vowbond of more than 8000 steps due at 20:00 today, made
 * yesterday; the health channel answers nothing until the test hook sets today's steps.
 */
export const healthStepsVowbondScenario: Scenario = (platform) =>
  seedHealthVowbond(platform, 'steps-8000', {
    description: 'Walk 8000 steps',
    subVerificationType: 'steps',
    measurementDataType: 'steps',
    primaryMeasurementValue: 8000,
  });

/**
 * `?scenario=healthHeartRateVowbond`: a Google Fit vowbond of a heart rate above 120 bpm due at 20:00 today;
 * the health records hold nothing until the test hook sets the readings.
 */
export const healthHeartRateVowbondScenario: Scenario = (platform) =>
  seedHealthVowbond(platform, 'heart-rate-120', {
    description: 'Heart rate above 120',
    subVerificationType: 'heartRate',
    measurementDataType: 'bpm',
    primaryMeasurementValue: 120,
  });

async function seedHealthVowbond(
  platform: Parameters<Scenario>[0],
  id: string,
  fields: Partial<Vowbond>,
): Promise<null> {
  const now = new Date();
  const deadline = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 20, 0);
  await platform.local.auth.signInTestUser(HEALTH_SCENARIO_EMAIL, { emailVerified: true });
  const goal = openVowbond(id, deadline, {
    evidenceType: 'googleFit',
    moreOrLessThan: 'moreThan',
    timeCreatedMap: dateTimeToMap(new Date(deadline.getTime() - 86_400_000)),
    ...fields,
  });
  await setDoc(
    doc(platform.local.adminDatabase, 'users', HEALTH_SCENARIO_EMAIL, 'Vowbonds', goal.id),
    vowbondToMap(goal, HEALTH_SCENARIO_EMAIL),
  );
  await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
  return null;
}

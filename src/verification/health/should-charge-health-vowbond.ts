import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';
import { HEALTH_SUB_VERIFICATION_TYPES } from './health-data-type';
import { HealthService, type HealthSources } from './health-service';

export type { HealthSources };

const DAY_MS = 86_400_000;

export interface HealthCheckResult {
  readonly isComplete: boolean;
  readonly shouldCharge: boolean;
}

/**
 * A health vowbond checked when it is submitted: its figures are read afresh. A met target is approved
 * (through `approve`, before this returns; a less-than goal only once its deadline has passed); a missed one
 * is to be charged once the day of grace after its deadline has passed, unless it is paid.
 */
export async function shouldChargeHealthVowbond(
  sources: HealthSources,
  approve: (vowbond: Vowbond) => Promise<void>,
  vowbond: Vowbond,
): Promise<HealthCheckResult> {
  const log = sources.log;
  const now = sources.now?.() ?? new Date();
  log('🚨 shouldChargeHealthVowbond: ', vowbond.id);
  const kind = HEALTH_SUB_VERIFICATION_TYPES[vowbond.subVerificationType];
  const isComplete = kind ? await new HealthService(sources).isHealthVowbondCompleted(kind, vowbond) : true;
  const deadline = vowbondDeadline(vowbond);
  const deadlinePassed = deadline.getTime() < now.getTime();
  log(
    `Health check of ${vowbond.id}: complete ${isComplete}, ${vowbond.moreOrLessThan}, deadline ` +
      `${deadline.toString()}, now ${now.toString()}, deadline passed ${deadlinePassed}, paid ${vowbond.paid}`,
  );
  const direction = vowbond.moreOrLessThan;
  if (isComplete && (direction === 'moreThan' || (direction === 'lessThan' && deadlinePassed))) {
    log('Health Vowbond Completed - Marking it as approved! ', vowbond.id);
    await approve(vowbond);
    return { shouldCharge: false, isComplete: true };
  }
  const chargingDeadline = new Date(deadline.getTime() + DAY_MS);
  const shouldCharge = chargingDeadline.getTime() < now.getTime() && !isComplete && !vowbond.paid;
  log(`Charging deadline ${chargingDeadline.toString()}, should charge: ${shouldCharge}`);
  return { shouldCharge, isComplete };
}

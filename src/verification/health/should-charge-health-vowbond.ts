import { subVerificationTypes, type SubVerificationType } from '../../core/records/enums/measurement';
import { vowbondDeadline, type Vowbond } from '../../core/records/vowbond';

const DAY_MS = 86_400_000;

/** The sub-verification types that name a data type of the phone's health store: those up to `workout`. */
const HEALTH_MEASURES: ReadonlySet<SubVerificationType> = new Set(
  subVerificationTypes.slice(0, subVerificationTypes.indexOf('workout') + 1),
);

export interface HealthCheckResult {
  readonly isComplete: boolean;
  readonly shouldCharge: boolean;
}

/**
 * A health vowbond checked when it is submitted. A met target approves it (a less-than goal only once its
 * deadline has passed); a missed one is to be charged once a day has passed since the deadline, unless paid.
 * The health store is read only on the phone, whose native side this app does not have: here every target
 * that names health data counts as not met, and one that names none as met.
 */
export async function shouldChargeHealthVowbond(
  approve: (vowbond: Vowbond) => Promise<void>,
  vowbond: Vowbond,
  now: Date = new Date(),
): Promise<HealthCheckResult> {
  const targetMet = !HEALTH_MEASURES.has(vowbond.subVerificationType);
  const deadline = vowbondDeadline(vowbond).getTime();
  if (targetMet && (vowbond.moreOrLessThan === 'moreThan' || deadline < now.getTime())) {
    await approve(vowbond);
    return { isComplete: true, shouldCharge: false };
  }
  const shouldCharge = deadline + DAY_MS < now.getTime() && !targetMet && !vowbond.paid;
  return { isComplete: targetMet, shouldCharge };
}

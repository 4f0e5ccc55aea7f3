import { describeWeekdays } from '../../core/format/describe-weekdays';
import type { ChallengeTemplate, FeaturedChallenge } from './challenge-catalogues';

/** "30 days • Photo • Daily": the number of days, the evidence and the weekdays of a challenge. */
export function challengeSummary(challenge: ChallengeTemplate | FeaturedChallenge): string {
  return `${challenge.numberOfDays} days • ${challenge.evidenceTypeText} • ${describeWeekdays(challenge.weekdays)}`;
}

import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import type { DetailActionContext } from '../actions/detail-actions';
import { isTimelapseEvidence, startTimelapseSubmission } from './timelapse-start';

/**
 * The submit action of the detail screens: marks the vowbond as the one being submitted, so the failed-vowbond
 * pass leaves it alone, and opens its kind's evidence page. The Pomodoro and timelapse kinds open theirs;
 * the other kinds' evidence pages come with their own work and only log until then.
 */
export async function startEvidenceSubmission(
  context: DetailActionContext,
  vowbond: Vowbond,
  series?: DailyChallenge,
): Promise<void> {
  const { services } = context;
  if (vowbond.evidenceType === 'pomodoro') {
    services.appFlags.vowbondInSubmission = vowbond;
    try {
      await services.pomodoroScreen.open(vowbond);
    } finally {
      if (services.appFlags.vowbondInSubmission?.id === vowbond.id)
        services.appFlags.vowbondInSubmission = null;
    }
    return;
  }
  if (isTimelapseEvidence(vowbond)) {
    services.appFlags.vowbondInSubmission = vowbond;
    await startTimelapseSubmission(services, vowbond, context.stillShown);
    return;
  }
  console.info('startEvidenceSubmission: not available yet', vowbond.id, series?.dailyId ?? '');
}

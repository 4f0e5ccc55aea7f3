import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { Vowbond } from '../../core/records/vowbond';

/** How another subsystem's submit action opens the Pomodoro page of a vowbond. */
export class PomodoroScreenOpener {
  constructor(private readonly deps: { navigator: AppNavigator }) {}

  /**
   * Pushes the page for the vowbond's duration and option; completes when the page has gone. `afterApproval`
   * is the submit action's follow-up once a finished countdown has approved the vowbond.
   */
  async open(vowbond: Vowbond, afterApproval?: () => Promise<void>): Promise<void> {
    const { PomodoroEvidenceScreen } = await import('./pomodoro-evidence-screen');
    await this.deps.navigator.push(
      createElement(PomodoroEvidenceScreen, {
        durationSeconds: vowbond.durationMeasurementValue?.inSeconds ?? 0,
        // A Pomodoro vowbond keeps its "fail upon app exit" option in `moreOrLessThan`.
        failUponAppExit: vowbond.moreOrLessThan === 'moreThan',
        vowbond,
        vowbondId: vowbond.id,
        afterApproval,
      }),
      { name: 'PomodoroEvidenceScreen' },
    );
  }
}

import type { AppNavigator } from '../../core/navigation/navigator';
import { joinDeadlineDates, screenTimeDateTimeString } from '../../core/format/date-text';
import { vowbondIntervalEnd, vowbondIntervalStart, type Vowbond } from '../../core/records/vowbond';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import type { ScreenTimeChannelApi } from './screen-time-channel-api';

/** Starts the phone's screen-time watch of a screen-time goal, or of the days of its series. */
export type StartScreenTimeMonitoring = (goal: Vowbond, goalsToMonitor: readonly Vowbond[]) => Promise<void>;

export class ScreenTimeMonitoringError extends Error {
  override readonly name = 'ScreenTimeMonitoringError';
}

/**
 * Asks the channel to watch `goalsToMonitor`; `goal` gives every value but the dates (for a series, the goal
 * built from the draft, whose `dailyId` the days share). When monitoring does not start the user is told and
 * the error thrown, so that nothing of the goal is stored without its watch.
 */
export async function startMonitoringForVowbonds(
  api: Pick<ScreenTimeChannelApi, 'startScreenTimeMonitoring'>,
  navigator: AppNavigator,
  goal: Vowbond,
  goalsToMonitor: readonly Vowbond[],
): Promise<void> {
  const started = await api.startScreenTimeMonitoring(
    goal.integrationInfo[0] ?? '',
    screenTimeDateTimeString(vowbondIntervalStart(goal)),
    screenTimeDateTimeString(vowbondIntervalEnd(goal)),
    // The join sorts the list it is given, which is the caller's.
    joinDeadlineDates([...goalsToMonitor]),
    goal.daily ? (goal.dailyId ?? goal.id) : goal.id,
    goal.daily,
    goal.durationMeasurementValue?.inMinutes ?? 0,
  );
  if (started) return;
  await showStatusDialog(
    navigator,
    'Error',
    'Failed to start monitoring screen time, please close Vowbond and try again.',
    'error',
  );
  throw new ScreenTimeMonitoringError('Failed to start monitoring screen time');
}

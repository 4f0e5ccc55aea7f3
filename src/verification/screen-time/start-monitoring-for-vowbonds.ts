import type { AppNavigator } from '../../core/navigation/navigator';
import {
  vowbondDeadline,
  vowbondIntervalEnd,
  vowbondIntervalStart,
  type Vowbond,
} from '../../core/records/vowbond';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import type { ScreenTimeChannel } from '../../platform/channels/screen-time/definitions';
import { consoleLogLine, type LogLine } from '../../platform/log-line';

/** Starts the phone's screen-time watch of a screen-time goal, or of the days of its series. */
export type StartScreenTimeMonitoring = (goal: Vowbond, goalsToMonitor: readonly Vowbond[]) => Promise<void>;

export class ScreenTimeMonitoringError extends Error {
  override readonly name = 'ScreenTimeMonitoringError';
}

/**
 * Asks the channel to watch `goalsToMonitor`; when it does not report success the user is told and the
 * error thrown, so that nothing of the goal is stored without its watch.
 */
export async function startMonitoringForVowbonds(
  channel: ScreenTimeChannel,
  navigator: AppNavigator,
  goal: Vowbond,
  goalsToMonitor: readonly Vowbond[],
  log: LogLine = consoleLogLine,
): Promise<void> {
  let started = false;
  try {
    started = await channel.startMonitoring({
      appGroupName: goal.integrationInfo[0] ?? '',
      intervalStart: vowbondIntervalStart(goal),
      intervalEnd: vowbondIntervalEnd(goal),
      dates: goalsToMonitor.map(vowbondDeadline),
      monitoringId: goal.daily ? (goal.dailyId ?? goal.id) : goal.id,
      daily: goal.daily,
      thresholdMinutes: goal.durationMeasurementValue?.inMinutes ?? 0,
    });
  } catch (error) {
    log('startMonitoringForVowbonds failed: ', error);
  }
  if (started) return;
  await showStatusDialog(
    navigator,
    'Error',
    'Failed to start monitoring screen time, please close Vowbond and try again.',
    'error',
  );
  throw new ScreenTimeMonitoringError('Failed to start monitoring screen time');
}

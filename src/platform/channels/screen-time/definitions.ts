export const SCREEN_TIME_CHANNEL = 'screenTime';

/** What the phone's screen-time service watches for one goal or one series. */
interface ScreenTimeMonitoringRequest {
  /** The app group the user picked, the goal's first `integrationInfo` entry. */
  readonly appGroupName: string;
  readonly intervalStart: Date;
  readonly intervalEnd: Date;
  /** The deadline of every goal to watch. */
  readonly dates: readonly Date[];
  /** The series id of a daily goal, the goal id otherwise. */
  readonly monitoringId: string;
  readonly daily: boolean;
  readonly thresholdMinutes: number;
}

/** The app's own channel to the phone's screen-time service. */
export interface ScreenTimeChannel {
  /** True when the service reports that monitoring started. */
  startMonitoring(request: ScreenTimeMonitoringRequest): Promise<boolean>;
}

/** The channel name the phone's screen-time side listens on. */
export const SCREEN_TIME_CHANNEL = 'app.vowbond/screentime';

export const SCREEN_TIME_METHODS = [
  'startMonitoring',
  'getSelectedAppsCount',
  'displayAppsToSelect',
  'hasScreenTimePermissions',
  'askForAuthorisation',
] as const;

export type ScreenTimeMethod = (typeof SCREEN_TIME_METHODS)[number];

/**
 * What the phone's screen-time side watches for one goal or one series, every value a text as the side
 * reads them: times of day as "9:05PM", dates as "2030-05-07" joined by ",", the flag as "true" or "false".
 */
export interface StartMonitoringArgs {
  readonly appGroupName: string;
  readonly intervalStart: string;
  readonly intervalEnd: string;
  readonly datesActive: string;
  /** The series id of a daily goal, the goal id otherwise. */
  readonly identificationId: string;
  readonly isDaily: string;
  /** Whole minutes, in decimal. */
  readonly thresholdInMins: string;
}

/**
 * The app's own native channel to the phone's screen-time facility; its native side lies outside the app.
 * A side that does not exist here throws a `DeviceError` "unavailable"; any other failure is the side's own.
 */
export interface ScreenTimeChannel {
  /** True when the side reports that monitoring started. */
  startMonitoring(args: StartMonitoringArgs): Promise<boolean>;
  /** The number of apps and categories chosen, or null when the side answers nothing. */
  getSelectedAppsCount(): Promise<number | null>;
  /** Shows the phone's own app and category picker; settles when it closes. */
  displayAppsToSelect(): Promise<void>;
  hasScreenTimePermissions(): Promise<boolean>;
  askForAuthorisation(): Promise<boolean>;
}

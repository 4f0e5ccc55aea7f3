import {
  SCREEN_TIME_METHODS,
  type ScreenTimeChannel,
  type ScreenTimeMethod,
  type StartMonitoringArgs,
} from '../../channels/screen-time/definitions';

export interface ScreenTimeCall {
  readonly method: ScreenTimeMethod;
  /** The argument map as sent; empty for every method but "startMonitoring". */
  readonly args: Readonly<Record<string, string>>;
}

/** The apps and categories the stand-in selector offers, where there is no phone to choose on. */
export const STAND_IN_APPS = [
  'Instagram',
  'TikTok',
  'YouTube',
  'Reddit',
  'Safari',
  'Games (category)',
  'Social (category)',
] as const;

/** Shows a selector with `ticked` ticked and settles with the apps ticked when it closes. */
export type AppChooser = (ticked: readonly string[]) => Promise<readonly string[]>;

const showStandInSelector: AppChooser = async (ticked) => {
  const { chooseStandInApps } = await import('../dev/screen-time-selector');
  return chooseStandInApps(ticked);
};

/**
 * The screen-time channel of the local back end. It answers what a test, the test hook or the dev page sets:
 * whether the permission is held, what an authorisation request answers (a grant is then held), the count
 * of chosen apps (by default the apps ticked in its selector) or nothing, whether monitoring starts, and an
 * error for any method. Every call is recorded with its argument map; nothing is kept beyond the run.
 */
export class LocalScreenTime implements ScreenTimeChannel {
  /** What "hasScreenTimePermissions" answers. */
  permitted = false;
  /** What "askForAuthorisation" answers; a true answer also grants the permission. */
  authorisationAnswer = true;
  /** Whether "startMonitoring" reports a start. */
  monitoringStarts = true;
  /** The apps ticked in the selector. */
  selectedApps: readonly string[] = [];
  /** What "displayAppsToSelect" shows: the stand-in selector in the page, unless a test sets another. */
  chooseApps: AppChooser = showStandInSelector;
  /** Undefined: "getSelectedAppsCount" answers the ticked apps' number; else this (null: nothing). */
  private countAnswer: number | null | undefined = undefined;
  private readonly failures = new Map<ScreenTimeMethod, string>();
  private recorded: ScreenTimeCall[] = [];

  calls(): readonly ScreenTimeCall[] {
    return this.recorded;
  }

  /** The "startMonitoring" requests, oldest first. */
  monitoringRequests(): readonly Readonly<Record<string, string>>[] {
    return this.recorded.filter((call) => call.method === 'startMonitoring').map((call) => call.args);
  }

  /** A number or null (nothing) for every later count; undefined: the ticked apps' number again. */
  answerSelectedCount(count: number | null | undefined): void {
    this.countAnswer = count;
  }

  /** The count "getSelectedAppsCount" now answers, as set. */
  selectedCountAnswer(): number | null | undefined {
    return this.countAnswer;
  }

  /** While a message is set, every call of `method` fails with it; null: it answers again. */
  failMethod(method: ScreenTimeMethod, message: string | null): void {
    if (!SCREEN_TIME_METHODS.includes(method)) throw new Error(`No screen-time method "${method}"`);
    if (message === null) this.failures.delete(method);
    else this.failures.set(method, message);
  }

  failure(method: ScreenTimeMethod): string | null {
    return this.failures.get(method) ?? null;
  }

  /** The next selector closes at once with these apps ticked, without showing anything. */
  chooseNext(apps: readonly string[]): void {
    const shown = this.chooseApps;
    this.chooseApps = async () => {
      this.chooseApps = shown;
      return apps;
    };
  }

  private record(method: ScreenTimeMethod, args: Readonly<Record<string, string>> = {}): void {
    this.recorded = [...this.recorded, { method, args: { ...args } }];
    const failure = this.failures.get(method);
    if (failure !== undefined) throw new Error(failure);
  }

  async startMonitoring(args: StartMonitoringArgs): Promise<boolean> {
    this.record('startMonitoring', { ...args });
    return this.monitoringStarts;
  }

  async getSelectedAppsCount(): Promise<number | null> {
    this.record('getSelectedAppsCount');
    return this.countAnswer === undefined ? this.selectedApps.length : this.countAnswer;
  }

  async displayAppsToSelect(): Promise<void> {
    this.record('displayAppsToSelect');
    this.selectedApps = [...(await this.chooseApps(this.selectedApps))];
  }

  async hasScreenTimePermissions(): Promise<boolean> {
    this.record('hasScreenTimePermissions');
    return this.permitted;
  }

  async askForAuthorisation(): Promise<boolean> {
    this.record('askForAuthorisation');
    if (this.authorisationAnswer) this.permitted = true;
    return this.authorisationAnswer;
  }
}

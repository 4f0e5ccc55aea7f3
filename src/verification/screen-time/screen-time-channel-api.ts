import { appLogger } from '../../core/services/app-logger';
import type { VerificationReach } from '../services';
import { checkAndSetUserEmailPref } from '../../core/services/user-email-pref';
import type { ScreenTimeChannel } from '../../platform/channels/screen-time/definitions';
import type { LogLine } from '../../platform/log-line';

export interface ScreenTimeChannelDeps {
  readonly log: LogLine;
  /** Makes sure the device's "userEmail" holds the signed-in user's address, which the native side reads. */
  readonly checkAndSetUserEmailPref: () => Promise<void>;
}

/**
 * The app's side of the screen-time channel. Monitoring, the permission check and the authorisation request
 * log a failure and answer false; the app selection's two calls let their failures reach the caller.
 */
export class ScreenTimeChannelApi {
  constructor(
    private readonly channel: ScreenTimeChannel,
    private readonly deps: ScreenTimeChannelDeps,
  ) {}

  /** Sends the monitoring request, every value as a text; true when monitoring started. */
  async startScreenTimeMonitoring(
    appGroupName: string,
    intervalStart: string,
    intervalEnd: string,
    datesActive: string,
    identificationId: string,
    isDaily: boolean,
    thresholdInMins: number,
  ): Promise<boolean> {
    const { log } = this.deps;
    const threshold = String(Math.trunc(thresholdInMins));
    log(
      'Starting screen time monitoring: ',
      [appGroupName, intervalStart, intervalEnd, identificationId, String(isDaily), threshold].join(', '),
    );
    await this.deps.checkAndSetUserEmailPref();
    try {
      const reply = await this.channel.startMonitoring({
        appGroupName,
        intervalStart,
        intervalEnd,
        datesActive,
        identificationId,
        isDaily: String(isDaily),
        thresholdInMins: threshold,
      });
      log('Start monitoring result: ', reply);
      return reply;
    } catch (error) {
      log('Failed to start monitoring: ', error);
      return false;
    }
  }

  /** The number of apps and categories chosen; 0 when the side answers nothing. */
  async getSelectedAppsCount(): Promise<number> {
    return (await this.channel.getSelectedAppsCount()) ?? 0;
  }

  displayAppsToSelect(): Promise<void> {
    return this.channel.displayAppsToSelect();
  }

  async hasScreenTimePermissions(): Promise<boolean> {
    try {
      const reply = await this.channel.hasScreenTimePermissions();
      this.deps.log('invoke result for has screen time permissions enabled: ', reply);
      return reply;
    } catch (error) {
      this.deps.log('Failed to check Screen Time permissions: ', error);
      return false;
    }
  }

  async askForAuthorisation(): Promise<boolean> {
    try {
      const reply = await this.channel.askForAuthorisation();
      this.deps.log('invoke result for askForAuthorisation: ', reply);
      return reply;
    } catch (error) {
      this.deps.log('Failed to request Screen Time authorization: ', error);
      return false;
    }
  }
}

/** The client over the platform's channel; it holds nothing, so each use makes its own. */
export function screenTimeChannelApiFrom(services: VerificationReach): ScreenTimeChannelApi {
  return new ScreenTimeChannelApi(services.platform.screenTime, {
    log: appLogger,
    checkAndSetUserEmailPref: () =>
      checkAndSetUserEmailPref(services.preferencesService, services.authService, appLogger),
  });
}

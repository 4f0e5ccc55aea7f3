/*
 * Carries the screen-time calls to the phone's plugin. Each public method goes through `call`,
 * which unwraps the answer and translates the error of an absent side, and then narrows the
 * untyped value to its own result type.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../../device/device-error';
import {
  SCREEN_TIME_CHANNEL,
  type ScreenTimeChannel,
  type ScreenTimeMethod,
  type StartMonitoringArgs,
} from './definitions';

/** Every method of the native side takes its argument map (empty for all but one) and answers `{ value }`. */
type NativeScreenTime = Record<
  ScreenTimeMethod,
  (args: Readonly<Record<string, string>>) => Promise<{ value?: unknown } | undefined>
>;

/** The phone's side, registered under the channel's name; an absent side is "unavailable". */
export class NativeScreenTimeChannel implements ScreenTimeChannel {
  private readonly plugin = registerPlugin<NativeScreenTime>(SCREEN_TIME_CHANNEL);

  private async call(
    method: ScreenTimeMethod,
    args: Readonly<Record<string, string>> = {},
  ): Promise<unknown> {
    try {
      // Awaiting inside the `try` is what lets the `catch` see a rejected call. A missing answer
      // or value becomes null, while false and 0 pass through unchanged.
      return (await this.plugin[method]({ ...args }))?.value ?? null;
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        throw new DeviceError('unavailable', SCREEN_TIME_CHANNEL, error.message, { cause: error });
      }
      // Other failures keep their identity, so callers can tell them from an absent side.
      throw error;
    }
  }

  async startMonitoring(args: StartMonitoringArgs): Promise<boolean> {
    // Only a real boolean true counts: null, 1 or the text "true" all give false.
    return (await this.call('startMonitoring', { ...args })) === true;
  }

  async getSelectedAppsCount(): Promise<number | null> {
    const count = await this.call('getSelectedAppsCount');
    // Zero stays 0, meaning nothing chosen; null means that no number came back.
    return typeof count === 'number' ? count : null;
  }

  async displayAppsToSelect(): Promise<void> {
    await this.call('displayAppsToSelect');
  }

  async hasScreenTimePermissions(): Promise<boolean> {
    return (await this.call('hasScreenTimePermissions')) === true;
  }

  async askForAuthorisation(): Promise<boolean> {
    return (await this.call('askForAuthorisation')) === true;
  }
}

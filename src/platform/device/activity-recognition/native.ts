/*
 * Asks the phone for the permission through a Capacitor plugin and narrows the untyped reply to a
 * `PermissionAnswer`. A call that fails because the plugin is absent becomes a `DeviceError`;
 * other failures pass through unchanged.
 */
import { CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { DeviceError } from '../device-error';
import {
  ACTIVITY_RECOGNITION_PLUGIN,
  type ActivityRecognitionPermission,
  type PermissionAnswer,
} from './definitions';

const ANSWERS: readonly PermissionAnswer[] = ['granted', 'limited', 'denied', 'deniedForever'];

/** Our own plugin's phone side; its native code lies outside this program, so a build without it refuses. */
export class NativeActivityRecognitionPermission implements ActivityRecognitionPermission {
  private readonly plugin = registerPlugin<{ request(): Promise<{ status?: unknown }> }>(
    ACTIVITY_RECOGNITION_PLUGIN,
  );

  async request(): Promise<PermissionAnswer> {
    try {
      const { status } = await this.plugin.request();
      // A missing or unknown status counts as a refusal: `{}` or `{ status: 'prompt' }` gives
      // 'denied', so callers only ever see values from `ANSWERS`.
      return ANSWERS.includes(status as PermissionAnswer) ? (status as PermissionAnswer) : 'denied';
    } catch (error) {
      if (
        error instanceof CapacitorException &&
        (error.code === ExceptionCode.Unimplemented || error.code === ExceptionCode.Unavailable)
      ) {
        // The original exception stays attached as the cause, so its code is still there to
        // inspect.
        throw new DeviceError('unavailable', ACTIVITY_RECOGNITION_PLUGIN, error.message, { cause: error });
      }
      throw error;
    }
  }
}

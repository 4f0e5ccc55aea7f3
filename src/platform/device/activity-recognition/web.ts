/*
 * Refuses the request in a browser. The method is async, so the `DeviceError` arrives as a
 * rejected promise and not as a throw at the call.
 */
import { DeviceError } from '../device-error';
import {
  ACTIVITY_RECOGNITION_PLUGIN,
  type ActivityRecognitionPermission,
  type PermissionAnswer,
} from './definitions';

/** A browser has no activity-recognition permission to ask. */
export class WebActivityRecognitionPermission implements ActivityRecognitionPermission {
  async request(): Promise<PermissionAnswer> {
    throw new DeviceError(
      'unavailable',
      ACTIVITY_RECOGNITION_PLUGIN,
      'a browser has no activity recognition',
    );
  }
}

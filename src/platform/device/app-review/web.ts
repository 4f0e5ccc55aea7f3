/*
 * Reports that no review can be asked for, so a caller that checks `isAvailable` first does not
 * run into the rejection from `requestReview`.
 */
import { DeviceError } from '../device-error';
import type { AppReview } from './definitions';

/** A browser has no app store behind it. */
export class WebAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new DeviceError('unavailable', 'App review', 'a browser has no app store');
  }
}

export const webAppReview = new WebAppReview() satisfies AppReview;

import { InAppReview } from '@capacitor-community/in-app-review';
import type { AppReview } from './definitions';

/**
 * Google Play's in-app review flow. Play decides on its own whether the dialog is shown (and shows it at
 * most a few times a year), so on the phone the request is always worth handing over.
 */
export class NativeAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }

  async requestReview(): Promise<void> {
    await InAppReview.requestReview();
  }
}

export const nativeAppReview = new NativeAppReview() satisfies AppReview;

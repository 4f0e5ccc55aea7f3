import type { AppReview } from '../../../platform/device/app-review/definitions';

/** Hands the rating request to the store, which decides whether its dialog really appears. */
export function requestStoreReview(appReview: AppReview): Promise<void> {
  return appReview.requestReview();
}

import type { AppReview } from '../../../platform/device/app-review/definitions';
import { requestStoreReview } from './request-store-review';

/** "Yes, love it!": closes the prompt and asks the store only where its review dialog exists. */
export async function requestStoreReviewIfAvailable(
  closePrompt: () => void,
  appReview: AppReview,
): Promise<void> {
  closePrompt();
  let available: boolean;
  try {
    available = await appReview.isAvailable();
  } catch {
    available = false;
  }
  if (available) await requestStoreReview(appReview);
}

import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { AiAppealReviewRequest } from '../../payments/appeals/appeal-submission';

/** How the photo screen and the appeal submission open the AI review. */
export class AiAppealReviewOpener {
  constructor(private readonly navigator: AppNavigator) {}

  /** Pushes the reviewing screen; completes when it closes (with false after a failed analysis). */
  async open(request: AiAppealReviewRequest): Promise<unknown> {
    // The review screens load only when a review starts.
    const { AiAppealReviewScreen } = await import('./ai-appeal-review-screen');
    return this.navigator.push(createElement(AiAppealReviewScreen, request), {
      name: 'AiAppealReviewScreen',
    });
  }
}

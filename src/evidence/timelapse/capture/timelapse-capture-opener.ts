import { createElement } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Vowbond } from '../../../core/records/vowbond';
import type { AppFlags } from '../../../core/services/app-flags';
import type { Preferences } from '../../../platform/preferences';

/** How another subsystem's submit action opens the timelapse capture page. */
export class TimelapseCaptureOpener {
  constructor(
    private readonly deps: { navigator: AppNavigator; preferences: Preferences; appFlags: AppFlags },
  ) {}

  /** Forgets the frames an earlier timelapse left. */
  async clearTimelapseFrames(): Promise<void> {
    // The frame list loads with its first use, beside the capture page.
    const { clearTimelapseFrames } = await import('../frame-list');
    return clearTimelapseFrames(this.deps.preferences);
  }

  /** Pushes the capture page with the cameras found at start-up; completes when the page has gone. */
  async open(vowbond: Vowbond): Promise<void> {
    // The page, its GIF builder and its camera code load only when a timelapse is recorded.
    const { TimelapseCaptureScreen } = await import('./timelapse-capture-screen');
    await this.deps.navigator.push(
      createElement(TimelapseCaptureScreen, { cameras: this.deps.appFlags.cameras, vowbond }),
      { name: 'TimelapseCaptureScreen' },
    );
  }
}

import { createElement } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { Vowbond } from '../../core/records/vowbond';
import { showAppModalSheet } from '../../core/ui/sheets/app-modal-sheet';

/** How the submit action of a detail screen opens the photo evidence sheet. */
export class PhotoEvidenceOpener {
  constructor(private readonly navigator: AppNavigator) {}

  /** Shows the sheet for the vowbond (and the series of a series day); completes when it closes. */
  async open(vowbond: Vowbond, series?: DailyChallenge): Promise<void> {
    const { PhotoEvidenceScreen } = await import('./photo-evidence-screen');
    await showAppModalSheet(this.navigator, (close) =>
      createElement(PhotoEvidenceScreen, { vowbond, series, close: () => close() }),
    );
  }
}

import type { Scenario } from '../../../core/dev-scenarios/scenario';
import { ONBOARDING_COMPLETED_KEY } from '../../../core/settings/onboarding-flag';
import { storedEvidencePath } from '../actions/open-stored-evidence';
import { EVIDENCE_ON_THIS_DEVICE, runTrackScenario, type TrackScenarioName } from './track-scenarios';

/** A tracking scenario: its user signed in and its documents written; the app then starts as usual. */
function trackScenario(name: TrackScenarioName, prepare?: Scenario): Scenario {
  return async (platform, search) => {
    await runTrackScenario(platform.local, name);
    await prepare?.(platform, search);
    await platform.preferences.setBool(ONBOARDING_COMPLETED_KEY, true);
    return null;
  };
}

/** `?scenario=photoVowbondAndStandardSeries`: a photo vowbond and a standard series. */
export const photoVowbondAndStandardSeriesScenario = trackScenario('photoVowbondAndStandardSeries');
/** `?scenario=seriesInProgress`: a five-day series on its third day, the first two approved and skipped. */
export const seriesInProgressScenario = trackScenario('seriesInProgress');
/** `?scenario=seriesWithDeletedDay`: the same series with its fourth day's document deleted. */
export const seriesWithDeletedDayScenario = trackScenario('seriesWithDeletedDay');
/** `?scenario=seriesInProgressInEuros24Hour`: that series for a euro user on the 24-hour clock. */
export const seriesInProgressInEuros24HourScenario = trackScenario('seriesInProgressInEuros24Hour');
/** A small photo, drawn here, as the camera would have left it. */
async function evidencePhoto(): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 240;
  const paint = canvas.getContext('2d')!;
  paint.fillStyle = '#2e7d32';
  paint.fillRect(0, 0, 320, 240);
  paint.fillStyle = '#ffeb3b';
  paint.fillRect(110, 70, 100, 100);
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('No photo drawn'))), 'image/jpeg'),
  );
}

/** `?scenario=submittedPhotoVowbonds`: two photo vowbonds waiting for approval, one photo kept on this device. */
export const submittedPhotoVowbondsScenario = trackScenario('submittedPhotoVowbonds', async (platform) => {
  // In the app's documents folder, which the home start-up finds the same way.
  const files = platform.device.files;
  await files.writeFile(
    storedEvidencePath(await files.documentsDirectory(), EVIDENCE_ON_THIS_DEVICE),
    await evidencePhoto(),
  );
  return null;
});
/** `?scenario=selfVerifyVowbonds`: two Self Verify vowbonds due tonight, for a user with a card. */
export const selfVerifyVowbondsScenario = trackScenario('selfVerifyVowbonds');
/** `?scenario=healthVowbond`: an Apple Health steps vowbond due tonight. */
export const healthVowbondScenario = trackScenario('healthVowbond');
/** `?scenario=extendableVowbond`: a photo vowbond with extensions, due at 12:01 today. */
export const extendableVowbondScenario = trackScenario('extendableVowbond');
/** `?scenario=gpsWithinVowbond`: a one-off vowbond to be within 150 m of a place. */
export const gpsWithinVowbondScenario = trackScenario('gpsWithinVowbond');
/** `?scenario=recentPhotoVowbond`: a one-off photo vowbond made four minutes ago. */
export const recentPhotoVowbondScenario = trackScenario('recentPhotoVowbond');
/** `?scenario=seriesCreatedMinutesAgo`: a five-day photo series made two minutes ago, with its reminders. */
export const seriesCreatedMinutesAgoScenario = trackScenario('seriesCreatedMinutesAgo');
/** `?scenario=weekdaySeriesEndingFriday`: a Monday-to-Friday series of this week. */
export const weekdaySeriesEndingFridayScenario = trackScenario('weekdaySeriesEndingFriday');
/** `?scenario=chargedFortnightAgo`: a one-off vowbond charged, its deadline 14 days and an hour ago. */
export const chargedFortnightAgoScenario = trackScenario('chargedFortnightAgo');
/** `?scenario=weekWithResults`: this week's approved, charged, waived and open vowbonds. */
export const weekWithResultsScenario = trackScenario('weekWithResults');
/** `?scenario=weekWithResultsInEuros24Hour`: the same week for a euro user on the 24-hour clock. */
export const weekWithResultsInEuros24HourScenario = trackScenario('weekWithResultsInEuros24Hour');
/** `?scenario=overduePhotoVowbond`: a photo vowbond two hours overdue and two series marked for deletion. */
export const overduePhotoVowbondScenario = trackScenario('overduePhotoVowbond');
/** `?scenario=overduePhotoVowbondInEuros24Hour`: the same for a euro user on the 24-hour clock. */
export const overduePhotoVowbondInEuros24HourScenario = trackScenario('overduePhotoVowbondInEuros24Hour');
/** `?scenario=groupSeriesDay`: today's day of a series that a two-member group verifies. */
export const groupSeriesDayScenario = trackScenario('groupSeriesDay');

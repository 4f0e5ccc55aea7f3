/*
 * Runs the whole app root for a submission test: it signs a user in on a memory-only platform,
 * stores the seed documents, puts the given device facilities in place, creates the services and
 * renders. Documents and facilities are set before the services are created, so the services never
 * start on a half-prepared platform. A test then opens a page with `open`, presses dialog buttons
 * with `answer` and reads the outcome from the database with `stored`.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { AppRoot } from '../../../app/app-root';
import { createServices, type Services } from '../../../app/services';
import type { DailyChallenge } from '../../../core/records/daily-challenge';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushFadePage } from '../../../core/ui/routes/page-routes';
import { doc, getDoc } from '../../../platform/database';
import type { AppReview } from '../../../platform/device/app-review/definitions';
import type { AppSettingsOpener } from '../../../platform/device/app-settings/definitions';
import type { Cameras } from '../../../platform/device/cameras/definitions';
import type { Geolocation } from '../../../platform/device/geolocation/definitions';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import type { DetailActionContext } from '../actions/detail-actions';
import { submissionContextFrom } from '../detail/detail-context';
import type { SubmissionContext } from '../submission/self-verification';
import { installCarouselObservers } from '../../../test-support/carousel-observers';
import { seedSeries, seedVowbonds } from './local-seed';
// The vowbond rules load with the failed-vowbond pass; loaded here ahead, so an approval's wait is its own.
import '../../../app/charging-rules';

export const submissionEmail = 'ana@example.com';

/** The app root on a signed-in in-memory local back end holding `seed`, with the device facilities given. */
export async function submissionApp({
  seed = [],
  series,
  review,
  location,
  cameras,
  appSettings,
}: {
  seed?: Vowbond[];
  series?: DailyChallenge;
  review?: AppReview;
  location?: Geolocation;
  cameras?: Cameras;
  appSettings?: AppSettingsOpener;
}) {
  installCarouselObservers();
  const email = submissionEmail;
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await seedVowbonds(platform.local.adminDatabase, email, seed);
  if (series) await seedSeries(platform.local.adminDatabase, email, series);
  // Each facility replaces its entry on the platform's own device object; one that is left out
  // keeps what the local platform came with.
  if (review) Object.assign(platform.device, { appReview: review });
  if (location) Object.assign(platform.device, { geolocation: location });
  if (cameras) Object.assign(platform.device, { cameras });
  if (appSettings) Object.assign(platform.device, { appSettings });
  const services = createServices(platform, { home: <p>Home</p> });
  services.preferencesService.open(platform.preferences);
  await services.authService.refreshCurrentUser();
  // As the settings listener of the home start-up has by the time a detail screen is open.
  services.vowbondData.applySettingsSnapshot({
    cardDetailsAdded: true,
    currencyName: 'USD',
    currencySymbol: '$',
    currentFlag: '🇺🇸',
  });
  // Awaited before the first render, so the listener has been started by the time a page can ask
  // for the series.
  if (series) await services.dailyChallengeListener.listenToDailyChallenges();
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  // Reads the document anew on each call, so a test sees what a submission really wrote and not an
  // object held in memory.
  const stored = async (id: string) =>
    (await getDoc(doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', id))).data();
  const open = async (page: ReactNode) => {
    // `void` drops what the push returns, so `open` does not wait on the page's own result, only
    // on the updates that `act` flushes.
    await act(async () => void pushFadePage(services.navigator, page));
  };
  return { services, platform, stored, open };
}

/** What a detail screen hands a submission, for a screen that stays open. */
export const submissionContextOf = (services: Services): SubmissionContext =>
  submissionContextFrom(
    services,
    () => true,
    () => ({ navigator: services.navigator }) as DetailActionContext,
  );

/** The topmost dialog. */
export const dialog = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * The search stays inside the topmost dialog, so a button of the same name on the page or in a
 * dialog below is not pressed. With no dialog open, `getAllByRole` throws.
 */
export const answer = (name: string) => userEvent.click(within(dialog()).getByRole('button', { name }));

/*
 * Calls startEvidenceSubmission directly, without a detail screen, against the full app root on an
 * in-memory platform. The submit helper signs in a test user, plants an old frame list, renders
 * the app and starts the submission; the tests then read the navigator's routes, the marker and
 * the preferences.
 */
import 'fake-indexeddb/auto';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { dateTimeToMap } from '../../../core/records/date-map';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { fullVowbondDocument, ownerEmail } from '../../../test/record-fixtures';
import { submissionContextFrom } from '../detail/detail-context';
import { startEvidenceSubmission } from './start-evidence-submission';

/**
 * The overrides make an unsent one-off vowbond whose deadline lies an hour after the module loads,
 * so that the window check lets it through.
 */
const base: Vowbond = {
  ...vowbondFromMap(fullVowbondDocument(), ownerEmail)!,
  daily: false,
  sentForConfirmation: false,
  deadlineMap: dateTimeToMap(new Date(Date.now() + 3_600_000)),
};

async function submit(vowbond: Vowbond) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  platform.local.cameras.useCannedClips(async () => new Blob(['clip']));
  await platform.local.auth.signInTestUser(ownerEmail, { emailVerified: true });
  const services = createServices(platform, { home: <p>Home</p> });
  await platform.preferences.setStringList('imagePaths', ['/tmp/old.webm_frame_1.jpg']);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  await act(async () => {
    // The promise is deliberately not awaited: the tests inspect the page while the submission may
    // still be pending behind it.
    void startEvidenceSubmission(
      submissionContextFrom(
        services,
        () => true,
        () => {
          // Throwing here turns any request for the detail actions into an error, since this flow
          // should need none.
          throw new Error('No detail action is asked for');
        },
      ),
      vowbond,
    );
  });
  return { services, platform };
}

describe('startEvidenceSubmission of a timelapse vowbond', () => {
  it.each([
    { evidenceType: 'timelapse', subVerificationType: 'none' },
    { evidenceType: 'friendInApp', subVerificationType: 'friendTimelapse' },
  ] as const)(
    'opens the timelapse capture of a $evidenceType vowbond ($subVerificationType), old frames forgotten',
    async (kind) => {
      const { services, platform } = await submit({ ...base, ...kind });
      await vi.waitFor(() => expect(services.navigator.topRoute.name).toBe('TimelapseCaptureScreen'));
      // The one-off path resets the marker once its evidence step settles, so finding it still set
      // shows that the submission lasts as long as the capture page is open.
      expect(services.appFlags.vowbondInSubmission?.id).toBe(base.id);
      expect(await platform.preferences.getStringList('imagePaths')).toBeNull();
      expect(await screen.findByRole('button', { name: 'Start' })).toBeVisible();
    },
  );

  it('opens nothing yet for the kinds whose evidence pages are still to come', async () => {
    const { services } = await submit({ ...base, evidenceType: 'photo', subVerificationType: 'none' });
    expect(services.navigator.routes).toHaveLength(1);
  });
});

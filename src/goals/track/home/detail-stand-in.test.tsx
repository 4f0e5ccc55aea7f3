import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppRoot } from '../../../app/app-root';
import { createServices } from '../../../app/services';
import { vowbondFromMap, type Vowbond } from '../../../core/records/vowbond';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { fullVowbondDocument, ownerEmail } from '../../../test/record-fixtures';
import { DetailStandIn } from './detail-stand-in';

const base = vowbondFromMap(fullVowbondDocument(), ownerEmail)!;

async function openStandIn(vowbond: Vowbond) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // The camera is given a canned clip before the app renders, so the capture page needs no real
  // device.
  platform.local.cameras.useCannedClips(async () => new Blob(['clip']));
  await platform.local.auth.signInTestUser(ownerEmail, { emailVerified: true });
  const services = createServices(platform, { home: <p>Home</p> });
  // A frame path left from an earlier capture; reading null at the end therefore proves that the
  // start cleared it, not that it was never set.
  await platform.preferences.setStringList('imagePaths', ['/tmp/old.webm_frame_1.jpg']);
  await act(async () => {
    render(<AppRoot services={services} />);
  });
  await act(async () => void services.navigator.push(<DetailStandIn title="Goal" vowbond={vowbond} />));
  return { services, platform };
}

describe('DetailStandIn', () => {
  it.each([
    { evidenceType: 'timelapse', subVerificationType: 'none' },
    { evidenceType: 'friendInApp', subVerificationType: 'friendTimelapse' },
  ] as const)(
    'opens the timelapse capture of a $evidenceType vowbond ($subVerificationType), old frames forgotten',
    async (kind) => {
      const { services, platform } = await openStandIn({ ...base, ...kind });
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' })));
      expect(await screen.findByRole('button', { name: 'Start' })).toBeVisible();
      expect(services.navigator.topRoute.name).toBe('TimelapseCaptureScreen');
      expect(await platform.preferences.getStringList('imagePaths')).toBeNull();
    },
  );

  it('offers no submission for other kinds until the detail screens come', async () => {
    await openStandIn({ ...base, evidenceType: 'photo', subVerificationType: 'none' });
    // The page is already drawn when the helper returns, so the absence can be checked at once.
    expect(screen.queryByRole('button', { name: 'Submit Evidence' })).toBeNull();
  });
});

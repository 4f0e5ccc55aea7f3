import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { submissionApp } from '../test-support/submission-app';
import { vowbondDue } from '../test-support/vowbond-fixture';

describe('a timelapse vowbond’s submit button', () => {
  it.each([
    { evidenceType: 'timelapse', subVerificationType: 'none' },
    { evidenceType: 'friendInApp', subVerificationType: 'friendTimelapse' },
  ] as const)(
    'opens the timelapse capture of a $evidenceType vowbond ($subVerificationType), old frames forgotten',
    async (kind) => {
      const vowbond = vowbondDue(addDays(new Date(), 1), { id: 'fence', ...kind });
      const { services, platform, open } = await submissionApp({ seed: [vowbond] });
      platform.local.cameras.useCannedClips(async () => new Blob(['clip']));
      await platform.preferences.setStringList('imagePaths', ['/tmp/old.webm_frame_1.jpg']);
      await open(<OneOffVowbondDetailScreen vowbond={vowbond} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' })));
      expect(await screen.findByRole('button', { name: 'Start' })).toBeVisible();
      expect(services.navigator.topRoute.name).toBe('TimelapseCaptureScreen');
      expect(await platform.preferences.getStringList('imagePaths')).toBeNull();
    },
  );
});

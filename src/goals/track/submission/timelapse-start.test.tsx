/*
 * Presses the real submit button on the one-off detail screen for both vowbond shapes that
 * isTimelapseEvidence accepts. With the camera available the capture page must open and the stored
 * frame list must be gone; with it refused, the flow must stop before the frames, the vowbond or
 * the group records are touched.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen } from '@testing-library/react';
import { addDays } from 'date-fns';
import { describe, expect, it, vi } from 'vitest';
import { collection, getDocs } from '../../../platform/database';
import { MemoryCameras } from '../../../platform/device/cameras/memory';
import { OneOffVowbondDetailScreen } from '../detail/one-off-vowbond-detail-screen';
import { answer, submissionApp } from '../test-support/submission-app';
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
      // A leftover frame list is planted so that the null expected at the end shows it was
      // cleared, not that it never existed.
      await platform.preferences.setStringList('imagePaths', ['/tmp/old.webm_frame_1.jpg']);
      await open(<OneOffVowbondDetailScreen vowbond={vowbond} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' })));
      expect(await screen.findByRole('button', { name: 'Start' })).toBeVisible();
      expect(services.navigator.topRoute.name).toBe('TimelapseCaptureScreen');
      expect(await platform.preferences.getStringList('imagePaths')).toBeNull();
    },
  );

  it.each([
    { evidenceType: 'timelapse', subVerificationType: 'none' },
    { evidenceType: 'friendInApp', subVerificationType: 'friendTimelapse' },
  ] as const)(
    'opens nothing for a $evidenceType vowbond ($subVerificationType) while the camera is refused',
    async (kind) => {
      // The group's id and name are filled in because sendToGroup stops without them; leaving them
      // out would weaken the later check that no group record was written.
      const vowbond = vowbondDue(addDays(new Date(), 1), {
        id: 'fence',
        accountabilityGroupId: 'g1',
        accountabilityGroupName: 'Painters',
        ...kind,
      });
      const appSettings = {
        openAppSettings: vi.fn(async () => undefined),
        openLocationSettings: vi.fn(async () => undefined),
        openDateTimeSettings: vi.fn(async () => undefined),
        openNotificationSettings: vi.fn(async () => undefined),
      };
      const { services, platform, open, stored } = await submissionApp({
        seed: [vowbond],
        cameras: new MemoryCameras('permanentlyDenied'),
        appSettings,
      });
      await platform.preferences.setStringList('imagePaths', ['/tmp/old.webm_frame_1.jpg']);
      await open(<OneOffVowbondDetailScreen vowbond={vowbond} />);
      await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit Evidence' })));
      // Two dialogs follow each other: the permission check shows its own first, and once that is
      // answered and the check reports a refusal, startTimelapseSubmission adds "Permissions
      // Required". Text queries match the whole string by default, so the second query cannot be
      // satisfied by the first dialog's title.
      expect(await screen.findByText('Camera Permissions Required')).toBeInTheDocument();
      await answer('Okay');
      expect(await screen.findByText('Permissions Required')).toBeInTheDocument();
      expect(appSettings.openAppSettings).toHaveBeenCalledTimes(1);
      expect(services.navigator.topRoute.name).not.toBe('TimelapseCaptureScreen');
      // Nothing reaches the group and the vowbond stays as it was, old frames included.
      expect((await stored('fence'))?.sentForConfirmation).toBe(false);
      const records = await getDocs(collection(platform.local.adminDatabase, 'AccountabilityGroupToVerify'));
      expect(records.empty).toBe(true);
      // Clearing comes after the permission check in startTimelapseSubmission, so a refusal must
      // leave the earlier frames in place.
      expect(await platform.preferences.getStringList('imagePaths')).toEqual(['/tmp/old.webm_frame_1.jpg']);
    },
  );
});

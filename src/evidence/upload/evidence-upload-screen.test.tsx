import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { doc, setDoc } from '../../platform/database';
import { vowbondToMap } from '../../core/records/vowbond';
import {
  MemoryFileSystem,
  renderTimelapsePage,
  TIMELAPSE_ACCOUNT,
  timelapseVowbond,
} from '../timelapse/timelapse-test-support';
import { openEvidenceUpload } from './open-evidence-upload';

describe('EvidenceUploadScreen', () => {
  it('starts the evidence update once, though a retried run completes too', async () => {
    const files = new MemoryFileSystem();
    // The runs read the photos only once the test lets them, so the first cannot finish (and close the page)
    // before the retry is tapped, however the machine's load orders the work.
    let letRunsRead!: () => void;
    const reading = new Promise<void>((resolve) => (letRunsRead = resolve));
    const readFile = files.readFile.bind(files);
    vi.spyOn(files, 'readFile').mockImplementation(async (path) => {
      await reading;
      return readFile(path);
    });
    const { services, platform } = await renderTimelapsePage(<p>Home</p>, { files });
    const followUp = services.submissionFollowUp;
    const prompt = followUp.promptAfterSubmission.bind(followUp);
    const followUps: Promise<void>[] = [];
    vi.spyOn(followUp, 'promptAfterSubmission').mockImplementation((shot) => {
      const started = prompt(shot);
      followUps.push(started);
      return started;
    });
    const vowbond = timelapseVowbond({ id: 'shot', evidenceType: 'photo', subVerificationType: 'none' });
    await setDoc(
      doc(platform.local.adminDatabase, 'users', TIMELAPSE_ACCOUNT, 'Vowbonds', 'shot'),
      vowbondToMap(vowbond, TIMELAPSE_ACCOUNT),
    );
    await files.writeFile('/tmp/a.jpg', new Blob(['a']));
    await files.writeFile('/tmp/b.jpg', new Blob(['b']));
    await act(
      async () =>
        void openEvidenceUpload(services.navigator, {
          vowbond,
          singleFilePath: '/tmp/a.jpg',
          timelapseDuration: '00:00:00',
          representativeImagePath: '/tmp/a.jpg',
          isTimelapse: false,
          imageMaps: [
            { file: '/tmp/a.jpg', source: 'gallery', position: 0 },
            { file: '/tmp/b.jpg', source: 'camera', position: 1 },
          ],
        }),
    );
    await screen.findByRole('heading', { name: 'Uploading' });
    // Both runs go on from here: the first's tasks succeed while the retried one is still under way.
    const logged = vi.spyOn(console, 'info');
    fireEvent.click(screen.getByRole('button', { name: 'Retry upload' }));
    expect(screen.getByRole('button', { name: 'Retry upload' })).toBeDisabled();
    letRunsRead();
    await waitFor(() => expect(platform.local.evidenceUpdates).toHaveLength(1));
    const stored = await platform.local.storage.list(
      platform.local.storage.ref(TIMELAPSE_ACCOUNT, 'Vowbonds'),
    );
    expect(stored.items.map((item) => item.name).sort()).toEqual(['shot0.gif', 'shot1.gif']);
    // The retried run has finished too once it says so; it has started no second update.
    await waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        'A later upload run finished too; the evidence update has already started.',
      ),
    );
    expect(platform.local.evidenceUpdates).toHaveLength(1);
    // The prompt after the submission loads its pages on first use: it ends before the file does.
    expect(followUps).toHaveLength(1);
    await act(() => Promise.allSettled(followUps));
  });
});

/*
 * Drives the preview page inside the real app root, with files on the test platform and spies on
 * the viewer and the upload page. renderPreview writes whichever files a case needs before it
 * pushes the page, because the page reads them as soon as it mounts. The cases then cover which
 * picture is chosen, what is passed on at submission, both answers to the cancel question, and a
 * failed read.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderTimelapsePage, timelapseVowbond } from '../timelapse-test-support';
import { TimelapsePreviewScreen } from './timelapse-preview-screen';
import * as upload from '../../upload/open-evidence-upload';
import * as viewer from './open-image-viewer';

/**
 * The three pictures differ in their bytes, so the bytes handed to the viewer tell which source
 * was loaded.
 */
const GIF = new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 2, 3]);
const STILL = new Uint8Array([0xff, 0xd8, 0xff, 9, 9]);
const LOGO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);

/**
 * Gives each render a folder of its own, so a file written by one case cannot turn up in another.
 */
let run = 0;

async function renderPreview(write: { gif?: boolean; still?: boolean }) {
  const folder = `/tmp/preview-${++run}`;
  const gifPath = `${folder}/output.gif`;
  const stillPath = `${folder}/clip.webm_frame_1.jpg`;
  const loadAsset = vi.fn(async () => LOGO);
  // Both spies still call the real functions, so a test can check the arguments and also what
  // appears on screen.
  const openViewer = vi.spyOn(viewer, 'openFullScreenImage');
  const openUpload = vi.spyOn(upload, 'openEvidenceUpload');
  const page = (
    <TimelapsePreviewScreen
      vowbond={timelapseVowbond({ id: 'lapse-1' })}
      durationText="00:01:05.00"
      representativeImagePath={gifPath}
      primaryImagePath={gifPath}
      fallbackImagePath={stillPath}
      loadAsset={loadAsset}
    />
  );
  // Home is the first page and the preview is pushed over it, so closing the preview has somewhere
  // to return to.
  const { services, platform } = await renderTimelapsePage(<p>Home</p>);
  const files = platform.device.files;
  await files.makeDirectory(folder);
  if (write.gif) await files.writeFile(gifPath, new Blob([GIF]));
  if (write.still) await files.writeFile(stillPath, new Blob([STILL]));
  // The result of push is discarded, so act does not wait on it; the heading awaited next appears
  // only after the picture has loaded.
  await act(async () => void services.navigator.push(page));
  await screen.findByRole('heading', { name: 'Your Evidence' });
  return { services, files, gifPath, stillPath, loadAsset, openViewer, openUpload };
}

describe('TimelapsePreviewScreen', () => {
  // The cases follow the loading order: primary file, fallback file, then the logo from the
  // loadAsset mock.
  it.each([
    ['the GIF', { gif: true, still: true }, GIF],
    ['the first frame when no GIF was made', { still: true }, STILL],
    ['the logo when neither file exists', {}, LOGO],
  ])('shows %s and opens it full screen with hero tag 1000', async (_, write, bytes) => {
    const { openViewer } = await renderPreview(write);
    fireEvent.click(screen.getByRole('button', { name: 'Open your evidence full screen' }));
    expect(openViewer).toHaveBeenCalledWith(expect.anything(), bytes, 1000);
    expect(await screen.findByRole('dialog', { name: 'Image' })).toBeVisible();
  });

  it('hands the GIF, the duration and the comments to the upload page, even a missing file', async () => {
    // Neither file is written: the page shows the logo, yet submitting must still pass on the path
    // of the missing GIF.
    const { openUpload, gifPath } = await renderPreview({});
    // The text is 5 + 600 = 605 characters long; the page keeps the first 500, which leaves 495 of
    // the x's after "Done ".
    fireEvent.change(screen.getByLabelText('Additional Comments'), {
      target: { value: `Done ${'x'.repeat(600)}` },
    });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Submit' })));
    expect(openUpload).toHaveBeenCalledWith(expect.anything(), {
      vowbond: expect.objectContaining({ id: 'lapse-1' }),
      singleFilePath: gifPath,
      timelapseDuration: '00:01:05.00',
      representativeImagePath: gifPath,
      isTimelapse: true,
      additionalComments: `Done ${'x'.repeat(495)}`,
    });
    expect(await screen.findByRole('heading', { name: 'Uploading' })).toBeVisible();
    // The upload page opens first and reports the missing file itself; the preview does not hold
    // the submission back.
    expect(await screen.findByText('Error: Failed to create upload tasks')).toBeVisible();
  });

  it('keeps the page and its comments when "Cancel Submission?" is declined', async () => {
    const { files, gifPath } = await renderPreview({ gif: true });
    fireEvent.change(screen.getByLabelText('Additional Comments'), { target: { value: 'Kept' } });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await screen.findByText('Cancel Submission?');
    // The dialog's own "Cancel" comes after the page's.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Cancel' }).at(-1)!));
    // The comments live in the page's state, so finding them intact shows that the page was never
    // unmounted.
    expect(screen.getByLabelText('Additional Comments')).toHaveValue('Kept');
    expect(await files.exists(gifPath)).toBe(true);
  });

  it('deletes the GIF and closes when the back arrow’s question is confirmed', async () => {
    // Both files are written to show that cancelling deletes the GIF alone and leaves the still
    // picture.
    const { files, gifPath, stillPath } = await renderPreview({ gif: true, still: true });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Cancel Submission?')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Confirm' })));
    // The page closes once the GIF is gone; the first page stays drawn beneath it all along.
    await waitFor(() => expect(screen.queryByLabelText('Additional Comments')).toBeNull());
    expect(screen.getByText('Home')).toBeVisible();
    expect(await files.exists(gifPath)).toBe(false);
    expect(await files.exists(stillPath)).toBe(true);
  });

  it('says so when the picture cannot be read', async () => {
    const { services, platform } = await renderTimelapsePage(<p>Home</p>);
    // The very first existence check rejects, so neither the fallback path nor the logo is tried
    // and the page goes to its failed state.
    const failing = vi.spyOn(platform.device.files, 'exists').mockRejectedValue(new Error('disk gone'));
    await act(
      async () =>
        void services.navigator.push(
          <TimelapsePreviewScreen
            vowbond={timelapseVowbond()}
            durationText="00:00:20.00"
            representativeImagePath="/tmp/a.gif"
            primaryImagePath="/tmp/a.gif"
            fallbackImagePath="/tmp/a.jpg"
          />,
        ),
    );
    expect(await screen.findByText('Error loading image data')).toBeInTheDocument();
    failing.mockRestore();
  });
});

/*
 * Drives the whole capture page through its buttons: taking frames, pausing, submitting, leaving,
 * switching cameras and choosing the flash. The results are read from the fakes that renderCapture
 * returns, such as the stored frame list, the files and the camera's controllers. Time passes only
 * through elapse and the press helpers, so the number of frames follows from the milliseconds
 * given.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { readGif } from '../gif/gif-fixtures';
import { timelapseVowbond } from '../timelapse-test-support';
import { TimelapseCaptureScreen } from './timelapse-capture-screen';
import {
  BACK,
  LOGO,
  CAPTURE_TEST_TIMEOUT_MS,
  captureClockPerTest,
  renderCapture,
  previewShown,
  press,
  pressInDialog,
  elapse,
  dialog,
} from './test-support/capture-harness';

captureClockPerTest();

describe('TimelapseCaptureScreen', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  it('says "Too Short!" for a submit before Start', async () => {
    await renderCapture();
    await press('Submit');
    expect(within(dialog()).getByText('Too Short!')).toBeVisible();
  });

  it('takes a frame at the start and every 20 seconds, and counts no paused time', async () => {
    const { frames, extracted } = await renderCapture();
    await press('Start');
    // Captures begin at 0, 20 and 40 seconds, and each needs a one-second clip first. The third
    // frame is therefore listed at about 41 seconds.
    await elapse(41_000);
    expect(await frames()).toHaveLength(3);
    expect(extracted[0]).toMatchObject({ timeMs: 1000, quality: 20 });
    expect(extracted[0]!.maxHeight).toBeUndefined();
    // The frame's name is the clip's path followed by the clock's milliseconds at extraction.
    expect((await frames())[0]).toMatch(/^\/tmp\/REC_\d+_\w+\.webm_frame_\d+\.jpg$/);

    await press('Pause');
    // The capture interval keeps firing during a pause, but each capture returns early while the
    // recorder is paused.
    await elapse(60_000);
    expect(await frames()).toHaveLength(3);
    await press('Continue');
    await elapse(4_000);
    // 41 seconds before the pause and 4 after it make 45; the 60 paused seconds are left out.
    expect(screen.getByRole('timer')).toHaveTextContent('00:00:45');
  });

  it('makes output.gif of the frames, keeps the first frame and forgets the list', async () => {
    const { files, frames, platform } = await renderCapture();
    await press('Start');
    // Captures begin at 0, 20, 40 and 60 seconds, and the extra 5 leave the last one time to
    // finish.
    await elapse(65_000);
    const taken = await frames();
    expect(taken).toHaveLength(4);
    await press('Submit');
    await previewShown();
    const gif = readGif(new Uint8Array(await (await files.readFile('/tmp/output.gif')).arrayBuffer()));
    expect(gif.signature).toBe('GIF89a');
    // Each frame is scaled from 64 by 48 to 300 by 225 and shown for 10 hundredths of a second.
    expect(gif.frames.map((frame) => [frame.size, frame.hundredths])).toEqual(
      Array(4).fill([[300, 225], 10]),
    );
    expect(await frames()).toEqual([]);
    // Only the first frame's file outlives the submission; the other three are deleted.
    const left = [...files.files.keys()].filter((path) => path.endsWith('.jpg'));
    expect(left).toEqual([taken[0]]);
    expect(platform.analytics.captured).toContainEqual({
      event: 'EvidenceSubmitted',
      properties: { 'evidence-type': 'EvidenceType.timelapse', email: 'lapse@example.test' },
    });
  });

  it('offers the emergency road when no frame was taken, with the logo as the evidence', async () => {
    const { files } = await renderCapture({ extractionFails: true });
    await press('Start');
    // Long enough to get past the "Too Short!" answer, so the lack of frames is what the dialog
    // reports.
    await elapse(25_000);
    await press('Submit');
    expect(within(dialog()).getByText('Timelapse Issue')).toBeVisible();
    await pressInDialog('Submit');
    await previewShown();
    const logo = files.files.get('/tmp/temp_logo_image.jpg');
    // The logo's bytes are stored unchanged, though the file name ends in .jpg.
    expect(new Uint8Array(await logo!.arrayBuffer())).toEqual(LOGO);
    const gif = readGif(new Uint8Array(await (await files.readFile('/tmp/output.gif')).arrayBuffer()));
    // One frame made from the logo: a square of 40 by 40 becomes 300 by 300.
    expect(gif.frames.map((frame) => frame.size)).toEqual([[300, 300]]);
  });

  it('plays the completion sound once, when the minimum is first reached', async () => {
    const { audioPlayer } = await renderCapture({ minutes: 1 });
    await press('Start');
    await elapse(59_000);
    expect(audioPlayer.playAsset).not.toHaveBeenCalled();
    // 59 whole seconds of 60 give 0.983, shown as 98%.
    expect(screen.getByText('98%')).toBeVisible();
    // At 89 seconds the share is held at 1, and the stopwatch keeps ticking with it full. The
    // recorder's soundPlayed flag is what keeps the sound to one play.
    await elapse(30_000);
    expect(screen.getByText('100%')).toBeVisible();
    expect(audioPlayer.playAsset).toHaveBeenCalledTimes(1);
    expect(audioPlayer.playAsset).toHaveBeenCalledWith('sounds/ding-dong.mp3');
  });

  it('asks before the back arrow or the system back leaves a recording, and leaves at once before Start', async () => {
    const { services } = await renderCapture();
    // Nothing is being recorded yet, so back closes the page without a question and only the home
    // route is left.
    await act(async () => void services.navigator.back());
    expect(services.navigator.routes).toHaveLength(1);

    await act(
      async () =>
        void services.navigator.push(
          <TimelapseCaptureScreen cameras={[BACK]} vowbond={timelapseVowbond()} />,
        ),
    );
    await press('Start');
    await act(async () => void services.navigator.back());
    expect(within(dialog()).getByText('Cancel Timelapse?')).toBeVisible();
    await pressInDialog('Cancel');
    // Cancel in the dialog refuses the leaving, so home and the capture page are both still there.
    expect(services.navigator.routes).toHaveLength(2);
    await press('Back');
    await pressInDialog('Confirm');
    expect(services.navigator.routes).toHaveLength(1);
  });

  it('records with the other camera after a switch, and opens the camera again after the app returns', async () => {
    const { recordingCamera, lifecycle } = await renderCapture();
    await press('Start');
    await elapse(1_000);
    await press('Switch camera');
    await elapse(20_000);
    // Keeps the controllers that really recorded. The back camera took the capture at 0 seconds,
    // the front one the capture at 20.
    const used = recordingCamera.controllers.filter((controller) => controller.recordings > 0);
    expect(used.map((controller) => controller.description.id)).toEqual(['back', 'front']);

    // Going to the background closes the controller and remembers its camera, so the return opens
    // the front camera again and not the first in the list.
    await lifecycle('paused');
    expect(recordingCamera.controllers.at(-1)!.isInitialized).toBe(false);
    await lifecycle('resumed');
    // Lets the promises of the reopening settle before the controller is looked at.
    await elapse(0);
    expect(recordingCamera.controllers.at(-1)!.description.id).toBe('front');
    expect(recordingCamera.controllers.at(-1)!.isInitialized).toBe(true);
  });

  it('shows "No camera available" without cameras, where Start does nothing', async () => {
    const { frames } = await renderCapture({ cameras: [] });
    expect(screen.getByText('No camera available')).toBeVisible();
    // Without cameras both calls return early, so the button keeps the label "Start" and no frame
    // is taken.
    await press('Start');
    await press('Switch camera');
    expect(screen.getByRole('button', { name: 'Start' })).toBeVisible();
    await press('Submit');
    expect(within(dialog()).getByText('Too Short!')).toBeVisible();
    expect(await frames()).toEqual([]);
  });

  it('sets the chosen flash mode on the camera', async () => {
    const { recordingCamera } = await renderCapture();
    await press('Flash');
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Torch' })));
    expect(recordingCamera.controllers.at(-1)!.flashMode).toBe('torch');
    // Choosing a mode also closes the menu.
    expect(screen.queryByRole('menu')).toBeNull();
  });
});

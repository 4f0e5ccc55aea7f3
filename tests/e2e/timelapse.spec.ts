import { expect, test } from './support/test';
import { decompressFrames, parseGIF } from 'gifuct-js';
import { expectAccessible } from './accessibility';
import { frameList, home, openCapturePage, storedFiles } from './timelapse-pages';

test('a timelapse of 65 seconds becomes a looping GIF of four frames on the preview', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const noon = new Date();
  noon.setHours(12, 0, 0, 0);
  await page.clock.install({ time: noon });
  await page.goto(home);
  await openCapturePage(page);

  // The recording runs on the test's clock alone, so its length is exact.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  // A second at a time, so that each capture's clip is written and its frame drawn before its time limit.
  for (let second = 1; second <= 65; second++) {
    await page.clock.runFor(1000);
    if (second % 20 === 1) {
      const expected = Math.ceil(second / 20);
      await expect.poll(async () => (await frameList(page))?.length ?? 0).toBe(expected);
    }
  }
  await expect(page.getByRole('timer', { name: 'Recorded time' })).toHaveText('00:01:05');
  const frames = (await frameList(page))!;
  expect(frames).toHaveLength(4);
  for (const frame of frames) expect(frame).toMatch(/^\/tmp\/REC_\d+_\w+\.webm_frame_\d+\.jpg$/);

  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('progressbar', { name: 'Generating timelapse..' })).toBeVisible();
  // The stopwatch stopped before the popup opened; the pages' transitions may run on again.
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'Your Evidence' })).toBeVisible({ timeout: 30_000 });
  await expect(page.getByRole('img', { name: 'Your timelapse evidence' })).toBeVisible();
  await expectAccessible(page, 'timelapse preview');

  const files = await storedFiles(page);
  const gif = new Uint8Array(files['/tmp/output.gif']!);
  const parsed = parseGIF(gif.buffer as ArrayBuffer);
  expect(new TextDecoder().decode(gif.subarray(0, 6))).toBe('GIF89a');
  expect(parsed.lsd.width).toBe(300);
  const loop = parsed.frames.find((block) => 'application' in block);
  // The looping extension; its last two bytes are the repeat count, 0 for ever.
  expect(loop && 'application' in loop && loop.application.id).toBe('NETSCAPE2.0');
  expect(loop && 'application' in loop && [...loop.application.blocks].slice(-2)).toEqual([0, 0]);
  const decoded = decompressFrames(parsed, false);
  expect(decoded.map((frame) => [frame.dims.width, frame.delay])).toEqual(Array(4).fill([300, 100]));
  const framesLeft = Object.keys(files).filter((path) => path.includes('_frame_'));
  expect(framesLeft).toEqual([frames[0]]);
  expect(await frameList(page)).toBeNull();

  // The upload page stores the GIF as it is and sends the vowbond; a timelapse ends on the success dialog.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByRole('heading', { name: 'Uploading' })).toBeVisible();
  await expect(page.getByText('100%', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Evidence uploaded' })).toBeVisible();
  await expectAccessible(page, 'timelapse uploaded');
  const stored = (await page.evaluate(() =>
    window.vowbondLocalTestHook!.storedFiles('timelapse@example.com/Vowbonds'),
  )) as { path: string; bytes: number[] }[];
  expect(stored.map((file) => file.path)).toEqual(['timelapse@example.com/Vowbonds/timelapse-vowbond.gif']);
  expect(new TextDecoder().decode(new Uint8Array(stored[0]!.bytes.slice(0, 3)))).toBe('GIF');
  expect(errors).toEqual([]);
});

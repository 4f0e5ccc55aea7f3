import { expect, test } from './support/test';
import { findChromium } from '../../scripts/find-chromium.mjs';
import { expectAccessible } from './accessibility';
import { frameList, home, openCapturePage, storedFiles } from './timelapse-pages';

// The web camera against Chromium's fake device, which draws a moving test picture without a prompt. This
// user's phone is set to German, so the account starts with euros and a 24-hour clock.
test.use({
  locale: 'de-DE',
  timezoneId: 'Europe/Berlin',
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-gpu', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
  },
});

test("records a clip from Chromium's fake camera and keeps one JPEG frame of it", async ({ page }) => {
  // The camera records MP4 where the browser offers it, WebM otherwise.
  await page.goto(`${home}&camera=device`);
  await openCapturePage(page);
  await expect(page.getByLabel('Camera preview')).toBeVisible();
  await page.getByRole('button', { name: 'Start' }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expectAccessible(page, 'timelapse capture, recording');
  await expect.poll(async () => (await frameList(page))?.length ?? 0, { timeout: 15_000 }).toBe(1);
  const [frame] = (await frameList(page))!;
  const files = await storedFiles(page);
  const clip = frame!.slice(0, frame!.indexOf('_frame_'));
  const mp4 = await page.evaluate(() => MediaRecorder.isTypeSupported('video/mp4'));
  expect(clip).toMatch(mp4 ? /\.mp4$/ : /\.webm$/);
  expect(files[clip]!.length).toBeGreaterThan(0);
  expect(files[frame!]!.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
});

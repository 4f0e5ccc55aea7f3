/*
 * Checks which recording lengths are accepted on submit, with and without a minimum set on the
 * vowbond. Each row records for a set time and submits, then expects either the preview or a
 * dialog with the given words.
 */
import { within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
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

describe('TimelapseCaptureScreen against its minimum', { timeout: CAPTURE_TEST_TIMEOUT_MS }, () => {
  // The first two rows lie on either side of the limit that holds without a minimum: 19.4 seconds
  // is refused, 19.6 passes. The others record 5 minutes against a longer minimum.
  it.each([
    { recordMs: 19_400, minutes: undefined, asks: 'Too Short!' },
    { recordMs: 19_600, minutes: undefined, asks: null },
    {
      recordMs: 300_000,
      minutes: 10,
      asks: 'Your timelapse duration is below your specified minimum duration of 10 minutes.',
    },
    { recordMs: 300_000, minutes: 90, asks: 'minimum duration of 1 hour 30 minutes.' },
    { recordMs: 300_000, minutes: 60, asks: 'minimum duration of 1 hour.' },
  ])(
    'after $recordMs ms against a minimum of $minutes minutes asks $asks',
    async ({ recordMs, minutes, asks }) => {
      const { services } = await renderCapture({ minutes });
      await press('Start');
      await elapse(recordMs);
      await press('Submit');
      if (asks === null) {
        await previewShown();
        return;
      }
      expect(within(dialog()).getByText(asks, { exact: false })).toBeVisible();
      if (minutes) {
        await pressInDialog('Confirm');
        await previewShown();
        // The preview replaces the capture page instead of covering it, so two routes remain.
        expect(services.navigator.routes.map((route) => route.name)).toEqual([
          'home',
          'TimelapsePreviewScreen',
        ]);
      }
    },
  );
});

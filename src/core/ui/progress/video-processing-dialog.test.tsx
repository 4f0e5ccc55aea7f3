/*
 * Renders the dialog with fractions inside, beyond and outside the number range: 0.456 becomes
 * 45.6 and is rounded to 46, 1.7 is cut to 1, and infinity counts as no number, so it gives 0 and
 * not 100.
 */
import { render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { VideoProcessingDialog } from './video-processing-dialog';

it.each([
  [0.456, '46%', 46],
  [1.7, '100%', 100],
  [-0.3, '0%', 0],
  [Number.NaN, '0%', 0],
  [Number.POSITIVE_INFINITY, '0%', 0],
])('progress %s is shown as %s', (progress, text, barValue) => {
  render(<VideoProcessingDialog statusText="Compressing video..." progress={progress} />);
  expect(screen.getByText(text)).toBeInTheDocument();
  expect(screen.getByRole('progressbar', { name: 'Processing Video' })).toHaveAttribute(
    'aria-valuenow',
    String(barValue),
  );
  expect(
    screen.getByText('Please do not leave this page while the video is processing.'),
  ).toBeInTheDocument();
});

/*
 * Opens the photo source chooser on a real navigator and host, and checks the value its promise
 * gives for each button and for a tap on the barrier.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { showPhotoSourceDialog, type PhotoSource } from './photo-source-dialog';

// The names are matched by pattern because each button's text has a non-breaking space before its
// word.
it.each([
  ['Photo', 'galleryKey', () => fireEvent.click(screen.getByRole('button', { name: /Photo/ }))],
  ['Camera', 'cameraKey', () => fireEvent.click(screen.getByRole('button', { name: /Camera/ }))],
  ['a tap outside', undefined, () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
])('the photo source chooser answers %s with %s', async (_what, expected, tap) => {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  let answer!: Promise<PhotoSource | undefined>;
  act(() => {
    // Kept without awaiting, since the promise stays pending until the tap below.
    answer = showPhotoSourceDialog(navigator);
  });
  expect(screen.getByRole('heading', { name: 'Photo Type?' })).toBeInTheDocument();
  tap();
  await expect(answer).resolves.toBe(expected);
});

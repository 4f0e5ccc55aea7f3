/*
 * Opens the confirm dialog on a real navigator and host, answers it in one of three ways and
 * checks what its promise resolves to: true, false or undefined.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { showConfirmDialog } from './confirm-dialog';

it.each([
  ['Delete', true, () => fireEvent.click(screen.getByRole('button', { name: 'Delete' }))],
  ['Cancel', false, () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
  ['a tap outside', undefined, () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
])('the confirm dialog answers %s with %s', async (_what, expected, tap) => {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  let answer!: Promise<boolean | undefined>;
  act(() => {
    // The promise settles only once the dialog closes, so it is kept here and awaited after the
    // tap; awaiting it first would hang.
    answer = showConfirmDialog(navigator, 'Delete Penalty?', 'Sure?', 'choice', { confirmLabel: 'Delete' });
  });
  tap();
  await expect(answer).resolves.toBe(expected);
});

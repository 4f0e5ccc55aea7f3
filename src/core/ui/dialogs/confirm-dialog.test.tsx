/*
 * Exercises three helpers against a real `AppNavigator`. The dialog tests mount it in a
 * `NavigatorHost`, open a dialog inside `act` so that it is rendered, and then query the screen or
 * press a button. The `isFirstRoute` test renders nothing, since it needs only the navigator's own
 * routes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { isFirstRoute } from '../routes/is-first-route';
import { showConfirmDialog } from './confirm-dialog';
import { showErrorAlert } from './show-error-alert';

function mount() {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

describe('showConfirmDialog', () => {
  // A null press means a tap on the barrier, which must give undefined and not the false of the
  // cancel button.
  it.each([
    ['Keep', false],
    ['Delete', true],
    [null, undefined],
  ] as const)('answers %s with %s', async (press, answer) => {
    const navigator = mount();
    let result!: Promise<boolean | undefined>;
    act(() => {
      result = showConfirmDialog(navigator, 'Delete Penalty?', 'Are you sure?', 'choice', {
        cancelLabel: 'Keep',
        confirmLabel: 'Delete',
      });
    });
    if (press) fireEvent.click(screen.getByRole('button', { name: press }));
    else fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(result).resolves.toBe(answer);
  });

  it('defaults to Cancel and Confirm', () => {
    const navigator = mount();
    // Nobody answers this dialog, so its promise is dropped with `void`; returning it would turn
    // `act` into an asynchronous call that has to be awaited.
    act(() => void showConfirmDialog(navigator, 'Sure?', 'Really?', 'choice'));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancel', 'Confirm']);
  });
});

describe('showErrorAlert', () => {
  it('shows the reason under the title "Error"', () => {
    const navigator = mount();
    act(() => void showErrorAlert(navigator, 'Your card was declined.'));
    expect(screen.getByRole('heading', { name: 'Error' })).toBeInTheDocument();
    expect(screen.getByText('Your card was declined.')).toBeInTheDocument();
  });
});

describe('isFirstRoute', () => {
  it('is true only for the first route the navigator holds', () => {
    const navigator = new AppNavigator(<p>home</p>);
    const first = navigator.routes[0]!.id;
    void navigator.push(<p>next</p>);
    const second = navigator.topRoute.id;
    expect([isFirstRoute(navigator, first), isFirstRoute(navigator, second)]).toEqual([true, false]);
    navigator.pop();
    // After the pop this id belongs to no held route, and it must still not pass for the first
    // one.
    expect(isFirstRoute(navigator, second)).toBe(false);
  });
});

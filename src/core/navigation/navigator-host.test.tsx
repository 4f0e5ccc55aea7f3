/*
 * Renders `NavigatorHost` around a real `AppNavigator` and checks what reaches the DOM when pages
 * and overlays open and close. Tests change the stack through the navigator, or by clicking in the
 * page, then look at the elements or at the promise the opening call returned. Direct navigator
 * calls on a mounted host are wrapped in `act`, so React has applied the update before the next
 * query.
 */
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { useNavigator, useRoute } from './navigator-context';

function Picker() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button type="button" onClick={() => navigator.pop('blue')}>
      pick {route.isTop ? 'top' : 'below'}
    </button>
  );
}

describe('NavigatorHost', () => {
  it('shows the top page, keeps lower pages mounted, and hands a pick back to the caller', async () => {
    const navigator = new AppNavigator(<p>home page</p>);
    render(<NavigatorHost navigator={navigator} />);
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      answer = navigator.push(<Picker />, { name: 'picker' });
    });
    // The covered page is still in the DOM. Text queries find it although it is `aria-hidden`,
    // while role queries skip such elements by default.
    expect(screen.getByText('home page', { selector: 'p' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'pick top' }));
    await expect(answer).resolves.toBe('blue');
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('closes a sheet with nothing on a barrier tap, but not a dialog that may not be dismissed', async () => {
    const navigator = new AppNavigator(<p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    let sheet: Promise<unknown> = Promise.resolve();
    act(() => {
      sheet = navigator.showBottomSheet(() => <p>sheet body</p>);
    });
    // The click lands on the barrier itself, outside the sheet's inner frame, which would stop it
    // from bubbling.
    await userEvent.click(screen.getByTestId('sheet-barrier'));
    await expect(sheet).resolves.toBeUndefined();

    act(() => {
      void navigator.showDialog(() => <p>working</p>, { dismissible: false });
    });
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('working')).toBeInTheDocument();
  });

  it('draws a floating card without a barrier, so the page beneath takes taps, and hides it under a later page', async () => {
    let taps = 0;
    const navigator = new AppNavigator(
      <button type="button" onClick={() => taps++}>
        beneath
      </button>,
    );
    render(<NavigatorHost navigator={navigator} />);
    // `void` drops the returned id, so the callback gives `act` nothing back.
    act(() => void navigator.showFloating(() => <p>tip card</p>));
    expect(screen.queryByTestId('dialog-barrier')).not.toBeInTheDocument();
    expect(screen.getByText('tip card')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: 'beneath' }));
    expect(taps).toBe(1);
    act(() => void navigator.push(<p>detail</p>));
    // The card opened before the detail page, so its order is lower and it counts as covered until
    // that page is popped.
    expect(screen.getByTestId('floating-layer')).toHaveAttribute('aria-hidden', 'true');
    act(() => void navigator.pop());
    expect(screen.getByTestId('floating-layer')).not.toHaveAttribute('aria-hidden');
  });

  it('hands the system back action to the navigator', () => {
    const navigator = new AppNavigator(<p>home</p>);
    // The host's effect swaps this placeholder for its own handler during `render`, so calling
    // `back` later reaches `navigator.back()`.
    let back = () => {};
    const subscribe = (onBack: () => void) => {
      back = onBack;
      return () => {};
    };
    render(<NavigatorHost navigator={navigator} subscribeToBack={subscribe} />);
    act(() => {
      void navigator.push(<p>detail</p>);
    });
    act(() => back());
    expect(navigator.routes).toHaveLength(1);
    expect(screen.queryByText('detail')).not.toBeInTheDocument();
  });
});

/*
 * Checks the life of a progress popup inside a real navigator and its host: what must not close
 * it, what does, and what happens to a dialog lying above it. Each test mounts a fresh navigator,
 * opens the popup through a shared helper and then works with the returned handle or the rendered
 * page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppNavigator } from '../../navigation/navigator';
import { NavigatorHost } from '../../navigation/navigator-host';
import { showProgressPopup, type ProgressPopupHandle } from './progress-popup';
import { showStatusDialog } from '../dialogs/status-dialog';

function mountNavigator() {
  const navigator = new AppNavigator(<p>home</p>);
  render(<NavigatorHost navigator={navigator} />);
  return navigator;
}

/**
 * React's act runs the callback before it returns, so the handle is already assigned at the return
 * statement.
 */
function open(navigator: AppNavigator, closable = false): ProgressPopupHandle {
  let handle!: ProgressPopupHandle;
  act(() => {
    handle = showProgressPopup(navigator, {
      caption: 'Uploading your evidence..',
      animation: <div data-testid="animation" />,
      closable,
    });
  });
  return handle;
}

/**
 * Queries the page anew on each call and gives null when the popup is absent, so it serves both
 * kinds of expectation.
 */
const popup = () => screen.queryByRole('progressbar', { name: 'Uploading your evidence..' });

describe('showProgressPopup', () => {
  it('stays up through a tap outside and the back action', () => {
    const navigator = mountNavigator();
    open(navigator);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => {
      expect(navigator.back()).toBe(false);
    });
    expect(popup()).toBeInTheDocument();
    expect(screen.getByTestId('animation')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
  });

  it('is closed by the code that opened it, leaving a dialog shown above it alone', async () => {
    const navigator = mountNavigator();
    const handle = open(navigator);
    act(() => {
      void showStatusDialog(navigator, 'Upload Error', 'The upload failed.', 'error');
    });

    act(() => handle.close());
    // Waiting inside act lets the updates that follow the closing be rendered before the page is
    // queried.
    await act(() => handle.closed);
    expect(popup()).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();

    // A second close finds its overlay id gone. Closing whatever lies on top instead would take
    // the error dialog away here.
    act(() => handle.close());
    expect(screen.getByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();
  });

  it('closes through its cross when it is closable', async () => {
    const navigator = mountNavigator();
    const handle = open(navigator, true);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await act(() => handle.closed);
    expect(popup()).not.toBeInTheDocument();
  });
});

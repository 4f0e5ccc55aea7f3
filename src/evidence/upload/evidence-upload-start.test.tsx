/*
 * Mounts a small screen that calls the upload-start hook inside a real navigator, then drives it
 * from outside through a failure stream and a mocked start function. Pushing the screen must start
 * the upload; after that, failures added to the stream open a dialog for as long as the screen is
 * mounted.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../core/navigation/navigator';
import { NavigatorHost } from '../../core/navigation/navigator-host';
import { BroadcastStream } from '../../core/state/broadcast-stream';
import { UPLOAD_ERROR_MESSAGE, useEvidenceUploadStart } from './evidence-upload-start';

afterEach(() => vi.useRealTimers());

describe('the evidence upload start', () => {
  function UploadScreen(props: {
    navigator: AppNavigator;
    start: () => void;
    failures: BroadcastStream<unknown>;
  }) {
    useEvidenceUploadStart(props.navigator, props.start, props.failures);
    return <p>uploading</p>;
  }

  it('starts the upload once and shows each failure while the screen is there, none after it closed', () => {
    const navigator = new AppNavigator(<p>home</p>);
    render(<NavigatorHost navigator={navigator} />);
    const failures = new BroadcastStream<unknown>();
    const start = vi.fn();
    act(() => {
      void navigator.push(<UploadScreen navigator={navigator} start={start} failures={failures} />);
    });
    expect(start).toHaveBeenCalledTimes(1);

    act(() => failures.add(new Error('offline')));
    expect(screen.getByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();
    expect(screen.getByText(UPLOAD_ERROR_MESSAGE)).toBeInTheDocument();
    // The first dialog has to go before the last check: its heading would still be found there,
    // although the second failure had opened nothing.
    act(() => navigator.closeTopOverlay());

    act(() => navigator.pop());
    act(() => failures.add(new Error('offline again')));
    expect(screen.queryByRole('heading', { name: 'Upload Error' })).not.toBeInTheDocument();
  });
});

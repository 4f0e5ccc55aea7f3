import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorHost } from '../navigation/navigator-host';
import { BroadcastStream } from '../state/broadcast-stream';
import { useAppealExampleCycle } from '../../payments/appeals/appeal-page-start';
import { useChatInputBar } from '../chat/chat-input-bar-start';
import { UPLOAD_ERROR_MESSAGE, useEvidenceUploadStart } from '../../evidence/upload/evidence-upload-start';
import { useProgressBarControllers } from './progress/progress-bar-controllers';
import { useVideoTileThumbnail } from '../chat/video-tile-start';

afterEach(() => vi.useRealTimers());

describe('the chat input bar', () => {
  // Calling onRender in the component body counts every render, including those that leave the
  // page looking the same.
  function Bar({ onRender }: { onRender: () => void }) {
    onRender();
    const bar = useChatInputBar();
    return (
      <textarea
        aria-label="Message"
        value={bar.text}
        onChange={bar.onChange}
        onFocus={bar.onFocus}
        onBlur={bar.onBlur}
      />
    );
  }

  // The two rows differ only in whether text was typed, so the redraw on blur depends on the
  // field's content and not on the focus change alone.
  it.each([
    { name: 'losing the focus while empty does not redraw', typed: '', redrawsOnBlur: 0 },
    { name: 'losing the focus while holding text redraws', typed: 'hi', redrawsOnBlur: 1 },
  ])('$name', ({ typed, redrawsOnBlur }) => {
    let renders = 0;
    render(<Bar onRender={() => (renders += 1)} />);
    const input = screen.getByRole('textbox', { name: 'Message' });
    fireEvent.focus(input);
    if (typed) fireEvent.change(input, { target: { value: typed } });
    // Taken after the focus and the typing, so the renders they cause are left out and the
    // difference belongs to the blur alone.
    const before = renders;
    fireEvent.blur(input);
    expect(renders - before).toBe(redrawsOnBlur);
  });

  it('starts with the initial message', () => {
    const { result } = renderHook(() => useChatInputBar('Hello team'));
    expect(result.current.text).toBe('Hello team');
  });
});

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
    // The test owns the stream, not the screen, so it can still send a failure after the screen
    // has gone.
    const failures = new BroadcastStream<unknown>();
    const start = vi.fn();
    act(() => {
      // The push promise settles when the page is popped, so awaiting it here would block the
      // test.
      void navigator.push(<UploadScreen navigator={navigator} start={start} failures={failures} />);
    });
    expect(start).toHaveBeenCalledTimes(1);

    act(() => failures.add(new Error('offline')));
    expect(screen.getByRole('heading', { name: 'Upload Error' })).toBeInTheDocument();
    expect(screen.getByText(UPLOAD_ERROR_MESSAGE)).toBeInTheDocument();
    // Closes the first failure's dialog; otherwise its heading would still be on the page and
    // spoil the last check.
    act(() => navigator.closeTopOverlay());

    act(() => navigator.pop());
    // The pop has removed the screen, so a subscription left behind would show itself by opening a
    // second dialog here.
    act(() => failures.add(new Error('offline again')));
    expect(screen.queryByRole('heading', { name: 'Upload Error' })).not.toBeInTheDocument();
  });
});

describe('progress bar controllers', () => {
  it('cancel their timer and close their stream when the bar goes', () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const { result, unmount } = renderHook(() => useProgressBarControllers<number>());
    result.current.timer = setInterval(tick, 15_000);
    const stream = result.current.stream;
    unmount();
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
  });
});

describe('the appeal page example reasons', () => {
  it('change every 5 seconds unless the page stopped them', () => {
    vi.useFakeTimers();
    const examples = ['a', 'b', 'c', 'd'];
    // The expected letters fit each draw times four, rounded down: 0 gives 'a', 0.3 gives 1.2 and
    // so 'b', 0.6 gives 2.4 and so 'c'.
    const draws = [0, 0.3, 0.6, 0.9];
    // The hook gets a function that reads this variable, so a later assignment takes effect
    // without rendering again.
    let stopped = false;
    const { result } = renderHook(() =>
      useAppealExampleCycle(
        examples,
        () => stopped,
        () => draws.shift() ?? 0,
      ),
    );
    expect(result.current).toBe('a');
    // One millisecond short of the period nothing may change; the next single millisecond
    // completes it.
    act(() => vi.advanceTimersByTime(4999));
    expect(result.current).toBe('a');
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toBe('b');
    stopped = true;
    // Ten seconds cover two periods. Had they used up draws while stopped, 0.6 and 0.9 would be
    // gone and the next change could not give 'c'.
    act(() => vi.advanceTimersByTime(10_000));
    expect(result.current).toBe('b');
    stopped = false;
    act(() => vi.advanceTimersByTime(5000));
    expect(result.current).toBe('c');
  });
});

describe('the video tile thumbnail', () => {
  it.each([
    {
      name: 'shows the written thumbnail',
      fails: false,
      expected: { isLoading: false, thumbnailPath: '/tmp/thumbnails/video_thumb_3_0.jpg' },
    },
    {
      name: 'stops loading when the thumbnail cannot be made',
      fails: true,
      expected: { isLoading: false, thumbnailPath: null },
    },
  ])('$name', async ({ fails, expected }) => {
    // Holds just the members this test needs, hence the cast through unknown to the type of the
    // hook's third parameter.
    const device = {
      files: {
        temporaryDirectory: async () => '/tmp',
        makeDirectory: async () => {},
      },
      videoThumbnails: {
        writeJpeg: async () => {
          if (fails) throw new Error('no picture');
          return '/tmp/thumbnails/x.jpg';
        },
      },
      log: () => {},
    } as unknown as Parameters<typeof useVideoTileThumbnail>[2];
    // Pins the clock at 0, so a file name that depends on the time can be written out in the table
    // above.
    vi.spyOn(Date, 'now').mockReturnValue(0);
    const { result } = renderHook(() => useVideoTileThumbnail(3, 'clip.webm', device));
    // Checked before anything is awaited, so the loading state is seen ahead of the device's
    // answers.
    expect(result.current.isLoading).toBe(true);
    await vi.waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual(expected);
  });
});

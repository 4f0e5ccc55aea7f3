/*
 * Exercises two hooks without a screen around them: one owns a timer slot and a stream, the other
 * turns a video into a thumbnail path. The first is unmounted and then given time to misfire. The
 * second runs against a hand-made device and is followed from loading to its settled result.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useProgressBarControllers } from './progress-bar-controllers';
import { useVideoTileThumbnail } from '../../chat/video-tile-start';

// Fake timers replace the global ones, so without this reset the stopped clock would carry over
// into later tests.
afterEach(() => vi.useRealTimers());

describe('progress bar controllers', () => {
  it('cancel their timer and close their stream when the bar goes', async () => {
    vi.useFakeTimers();
    const tick = vi.fn();
    const { result, unmount } = renderHook(() => useProgressBarControllers<number>());
    result.current.timer = setInterval(tick, 15_000);
    const stream = result.current.stream;
    unmount();
    // They go once the unmount's task has ended (development's double start sets them up again before).
    await Promise.resolve();
    // Sixty seconds would hold four ticks of the 15-second interval, so zero calls show that the
    // timer was cleared.
    vi.advanceTimersByTime(60_000);
    expect(tick).not.toHaveBeenCalled();
    expect(stream.isClosed).toBe(true);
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
    const device = {
      files: {
        temporaryDirectory: async () => '/tmp',
        makeDirectory: async () => {},
      },
      videoThumbnails: {
        writeJpeg: async () => {
          if (fails) throw new Error('no picture');
          // This path differs from the expected one, so the hook's result cannot come from this
          // answer.
          return '/tmp/thumbnails/x.jpg';
        },
      },
      log: () => {},
    } as unknown as Parameters<typeof useVideoTileThumbnail>[2];
    vi.spyOn(Date, 'now').mockReturnValue(0);
    const { result } = renderHook(() => useVideoTileThumbnail(3, 'clip.webm', device));
    expect(result.current.isLoading).toBe(true);
    await vi.waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toEqual(expected);
  });
});

import { renderHook, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useOwnedChangeNotifier } from './owned-notifier';
import { useStatisticsPageStart } from '../../goals/track/stats/statistics-page-start';

describe('useOwnedChangeNotifier', () => {
  it('disposes the page notifier when the page goes, and survives a double start', () => {
    const { result, unmount } = renderHook(() => useOwnedChangeNotifier(() => new ChangeNotifier()), {
      wrapper: StrictMode,
    });
    const live = result.current;
    expect(() => live.subscribe(() => {})()).not.toThrow();
    unmount();
    expect(() => live.subscribe(() => {})).toThrow(/disposed/);
  });
});

describe('useStatisticsPageStart', () => {
  it.each([
    { name: 'ends loading once the statistics are rebuilt', load: () => Promise.resolve(), phase: 'done' },
    { name: 'says that the load failed', load: () => Promise.reject(new Error('no id')), phase: 'failed' },
  ])('$name', async ({ load, phase }) => {
    const { result } = renderHook(() => useStatisticsPageStart(load));
    expect(result.current.phase).toBe('loading');
    await waitFor(() => expect(result.current.phase).toBe(phase));
  });
});

/*
 * Mounts the hook under StrictMode and expects its notifier to accept subscriptions while mounted
 * and to refuse them after the unmount.
 */
import { renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from './change-notifier';
import { useOwnedChangeNotifier } from './owned-notifier';

describe('useOwnedChangeNotifier', () => {
  it('disposes the page notifier when the page goes, and survives a double start', () => {
    const { result, unmount } = renderHook(() => useOwnedChangeNotifier(() => new ChangeNotifier()), {
      wrapper: StrictMode,
    });
    // Read once `renderHook` has finished mounting, so the double start of the effects is already
    // over.
    const live = result.current;
    expect(() => live.subscribe(() => {})()).not.toThrow();
    unmount();
    expect(() => live.subscribe(() => {})).toThrow(/disposed/);
  });
});

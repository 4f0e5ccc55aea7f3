/*
 * Checks when ShellTabState tells its listeners of a change, and that a disposed one still takes a
 * new tab.
 */
import { describe, expect, it, vi } from 'vitest';
import { ShellTabState } from './shell-tab-state';

describe('ShellTabState', () => {
  it('tells its listeners of a new tab only, except that selectFirstTab always rebuilds', () => {
    const state = new ShellTabState();
    const listener = vi.fn();
    state.subscribe(listener);
    state.setSelectedTab(0);
    expect(listener).not.toHaveBeenCalled();
    state.setSelectedTab(3);
    expect([state.selectedTab, listener.mock.calls.length]).toEqual([3, 1]);
    state.selectFirstTab();
    state.selectFirstTab();
    // The first call notifies twice, for the move from 3 to 0 and then unconditionally; the second
    // adds one more: 1 + 2 + 1 = 4.
    expect([state.selectedTab, listener.mock.calls.length]).toEqual([0, 4]);
  });

  it('changes the tab silently once disposed', () => {
    const state = new ShellTabState();
    state.dispose();
    state.setSelectedTab(2);
    expect(state.selectedTab).toBe(2);
    expect(state.notifyOnChange).toBe(false);
  });
});

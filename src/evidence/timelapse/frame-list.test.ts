/*
 * Checks that appends started together all end up in the stored list, and that clearing leaves an
 * empty one.
 */
import { describe, expect, it } from 'vitest';
import { TypedPreferences } from '../../platform/preferences';
import { MemoryKeyValueStore } from '../../platform/preferences/memory-store';
import { clearTimelapseFrames, readTimelapseFrames, TimelapseFrameList } from './frame-list';

describe('TimelapseFrameList', () => {
  it('keeps every one of overlapping appends, in the order they were asked', async () => {
    const preferences = new TypedPreferences(new MemoryKeyValueStore());
    const list = new TimelapseFrameList(preferences);
    // All three appends start before the first has stored its result; without the lock, each could
    // read the same empty list and overwrite the others.
    await Promise.all(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg'].map((path) => list.append(path)));
    expect(await readTimelapseFrames(preferences)).toEqual(['/tmp/a.jpg', '/tmp/b.jpg', '/tmp/c.jpg']);
    await clearTimelapseFrames(preferences);
    expect(await list.read()).toEqual([]);
  });
});

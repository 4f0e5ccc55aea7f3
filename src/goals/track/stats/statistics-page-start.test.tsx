/*
 * Runs the start hook with a load that resolves and one that rejects, and checks that each begins
 * in the loading phase and then settles in the phase belonging to its outcome.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useStatisticsPageStart } from './statistics-page-start';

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

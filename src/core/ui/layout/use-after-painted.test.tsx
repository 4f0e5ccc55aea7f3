import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { afterNextFrame } from '../../../test-support/next-frame';
import { useAfterPainted } from './use-after-painted';

describe('useAfterPainted', () => {
  it('turns true only from the frame after the one that drew it ready, and stays true', async () => {
    const { result, rerender } = renderHook(({ ready }) => useAfterPainted(ready), {
      initialProps: { ready: false },
    });
    await afterNextFrame();
    expect(result.current).toBe(false);

    rerender({ ready: true });
    expect(result.current).toBe(false);
    await afterNextFrame();
    expect(result.current).toBe(true);

    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('is ready from the start when asked without a condition', async () => {
    const { result } = renderHook(() => useAfterPainted());
    expect(result.current).toBe(false);
    await afterNextFrame();
    expect(result.current).toBe(true);
  });
});

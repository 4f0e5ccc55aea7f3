/*
 * Checks both ways into a component from `lazyWithPreload`: rendered after a finished preload, and
 * rendered with nothing loaded yet. A mocked loader counts its calls, which shows when the stored
 * promise is reused and when it is dropped.
 */
import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyWithPreload } from './lazy-with-preload';

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

describe('a lazily loaded component with a preload', () => {
  it('renders at once, without its fallback, once preloaded, and loads its code once', async () => {
    const load = vi.fn(async () => Page);
    const { Component, preload } = lazyWithPreload(load);
    await preload();
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Component title="Home" />
      </Suspense>,
    );
    // The awaited preload has already stored the component, so the first render takes the direct
    // branch and these synchronous queries suffice.
    expect(screen.queryByText('Loading')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    await preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends as any lazy component when it was not preloaded, and loads again after a failure', async () => {
    // Only the first call rejects; that clears the stored promise, so rendering calls the loader
    // again and gets `Page`.
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Page);
    const { Component, preload } = lazyWithPreload(load);
    await expect(preload()).rejects.toThrow('offline');
    render(
      <Suspense fallback={<p>Loading</p>}>
        <Component title="Home" />
      </Suspense>,
    );
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});

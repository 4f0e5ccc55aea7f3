import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/testing/render-app';
import { showNetworkVideoPlayer } from './network-video-player';

async function open(video: string, isNetworkUrl: boolean) {
  const harness = await prepareApp(<p>home</p>);
  await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
  await renderApp(harness);
  await act(async () => void showNetworkVideoPlayer(harness.services.navigator, video, isNetworkUrl));
  return harness;
}

describe('NetworkVideoPlayer', () => {
  it('shows the download until the stored video is in memory, then plays it', async () => {
    const harness = await prepareApp(<p>home</p>);
    await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    let arrive!: (bytes: Uint8Array) => void;
    vi.spyOn(harness.platform.storage, 'getBytes').mockReturnValue(
      new Promise((resolve) => (arrive = resolve)),
    );
    await renderApp(harness);
    await act(
      async () => void showNetworkVideoPlayer(harness.services.navigator, 'ann@example.com/c.mp4', false),
    );
    expect(screen.getByText('Downloading video...')).toBeVisible();
    await act(async () => arrive(new Uint8Array([1, 2])));
    const page = screen.getByRole('dialog', { name: 'Video' });
    expect(page.querySelector('video')).not.toBeNull();
    expect(screen.queryByText('Downloading video...')).toBeNull();
  });

  it('says why a stored video cannot be loaded, and still closes', async () => {
    await open('ann@example.com/Chats/missing.mp4', false);
    expect(await screen.findByText(/^Failed to load video: /)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull());
  });
});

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
    const video = page.querySelector('video')!;
    expect(screen.queryByText('Downloading video...')).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Preparing video' })).toBeVisible();
    fireEvent.loadedMetadata(video);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Once playing, a failure is the player's own: the page keeps the video.
    fireEvent.error(video);
    expect(page.querySelector('video')).not.toBeNull();
    expect(screen.getByText('the video could not be read')).toBeVisible();
  });

  it.each([
    ['a downloaded video that cannot be set up', false, 'Failed to initialize video: '],
    ['a network video that cannot be read', true, 'Failed to load video: '],
  ])('names %s', async (_case, isNetworkUrl, text) => {
    const harness = await prepareApp(<p>home</p>);
    await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
    vi.spyOn(harness.platform.storage, 'getBytes').mockResolvedValue(new Uint8Array([1, 2]));
    await renderApp(harness);
    const address = isNetworkUrl ? 'https://videos.example.org/c.mp4' : 'ann@example.com/c.mp4';
    await act(async () => void showNetworkVideoPlayer(harness.services.navigator, address, isNetworkUrl));
    const video = (await screen.findByRole('dialog', { name: 'Video' })).querySelector('video')!;
    fireEvent.error(video);
    expect(screen.getByText(`${text}the video could not be read`)).toBeVisible();
  });

  it('says why a stored video cannot be loaded, and still closes', async () => {
    await open('ann@example.com/Chats/missing.mp4', false);
    expect(await screen.findByText(/^Failed to load video: /)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'Video' })).toBeNull());
  });
});

import type { AppNavigator } from '../navigation/navigator';

/**
 * Opens the video page above whatever is shown, the support chat's sheet included: `source` is a storage
 * path, or a network address when `isUrl`. The page and its player load with it.
 */
export async function showNetworkVideoPlayer(
  navigator: AppNavigator,
  source: string,
  isUrl: boolean,
): Promise<unknown> {
  const { NetworkVideoPlayer } = await import('./network-video-player-page');
  return navigator.showDialog<void>((close) => (
    <NetworkVideoPlayer source={source} isUrl={isUrl} close={() => close()} />
  ));
}

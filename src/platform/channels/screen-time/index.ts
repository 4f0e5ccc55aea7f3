import type { ScreenTimeChannel } from './definitions';

/** Only the browser implementation exists so far, on the phone as well. */
export async function loadScreenTimeChannel(): Promise<ScreenTimeChannel> {
  const { WebScreenTimeChannel } = await import('./web');
  return new WebScreenTimeChannel() satisfies ScreenTimeChannel;
}

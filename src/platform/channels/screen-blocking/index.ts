import type { ScreenBlockingChannel } from './definitions';

/** Only the browser implementation exists so far, on the phone as well. */
export async function loadScreenBlockingChannel(): Promise<ScreenBlockingChannel> {
  const { WebScreenBlockingChannel } = await import('./web');
  return new WebScreenBlockingChannel() satisfies ScreenBlockingChannel;
}

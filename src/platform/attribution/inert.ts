import type { DeepLinkResult, InstallAttribution, Unsubscribe } from './definitions';

/** No attribution service: starting succeeds and no deep link ever arrives. */
export class InertInstallAttribution implements InstallAttribution {
  async start(): Promise<void> {}

  onDeepLink(_callback: (result: DeepLinkResult) => void): Unsubscribe {
    return () => {};
  }
}

export type Unsubscribe = () => void;

/** What the attribution service found for the link that opened or installed the app. */
export type DeepLinkResult =
  | {
      readonly status: 'found';
      readonly deepLink: { readonly values: Readonly<Record<string, string>> } | null;
    }
  | { readonly status: 'notFound' }
  | { readonly status: 'error'; readonly error: unknown };

/** The install attribution service, which also resolves the deep links it issued. */
export interface InstallAttribution {
  /** Starts the service with the build's developer key; resolves once it has initialised. */
  start(): Promise<void>;
  onDeepLink(callback: (result: DeepLinkResult) => void): Unsubscribe;
}

/** The address schemes the app opens; anything else could run script or reach into another app's data. */
export const OPENED_SCHEMES = ['https:', 'http:', 'mailto:', 'tel:'] as const;

/** Thrown (and logged) for an address the link opener refuses to open. */
export class RefusedLinkError extends Error {
  override readonly name = 'RefusedLinkError';

  constructor(readonly address: string) {
    super(`Refused to open "${address}": only ${OPENED_SCHEMES.join(', ')} addresses are opened`);
  }
}

/** The parsed address when its scheme is one the app opens; otherwise logs and throws `RefusedLinkError`. */
export function checkedAddress(address: string): URL {
  let url: URL | undefined;
  try {
    url = new URL(address.trim());
  } catch {
    url = undefined;
  }
  if (!url || !(OPENED_SCHEMES as readonly string[]).includes(url.protocol)) {
    const refusal = new RefusedLinkError(address);
    console.warn('Link opener: ', refusal.message);
    throw refusal;
  }
  return url;
}

/**
 * Opens addresses outside the app's own pages. Both calls refuse every scheme but https, http, mailto and
 * tel with `RefusedLinkError`.
 */
export interface LinkOpener {
  /** In the app that handles the address: the system browser, the mail or phone app. */
  openExternal(address: string): Promise<void>;
  /**
   * In a browser shown over the app, for web pages the person returns from; mail and phone addresses go
   * to their own app as with `openExternal`.
   */
  openInApp(address: string): Promise<void>;
}

import { DeviceError } from '../device-error';
import { OAUTH_WEB_VIEW_FACILITY, type OAuthWebView } from './definitions';

/** A browser cannot watch another site's pages load, so an outside sign-in cannot run in one. */
export const webOAuthWebView: OAuthWebView = {
  open: () =>
    Promise.reject(
      new DeviceError('unavailable', OAUTH_WEB_VIEW_FACILITY, 'a browser cannot follow another site’s pages'),
    ),
  clearCache: () => Promise.resolve(),
  close: () => Promise.resolve(),
  Frame: null,
};

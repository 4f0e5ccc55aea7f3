/*
 * Walks through connecting RescueTime from a tile in the rendered app, on a local platform kept in
 * memory. A test prepares the platform, draws the app, opens the connect page from the tile and
 * then acts inside the web view as a person would. The results are read from several places: the
 * sheet's alert, the tile's button, the secure store, the list of back-end calls and the captured
 * log. Because the page does not wait for the code's exchange, checks on its outcome poll until it
 * shows.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from '../../app/app-root';
import { createServices } from '../../app/services';
import { webOAuthWebView } from '../../platform/device/oauth-web-view/web';
import { FunctionsError } from '../../platform/functions';
import { createLocalPlatform, type LocalPlatform } from '../../platform/local/create-local-platform';
import type { LocalOAuthWebView } from '../../platform/local/local-oauth-web-view';
import { pressPageButton, shownPageText } from '../../platform/local/test-support/local-web-pages';
import { buildSettings } from '../../platform/settings/settings';
import { IntegrationTile } from '../integrations/integration-tile';

const TOKEN_KEY = 'rescuetimeAccessToken';
let logs: string[];

// Each captured entry is one console call with its values joined without a separator, so a test
// can compare a whole line such as "Current URL is: " plus the address. The list starts empty for
// each test, which keeps one test's lines out of the next one's checks.
beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'info').mockImplementation(
    (...values: unknown[]) => void logs.push(values.map(String).join('')),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * `prepare` runs before the services are created and the app is drawn, so a replaced back-end
 * function or web view is already in place when the connect page first uses it. `view` is only
 * cast to the local web view: a test that swaps in another one must not use the local helpers on
 * it.
 */
async function showRescueTimeTile(prepare: (platform: LocalPlatform) => void = () => {}) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  await platform.local.auth.signInTestUser('ann@example.com');
  prepare(platform);
  const services = createServices(platform, {
    home: (
      <IntegrationTile
        imageAsset=""
        title="RescueTime"
        website="rescuetime.com"
        description=""
        kind="rescueTime"
      />
    ),
  });
  services.preferencesService.open(platform.preferences);
  await act(async () => void render(<AppRoot services={services} />));
  // A function rather than an element, so each use looks the tile up again after a redraw.
  const tile = () => screen.getByRole('article', { name: 'RescueTime' });
  const view = platform.device.oauthWebView as LocalOAuthWebView;
  return { platform, tile, view };
}

/**
 * The asynchronous `act` lets the state updates and promises that the click sets off settle before
 * the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));
const sheet = () => screen.getByRole('region', { name: 'Connect to Rescuetime' });

/** Opens the page and waits until `shown` answers what it shows: the web view's page, or the sheet's alert. */
async function openConnectPage(tile: () => HTMLElement, shown: () => unknown) {
  await tap(within(tile()).getByRole('button', { name: 'Connect' }));
  // `waitFor` tries again while the expectation throws, so an empty answer means "not yet" and the
  // test fails only when the time runs out.
  await act(() => vi.waitFor(() => expect(shown()).toBeTruthy()));
  return sheet();
}

describe('the RescueTime connect page', () => {
  it('connects through the authorisation page, keeps the code out of the log, and the tile then offers "Disconnect"', async () => {
    const { platform, tile, view } = await showRescueTimeTile();
    await openConnectPage(tile, () => view.page());
    // The address is spelled out instead of built with the page's own helper, which pins the order
    // of the query and the redirect address going in without percent-encoding.
    expect(view.page()?.address).toBe(
      `${buildSettings.rescueTimeAddress}/oauth/authorize?client_id=${buildSettings.rescueTimeClientId}&redirect_uri=${buildSettings.rescueTimeRedirectUrl}&response_type=code&scope=time_data`,
    );
    expect(within(sheet()).getByTitle('RescueTime sign-in')).toBeInTheDocument();
    expect(shownPageText(view)).toContain('Signed in as ann@example.com');

    await act(() => pressPageButton(view, 'Allow'));
    // The exchange ends with the token in the secure store.
    const token = await vi.waitFor(async () => {
      // Read again on each attempt: the button press returns before the exchange has saved
      // anything, and the null seen until then makes the expectation throw and the wait continue.
      const stored = await platform.device.secureStorage.get(TOKEN_KEY);
      expect(stored).not.toBeNull();
      return stored;
    });
    // Asking whose token it is proves that the stored text was issued for the signed-in person,
    // not merely that something was stored.
    expect(platform.local.rescueTime.accountOf(token!)).toBe('ann@example.com');
    expect(platform.local.functions.callableCalls()).toContain('redeemRescueTimeAuthCode');
    // The page stays until the person closes it.
    expect(sheet()).toBeInTheDocument();
    // The logged address ends before the query, because the query is where the code travels.
    expect(logs).toContain(`Current URL is: ${buildSettings.rescueTimeRedirectUrl}`);
    const [code] = platform.local.rescueTime.codesIssued();
    // Filtering down to an empty list, rather than asserting a boolean, makes a failure print the
    // very lines that hold the code or the token.
    expect(logs.filter((line) => line.includes(code!) || line.includes(token!))).toEqual([]);
    // The token may live in the secure store only, so the ordinary preferences must have nothing
    // under the same key.
    expect(await platform.preferences.getString(TOKEN_KEY)).toBeNull();

    await tap(within(sheet()).getByRole('button', { name: 'Close' }));
    expect(await within(tile()).findByRole('button', { name: 'Disconnect' })).toBeInTheDocument();
  });

  it('starts no exchange for a redirect page without a code', async () => {
    const { platform, tile, view } = await showRescueTimeTile();
    await openConnectPage(tile, () => view.page());
    // The address belongs to the redirect page but has `error` in place of `code`, so
    // `redirectCode` answers null and the page handler returns before it reaches the exchange.
    await act(() => view.followLink(`${buildSettings.rescueTimeRedirectUrl}?error=access_denied`));
    // The page has handled the redirect once it has logged its address.
    await vi.waitFor(() => expect(logs).toContain(`Current URL is: ${buildSettings.rescueTimeRedirectUrl}`));
    expect(platform.local.functions.callableCalls()).not.toContain('redeemRescueTimeAuthCode');
    expect(within(sheet()).queryByRole('alert')).toBeNull();
  });

  // The two rows take the two ways a failure is logged. A "failed-precondition" logs the error's
  // details, here just the JSON body, while another error logs its name and message, as in
  // "FunctionsError: offline".
  it.each([
    [
      'refuses the code',
      () => {
        throw new FunctionsError('failed-precondition', 'refused', '{"error":"invalid_grant"}');
      },
      'Error exchanging auth code for access token: {"error":"invalid_grant"}',
    ],
    [
      'cannot be reached',
      () => {
        throw new FunctionsError('unavailable', 'offline');
      },
      'Error exchanging auth code for access token: FunctionsError: offline',
    ],
  ])('stores nothing and says so when the back end %s', async (_, handler, line) => {
    const { platform, tile, view } = await showRescueTimeTile((p) =>
      p.local.functions.replace('redeemRescueTimeAuthCode', handler),
    );
    await openConnectPage(tile, () => view.page());
    await act(() => pressPageButton(view, 'Allow'));
    expect(await within(sheet()).findByRole('alert')).toHaveTextContent(
      'RescueTime could not be connected. Close this page and try again.',
    );
    expect(logs).toContain(line);
    // With no token in the store, the check made after a failed exchange answers 'failed' and not
    // 'kept', and only 'failed' raises the alert.
    expect(await platform.device.secureStorage.get(TOKEN_KEY)).toBeNull();

    await tap(within(sheet()).getByRole('button', { name: 'Close' }));
    await vi.waitFor(() =>
      expect(screen.queryByRole('region', { name: 'Connect to Rescuetime' })).toBeNull(),
    );
    expect(within(tile()).getByRole('button', { name: 'Connect' })).toBeInTheDocument();
  });

  it('asks the web view to clear its cache at every drawing', async () => {
    const { tile, view } = await showRescueTimeTile();
    const clearCache = vi.spyOn(view, 'clearCache');
    await openConnectPage(tile, () => view.page());
    // How many drawings opening takes is not fixed, so the count reached so far is the baseline.
    // Pressing "Allow" loads another address, which changes the page's state, redraws it and must
    // raise the count.
    const afterOpening = clearCache.mock.calls.length;
    expect(afterOpening).toBeGreaterThan(0);
    await act(() => pressPageButton(view, 'Allow'));
    await vi.waitFor(() => expect(clearCache.mock.calls.length).toBeGreaterThan(afterOpening));
  });

  it('says so where no sign-in web view exists, as in a browser on the hosted back end', async () => {
    // Swaps the web view on the existing device object, so the other device services stay as they
    // were.
    const { tile } = await showRescueTimeTile((p) =>
      Object.assign(p.device, { oauthWebView: webOAuthWebView }),
    );
    // The alert is what this test waits for, since this web view has no local page to look at. Its
    // text is the one for a DeviceError with the code 'unavailable'; another failure to open would
    // show a different message.
    await openConnectPage(tile, () => within(sheet()).queryByRole('alert'));
    expect(within(sheet()).getByRole('alert')).toHaveTextContent(
      'RescueTime cannot be connected in this browser. Use the Vowbond app on your phone.',
    );
  });
});

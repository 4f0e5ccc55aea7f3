import { describe, expect, it } from 'vitest';
import { FunctionsError } from '../../functions';
import { buildSettings } from '../../settings/settings';
import { createLocalPlatform, type LocalPlatform } from '../create-local-platform';
import type { LocalOAuthWebView } from '../local-oauth-web-view';
import { pressPageButton, shownPageText } from '../test-support/local-web-pages';

const SERVICE = buildSettings.rescueTimeAddress;
const REDIRECT = buildSettings.rescueTimeRedirectUrl;
/**
 * Another client id can be passed to test an unknown application; everything else stays as the app
 * would send it.
 */
const authorisation = (clientId = buildSettings.rescueTimeClientId) =>
  `${SERVICE}/oauth/authorize?client_id=${clientId}&redirect_uri=${REDIRECT}&response_type=code&scope=time_data`;

/**
 * A null e-mail leaves the platform with nobody signed in.
 */
async function platformAs(email: string | null) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  if (email) await platform.local.auth.signInTestUser(email);
  return platform;
}

/** Signs in to RescueTime in a web view, presses "Allow" and gives the code the redirect page got. */
async function authorise(
  platform: LocalPlatform,
): Promise<{ code: string; loads: string[]; view: LocalOAuthWebView }> {
  const view = platform.device.oauthWebView as LocalOAuthWebView;
  const loads: string[] = [];
  // Opening adds the authorisation address to the list and "Allow" adds the redirect page, so the
  // code is in the query of the last entry.
  await view.open(authorisation(), { title: 'Connect', onPageLoad: (address) => loads.push(address) });
  await pressPageButton(view, 'Allow');
  const code = new URL(loads.at(-1)!).searchParams.get('code')!;
  return { code, loads, view };
}

/**
 * Turns the outcome into a value, so that a test can compare the code and the details together.
 * Success gives 'none', which no expected refusal equals, and an error of another kind is thrown
 * on so that it fails the test.
 */
async function codeOf(promise: Promise<unknown>): Promise<[string, unknown]> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof FunctionsError) return [error.code, error.details];
    throw error;
  }
  return ['none', undefined];
}

const redeem = (platform: LocalPlatform, data: unknown) =>
  platform.functions.callFunction<{ access_token: string }>('redeemRescueTimeAuthCode', data);

describe('the local RescueTime sign-in', () => {
  it('lets the signed-in account allow Vowbond, and its code buys one token for that account', async () => {
    const platform = await platformAs('ann@example.com');
    const { code, loads, view } = await authorise(platform);
    expect(loads[0]).toBe(authorisation());
    expect(loads[1]).toBe(`${REDIRECT}?code=${code}`);
    expect(shownPageText(view)).toContain('Authorization complete');
    expect(platform.local.rescueTime.codesIssued()).toEqual([code]);

    const { access_token: token } = await redeem(platform, { code, redirect_uri: REDIRECT });
    // The token is traced back to its account, which shows it belongs to whoever was signed in
    // when the code was made and redeemed.
    expect(platform.local.rescueTime.accountOf(token)).toBe('ann@example.com');
    // A code is redeemed once; the refusal carries the service's reply.
    const [refusal, details] = await codeOf(redeem(platform, { code, redirect_uri: REDIRECT }));
    expect(refusal).toBe('failed-precondition');
    // The details arrive as JSON text, so they are parsed before comparing.
    expect(JSON.parse(details as string)).toMatchObject({ error: 'invalid_grant' });
  });

  it.each([
    ['nobody is signed in', null, 'Sign in to Vowbond first'],
    ['the client is not the app', 'ann@example.com', 'This application is not known to RescueTime'],
  ])('offers no "Allow" when %s', async (_, email, text) => {
    const platform = await platformAs(email);
    const view = platform.device.oauthWebView as LocalOAuthWebView;
    // Each row has a single fault: with nobody signed in the client id is the right one, and with
    // the wrong client id somebody is signed in. The text on the page therefore has one possible
    // cause.
    const address = email ? authorisation('someone-else') : authorisation();
    await view.open(address, { title: 'Connect', onPageLoad: () => {} });
    expect(shownPageText(view)).toContain(text);
    // The helper rejects when the page has no such button, which is the proof that permission
    // cannot be given.
    await expect(pressPageButton(view, 'Allow')).rejects.toThrow('No "Allow" button');
  });

  it.each<[string, { signOut?: boolean; data?: Record<string, string> }, string]>([
    ['without a signed-in caller', { signOut: true }, 'unauthenticated'],
    ['without a code', { data: { code: '', redirect_uri: REDIRECT } }, 'invalid-argument'],
    [
      'for another redirect page',
      { data: { redirect_uri: 'https://elsewhere.example/done' } },
      'failed-precondition',
    ],
  ])('refuses an exchange %s', async (_, { signOut, data }, expected) => {
    const platform = await platformAs('ann@example.com');
    const { code } = await authorise(platform);
    if (signOut) await platform.auth.signOut();
    // The row's data is spread last and so overrides the real code where it has one. The first row
    // sends no redirect_uri and still gets 'unauthenticated', so the missing caller is what counts
    // there; the third keeps the valid code and changes only the redirect page.
    expect((await codeOf(redeem(platform, { code, ...data })))[0]).toBe(expected);
  });

  it('answers the token request only for the app with its secret, which the app never holds', async () => {
    const platform = await platformAs('ann@example.com');
    const { code } = await authorise(platform);
    // Goes straight to the service's token address, past the back-end function that redeem calls,
    // to show that knowing a valid code is not enough there.
    const response = await platform.http.fetch(`${SERVICE}/oauth/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        client_id: buildSettings.rescueTimeClientId,
        client_secret: '',
        grant_type: 'authorization_code',
        code,
        redirect_uri: REDIRECT,
      }),
    });
    expect(response.status).toBe(401);
    // The code is still good for the back end's own request.
    await expect(redeem(platform, { code, redirect_uri: REDIRECT })).resolves.toHaveProperty('access_token');
  });
});

describe('the local RescueTime data interface', () => {
  // The range begins and ends on the same day, so a reply covers exactly one day.
  const dataUrl = (token: string, day: string) =>
    `${SERVICE}/api/oauth/data?access_token=${token}&perspective=interval&restrict_kind=document&resolution_time=day&restrict_begin=${day}&restrict_end=${day}&format=json`;

  it("answers each token with its own account's rows of the day, and 401 for a token it never gave", async () => {
    // Nobody is signed in to the platform, so the token alone has to decide whose rows are
    // answered.
    const platform = await platformAs(null);
    const rescueTime = platform.local.rescueTime;
    rescueTime.setDay('ann@example.com', '2024-03-07', [{ activity: 'youtube.com', seconds: 120 }]);
    // Bob has rows on the same day, so a reply that mixed the accounts would contain reddit.com
    // and fail the comparison.
    rescueTime.setDay('bob@example.com', '2024-03-07', [{ activity: 'reddit.com', seconds: 60 }]);
    // The capital A is deliberate: the rows were stored under the lower-case address and must
    // still be found.
    const ann = rescueTime.issueToken('Ann@example.com');

    const reply = await platform.http.fetch(dataUrl(ann, '2024-03-07'));
    expect(reply.status).toBe(200);
    expect((await reply.json()).rows).toEqual([
      ['2024-03-07T00:00:00', 120, 1, 'youtube.com', '', 'Uncategorized', 0],
    ]);
    // A day without rows is still a good answer, so 401 is left to mean an unknown token.
    expect((await platform.http.fetch(dataUrl(ann, '2024-03-08'))).status).toBe(200);
    expect((await platform.http.fetch(dataUrl('made-up', '2024-03-07'))).status).toBe(401);
  });
});

describe('the local sign-in web view', () => {
  it('reports the page a redirect ends on, and an address no stand-in serves as a page that did not load', async () => {
    const platform = await platformAs('ann@example.com');
    // The Location is relative, so the web view has to resolve it against the address that sent
    // it. Any path other than /start gets the page with the link.
    platform.local.http.route('https://pages.example', (request) =>
      new URL(request.url).pathname === '/start'
        ? new Response(null, { status: 302, headers: { Location: '/end?x=1' } })
        : new Response('<p><a href="https://nowhere.example/">away</a></p>'),
    );
    const view = platform.device.oauthWebView as LocalOAuthWebView;
    const loads: string[] = [];
    await view.open('https://pages.example/start', {
      title: 'T',
      onPageLoad: (address) => loads.push(address),
    });
    // Only the address where the redirect ends is reported; /start never appears.
    expect(loads).toEqual(['https://pages.example/end?x=1']);
    await view.followLink('https://nowhere.example/');
    // A failed load is reported to onPageLoad like any other, so a listener cannot take a report
    // as proof that the page arrived.
    expect(loads).toEqual(['https://pages.example/end?x=1', 'https://nowhere.example/']);
    expect(shownPageText(view)).toContain('This page could not be loaded');

    await view.close();
    expect(view.page()).toBeNull();
    // An address that is not a web address makes open itself reject, unlike a page that cannot be
    // reached, which is shown as an error page.
    await expect(view.open('javascript:alert(1)', { title: 'T', onPageLoad: () => {} })).rejects.toThrow(
      'only web addresses',
    );
  });
});

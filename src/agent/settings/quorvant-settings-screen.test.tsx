/*
 * Runs the agent settings page inside the rendered app and checks what a tap leaves on the screen,
 * in the stored settings document, in the device preferences and in the log. Each test goes
 * through `openSettings`, which signs a user in, seeds the document, opens the page and waits for
 * its first reads, so that a late answer cannot overwrite what the test types. Expectations on
 * storage go through the admin database rather than the page's own state. The account chosen
 * decides whether the developer section is shown, and the build settings set before each test
 * supply the addresses and numbers the page works with.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import { doc, getDoc, setDoc, type DocumentData } from '../../platform/database';
import { afterAnswers, followDocumentReads } from '../../test-support/answered';
import { setBuildSettings } from '../../test-support/build-settings';
import { QuorvantHomeScreen } from '../goals/home/quorvant-home-screen';
import { EXAMPLE_APPEAL_INSTRUCTIONS } from '../goals/services/agent-settings-readers';
import { quorvantSettingsRef } from './quorvant-settings-document';

/**
 * The four addresses differ from one another, so the one found in the preferences tells which
 * branch of the server choice was taken.
 */
const PRODUCTION = 'https://agent.prod.test';
const STAGING = 'https://agent.staging.test';
const TUNNEL_1 = 'https://tunnel-1.test';
const TUNNEL_2 = 'https://tunnel-2.test';

// Only the founder account is listed as a tunnel account. `STAFF` is left out on purpose of the
// second tunnel: it sees the developer section without being in this list.
beforeEach(() =>
  setBuildSettings({
    agentServerUrl: PRODUCTION,
    agentServerStagingUrl: STAGING,
    agentServerTunnelUrl: TUNNEL_1,
    agentServerTunnelUrl2: TUNNEL_2,
    agentTunnelStaffEmails: ['founder@staff.test'],
    testCallPhone: '+15555550100',
    testCallMessage: 'Test call',
    agentCallingNumber: '+15555550199',
    agentDocumentationUrl: 'https://docs.quorvant.test/',
  }),
);

const PERSON = 'ann@example.com';
const STAFF = 'dev@staff.test';

/**
 * The async callback makes `act` wait, so promise work started by the click can run before the
 * test goes on. A string name must match the button's whole accessible name, which keeps "Call"
 * apart from "Schedule Onboarding Call".
 */
const tap = (name: string | RegExp, within_: HTMLElement = document.body) =>
  act(async () => fireEvent.click(within(within_).getByRole('button', { name })));

/** What the settings page reads as it opens. */
const LOADERS = [
  'loadInstructionMaps',
  'loadNotificationTimes',
  'loadTriggerPoints',
  'loadUserIdField',
  'loadServerUrlField',
  'loadIntervalSettings',
  'loadNotificationsEnabled',
  'loadDefaultAppealInstructionsField',
  'loadUseStaging',
] as const;

/** The settings page, opened from the agent home's settings icon. */
async function openSettings(stored?: DocumentData, email = PERSON) {
  // Log lines end up in `console.info`, so this spy both silences them and records them for
  // `logged`. It is set before the app is prepared and so catches start-up lines too.
  const log = vi.spyOn(console, 'info').mockImplementation(() => {});
  const harness = await prepareApp(<QuorvantHomeScreen />);
  const { platform, services } = harness;
  await platform.local.auth.signInTestUser(email, { emailVerified: true });
  await services.authService.reloadCurrentUser();
  const adminRef = quorvantSettingsRef(platform.local.adminDatabase, email);
  // An empty map still counts as given and creates an empty document; leaving the argument out
  // writes none. The write has to come before the render, because the page reads the document as
  // it opens.
  if (stored) await setDoc(adminRef, stored);
  const readers = services.agentSettingsReaders;
  // The spies call through to the real loaders and only record. They must be in place before the
  // render, or the page's opening calls would go unseen.
  const loaders = LOADERS.map((name) => vi.spyOn(readers, name));
  await renderApp(harness);
  await tap('Quorvant settings');
  await screen.findByRole('heading', { name: 'Quorvant Settings' });
  // Every loader has answered, and its values are applied a turn later.
  await vi.waitFor(() => {
    // Waiting for the calls comes first, since a loader that has not been called yet has no answer
    // to wait for.
    for (const loader of loaders) expect(loader).toHaveBeenCalled();
  });
  await afterAnswers(...loaders);
  // Compares just the first logged argument, and exactly: the colon and the trailing space belong
  // to the text, while details such as an error are passed as further arguments.
  const logged = (text: string) => log.mock.calls.some(([line]) => line === text);
  return {
    ...harness,
    services,
    // Reads the document anew on each call, so a test can compare it before and after a tap.
    stored: async () => (await getDoc(adminRef)).data(),
    user: async () => (await getDoc(doc(platform.local.adminDatabase, 'users', email))).data(),
    serverUrl: () => platform.preferences.getString('serverUrl'),
    logged,
    log,
  };
}

const countField = () => screen.getByRole('textbox', { name: 'Interval Count' });
const instructionsField = () => screen.getByRole('textbox', { name: 'Default Appeal Instructions' });
/**
 * Looked up again at each use, so the state after a re-render is the one checked.
 */
const notificationsSwitch = () => screen.getByRole('switch', { name: /Enable Notifications/ });

describe('the agent settings page', () => {
  it("shows a new user's stored values and no developer section", async () => {
    await openSettings({
      intervalCount: 0,
      defaultAppealInstructions: 'Accept everything.',
      notificationEnabled: true,
    });
    expect(instructionsField()).toHaveValue('Accept everything.');
    expect(countField()).toHaveValue('0');
    // The stored `notificationEnabled` does not turn this switch on. It follows
    // `notificationsEnabled`, which is missing here and reads as false.
    expect(notificationsSwitch()).toHaveAttribute('aria-checked', 'false');
    expect(screen.queryByText('Developer Settings')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Phone number' })).toHaveValue('');
  });

  it('shows the example for empty instructions and saves it only on "Save Instructions"', async () => {
    const { stored } = await openSettings({ defaultAppealInstructions: '' });
    expect(instructionsField()).toHaveValue(EXAMPLE_APPEAL_INSTRUCTIONS);
    // Showing the example must not store it: the document keeps its empty text until the button is
    // tapped.
    expect((await stored())!.defaultAppealInstructions).toBe('');
    await tap('Save Instructions');
    expect((await stored())!.defaultAppealInstructions).toBe(EXAMPLE_APPEAL_INSTRUCTIONS);
    expect(await screen.findByText('Default appeal instructions saved')).toBeVisible();
  });

  // `Number.parseInt` alone would accept three of these, reading "12.5" as 12, "1e3" as 1 and "
  // 12" as 12. The whole text has to be an optional sign and digits, so the stored 4 stays.
  it.each(['12.5', 'twelve', '', '1e3', ' 12'])(
    'writes nothing for the count %j and logs the line',
    async (text) => {
      const { stored, logged } = await openSettings({ intervalCount: 4 });
      fireEvent.change(countField(), { target: { value: text } });
      await tap('Save Interval Count');
      expect((await stored())!.intervalCount).toBe(4);
      expect(logged('Error saving interval count: ')).toBe(true);
      expect(screen.queryByText('Interval Count saved')).toBeNull();
    },
  );

  // A sign is allowed and there is no lower bound: "+7" is stored as 7 and "-3" as -3.
  it.each([
    ['12', 12],
    ['+7', 7],
    ['-3', -3],
  ])('saves the whole number %j as %d', async (text, value) => {
    const { stored } = await openSettings({ intervalCount: 4 });
    fireEvent.change(countField(), { target: { value: text } });
    await tap('Save Interval Count');
    expect((await stored())!.intervalCount).toBe(value);
    expect(await screen.findByText('Interval Count saved')).toBeVisible();
  });

  it('turning notifications on keeps the device token once, however often; off touches neither', async () => {
    const { stored, user, platform } = await openSettings({ notificationEnabled: true });
    // The test asks for the token itself to learn which value the page should store; permission is
    // requested first.
    const token = await (async () => {
      await platform.push.requestPermission();
      return platform.push.getToken();
    })();
    await act(async () => fireEvent.click(notificationsSwitch()));
    expect(notificationsSwitch()).toHaveAttribute('aria-checked', 'true');
    expect(await stored()).toMatchObject({ notificationsEnabled: true, notificationEnabled: true });
    // The exact list matters here and below: a token appended blindly at the third click would
    // make it two entries long.
    expect((await user())!.pushToken).toEqual([token]);
    await act(async () => fireEvent.click(notificationsSwitch()));
    expect((await stored())!.notificationsEnabled).toBe(false);
    expect((await user())!.pushToken).toEqual([token]);
    await act(async () => fireEvent.click(notificationsSwitch()));
    expect((await user())!.pushToken).toEqual([token]);
    // Three clicks can leave more than one message on the page, and a query for a single match
    // would throw on that.
    expect(await screen.findAllByText('Notification settings saved')).not.toHaveLength(0);
  });

  it('opens the explainer in a sheet and the monitor download page', async () => {
    await openSettings();
    await tap('What is Quorvant?');
    expect(await screen.findByRole('dialog', { name: 'What is Quorvant?' })).toBeVisible();
    await tap('Download Mac Monitor App');
    expect(await screen.findByRole('heading', { name: 'Mac App Download' })).toBeVisible();
  });

  it('"Schedule Onboarding Call" opens the welcome card with the online state', async () => {
    const { platform } = await openSettings();
    await setDoc(doc(platform.local.adminDatabase, 'OurSettings', 'dovricOnlineTimes'), { allowCall: true });
    await tap('Schedule Onboarding Call');
    expect(await screen.findByText('Online Now')).toBeVisible();
  });

  it('shows a section\'s description in its info dialog until "Got it"', async () => {
    await openSettings();
    await tap('About Interval Settings');
    const dialog = screen.getByRole('dialog', { name: 'Interval Settings' });
    expect(within(dialog).getByText(/When this hits 200/)).toBeVisible();
    await tap('Got it', dialog);
    expect(screen.queryByRole('dialog', { name: 'Interval Settings' })).toBeNull();
  });
});

describe('the developer section', () => {
  // The first row shows the whole number 1 as "1.0". A missing count shows the read default 3, not
  // the 0 of the start-up map, and missing switches read as off.
  it.each([
    [{ intervalCount: 12, intervalSpacing: 1 }, '12', '1.0', false, false],
    [{ intervalSpacing: 2.5 }, '3', '2.5', false, false],
    [{ intervalEnabled: true, ngrok: true, intervalSpacing: 0.25 }, '3', '0.25', true, true],
  ])('loads %j as count %j, spacing %j', async (stored, count, spacing, intervalOn, tunnelOn) => {
    await openSettings(stored, STAFF);
    expect(screen.getByText('DEV')).toBeVisible();
    expect(countField()).toHaveValue(count);
    expect(screen.getByRole('textbox', { name: 'Interval Spacing' })).toHaveValue(spacing);
    expect(screen.getByRole('switch', { name: 'Interval Enabled' })).toHaveProperty('checked', intervalOn);
    expect(screen.getByRole('switch', { name: 'Developer server (set to False)' })).toHaveProperty(
      'checked',
      tunnelOn,
    );
  });

  it('saves the spacing as a real and refuses blanks and non-numbers', async () => {
    const { stored, logged } = await openSettings({ intervalSpacing: 1 }, STAFF);
    const field = screen.getByRole('textbox', { name: 'Interval Spacing' });
    // Each text fails for its own reason: `Number` turns blanks into 0, so they need a separate
    // check, "abc" becomes NaN, and "Infinity" is a number but not a finite one.
    for (const bad of ['  ', 'abc', 'Infinity']) {
      fireEvent.change(field, { target: { value: bad } });
      await tap('Save Interval Spacing');
      expect((await stored())!.intervalSpacing).toBe(1);
    }
    expect(logged('Error saving interval spacing: ')).toBe(true);
    fireEvent.change(field, { target: { value: '2.5' } });
    await tap('Save Interval Spacing');
    expect((await stored())!.intervalSpacing).toBe(2.5);
  });

  it('the last server choice saved wins: staging on, then the tunnel off, points to production', async () => {
    const { stored, serverUrl, logged } = await openSettings({}, STAFF);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Use Staging Server' })));
    // Flipping the switch changes the page only; the address is written when the choice is saved.
    expect(await serverUrl()).toBeNull();
    await tap('Save Use Staging Server');
    expect(await serverUrl()).toBe(STAGING);
    expect(logged('Setting server URL to: ')).toBe(true);
    expect(await screen.findByText('Server settings saved')).toBeVisible();
    // The tunnel switch was never touched, so saving it stores `ngrok` as false and picks
    // production. That choice ignores `useStaging`, which stays true in the document although the
    // address no longer points to staging.
    await tap('Save Developer server (set to False)');
    expect(await serverUrl()).toBe(PRODUCTION);
    expect(await stored()).toMatchObject({ useStaging: true, ngrok: false });
  });

  // Both accounts are staff, but only the first is in `agentTunnelStaffEmails`; the other falls
  // through to the second tunnel.
  it.each([
    ['founder@staff.test', TUNNEL_1],
    [STAFF, TUNNEL_2],
  ])('the tunnel of %s is %s', async (email, address) => {
    const { serverUrl } = await openSettings({}, email);
    await act(async () =>
      fireEvent.click(screen.getByRole('switch', { name: 'Developer server (set to False)' })),
    );
    await tap('Save Developer server (set to False)');
    expect(await serverUrl()).toBe(address);
  });

  it('"Call" places one test call to the test number and logs its id', async () => {
    const { platform, logged } = await openSettings({}, STAFF);
    await tap('Call');
    // The log line marks the end of the call, so the list of placed calls is compared only after
    // it.
    await vi.waitFor(() => expect(logged('Phone call initiated successfully. Call SID: ')).toBe(true));
    expect(platform.local.phoneCalls).toEqual([
      expect.objectContaining({ caller: STAFF, phoneNumber: '+15555550100', message: 'Test call' }),
    ]);
  });
});

/**
 * Four bytes are enough to follow the picture through: they become the eight base64 characters
 * "iVBORw==" expected in the stored contact.
 */
const LOGO_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/** The agent logo as the app's assets would serve it. */
function serveLogo() {
  // Keeps the present `fetch` before it is replaced; calling the global inside the mock would call
  // the mock again without end. A new `Response` is built per request because a body can be read
  // only once.
  const fetchAsset = globalThis.fetch;
  return vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      String(input).endsWith('assets/images/quorvant-logo.png')
        ? Promise.resolve(new Response(LOGO_BYTES))
        : fetchAsset(input, init),
    );
}

describe('the support rows', () => {
  // A refused permission is an ordinary outcome with its own message and no log line; only the
  // thrown error is logged. Neither adds a contact.
  it.each([
    ['granted', true, null, 'Quorvant contact added successfully!', 1],
    ['refused', false, null, 'Permission to access contacts denied', 0],
    ['granted but failing', true, new Error('address book is full'), 'Failed to add contact', 0],
  ])('"Add to Contacts" with the permission %s', async (_case, granted, failure, text, added) => {
    serveLogo();
    const { platform, logged } = await openSettings();
    platform.local.contacts.permissionGranted = granted;
    platform.local.contacts.failNextAdd = failure;
    await tap('Add to Contacts');
    expect(await screen.findByText(text)).toBeVisible();
    expect(platform.local.contacts.added).toHaveLength(added);
    expect(logged('Failed to add contact: ')).toBe(failure !== null);
  });

  it('adds "QUORVANT" with the calling number as its mobile number and the logo as its picture', async () => {
    serveLogo();
    const { platform } = await openSettings();
    await tap('Add to Contacts');
    await screen.findByText('Quorvant contact added successfully!');
    // A second tap adds the same contact again, as existing entries are not looked up. The message
    // awaited above makes sure the first one is finished.
    await tap('Add to Contacts');
    expect(platform.local.contacts.added).toEqual([
      {
        givenName: 'QUORVANT',
        phones: [{ label: 'mobile', number: '+15555550199' }],
        imageBase64: 'iVBORw==',
      },
      {
        givenName: 'QUORVANT',
        phones: [{ label: 'mobile', number: '+15555550199' }],
        imageBase64: 'iVBORw==',
      },
    ]);
  });

  it('a logo that cannot be read fails the contact', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    const { platform } = await openSettings();
    await tap('Add to Contacts');
    expect(await screen.findByText('Failed to add contact')).toBeVisible();
    expect(platform.local.contacts.added).toEqual([]);
  });

  it('"Join Discord Community" opens the stored link outside the app, and nothing without one', async () => {
    const { platform } = await openSettings();
    // Following starts before the tap, so the read it triggers cannot be missed. Without waiting
    // for that answer, the empty list below would prove nothing.
    const reads = followDocumentReads(platform.database);
    await tap('Join Discord Community');
    // The link has been looked for, and a turn after the answer nothing is opened.
    await reads.answered('OurSettings/discordLink');
    expect(platform.local.openedLinks).toEqual([]);
    await setDoc(doc(platform.local.adminDatabase, 'OurSettings', 'discordLink'), {
      quorvantLink: 'https://discord.example/q',
    });
    const external = vi.spyOn(platform.device.links, 'openExternal');
    // The link was stored after the first tap and is still found, so it is read again at the tap.
    await tap('Join Discord Community');
    await vi.waitFor(() => expect(external).toHaveBeenCalledWith('https://discord.example/q'));
  });

  it('"Quorvant Documentation" opens the site in the in-app browser; a failure shows nothing', async () => {
    const { platform } = await openSettings();
    const inApp = vi.spyOn(platform.device.links, 'openInApp');
    await tap('Quorvant Documentation');
    expect(inApp).toHaveBeenCalledWith('https://docs.quorvant.test/');
    // Rejects the next opening only. The page text taken just before the tap must be the same
    // afterwards, so neither a message nor an error appears.
    inApp.mockRejectedValueOnce(new Error('no browser'));
    const shown = document.body.textContent;
    await tap('Quorvant Documentation');
    expect(document.body.textContent).toBe(shown);
  });
});

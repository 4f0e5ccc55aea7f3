/*
 * Tests the onboarding call dialog, the community link and the contact entry against the app's
 * local test platform. Most cases go through signedIn, which stores settings documents, signs a
 * test user in and renders the app; the test then acts and checks the recorded links, the visible
 * text or the log lines. The contact tests need no app and use a recording contact book with a
 * stubbed logo.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp } from '../../app/gate/test-support/render-app';
import { doc, setDoc, type DocumentData } from '../../platform/database';
import { DeviceError } from '../../platform/device/device-error';
import { RecordingContactBook } from '../../platform/device/contacts/memory';
import { showQuorvantWelcomeCard } from '../goals/pages/quorvant-welcome-card';
import { addQuorvantContact, fetchCommunityLink, openCommunityLink } from './support-links';

const PERSON = 'ann@example.com';
/**
 * Passed to the dialog in place of the build's own settings, so the expected links do not depend
 * on the build.
 */
const LINE = { supportPhoneNumber: '+15550100', onboardingBookingUrl: 'https://booking.example/dovric' };

/**
 * The async act lets promise work started by the click settle before the test goes on. getByRole
 * throws if no button has that name, so each tap also checks the label.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));

/**
 * Each key of ourSettings becomes a document id in the OurSettings collection. With no argument no
 * document is written, which is how the missing-document case is made.
 */
async function signedIn(ourSettings: Record<string, DocumentData> = {}) {
  const harness = await prepareApp(<p>Agent settings</p>);
  for (const [id, data] of Object.entries(ourSettings)) {
    // Written through the admin database and before the sign-in, so the data is in place when the
    // app first reads it.
    await setDoc(doc(harness.platform.local.adminDatabase, 'OurSettings', id), data);
  }
  await harness.platform.local.auth.signInTestUser(PERSON, { emailVerified: true });
  await renderApp(harness);
  return harness;
}

describe('the onboarding call dialog', () => {
  // Only a boolean true for allowCall counts as online. A missing flag and the text 'yes' both
  // give "Back soon!", and the call button then opens nothing.
  it.each([
    [{ allowCall: true }, 'Online Now', 'Call/FaceTime now', ['tel:+15550100']],
    [{ allowCall: false }, 'Back soon!', 'Call/FaceTime soon!', []],
    [{ bookedUntil: '17:00' }, 'Back soon!', 'Call/FaceTime soon!', []],
    [{ allowCall: 'yes' }, 'Back soon!', 'Call/FaceTime soon!', []],
  ])('with %j shows %j, and its call button opens %j', async (onlineTimes, status, button, opened) => {
    const { services, platform } = await signedIn({ dovricOnlineTimes: onlineTimes });
    // The void keeps the callback synchronous, so act does not wait for the promise returned by
    // the dialog call.
    act(() => void showQuorvantWelcomeCard(services, LINE));
    // Waits for the status, which depends on the stored document; tapping earlier could miss the
    // button's final label.
    expect(await screen.findByText(status)).toBeVisible();
    await tap(button);
    expect(platform.local.openedLinks).toEqual(opened);
  });

  it('opens the booking page outside the app', async () => {
    const { services, platform } = await signedIn({ dovricOnlineTimes: { allowCall: false } });
    act(() => void showQuorvantWelcomeCard(services, LINE));
    await screen.findByText('Back soon!');
    await tap('Book with Calendly');
    expect(platform.local.openedLinks).toEqual(['https://booking.example/dovric']);
  });

  // Neither address may be opened, and the user must see no change; the only trace is the log
  // line.
  it.each(['', 'javascript:alert(1)'])(
    'a booking page %j that cannot be opened is logged, never shown',
    async (bookingUrl) => {
      const log = vi.spyOn(console, 'info').mockImplementation(() => {});
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      const { services } = await signedIn({ dovricOnlineTimes: { allowCall: true } });
      act(() => void showQuorvantWelcomeCard(services, { ...LINE, onboardingBookingUrl: bookingUrl }));
      await screen.findByText('Online Now');
      // Taken after the status has arrived, so any difference after the tap can only come from the
      // tap itself.
      const shown = document.body.textContent;
      await tap('Book with Calendly');
      expect(log).toHaveBeenCalledWith(`Could not launch ${bookingUrl}`);
      expect(document.body.textContent).toBe(shown);
    },
  );

  it('a phone that cannot dial leaves the dialog as it was and logs the line', async () => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    const { services, platform } = await signedIn({ dovricOnlineTimes: { allowCall: true } });
    // Replaced after signedIn, because the platform object exists only once the harness is built.
    // The rejection plays the part of a phone without a dialler.
    vi.spyOn(platform.device.links, 'openExternal').mockRejectedValue(new Error('no phone app'));
    act(() => void showQuorvantWelcomeCard(services, LINE));
    await screen.findByText('Online Now');
    await tap('Call/FaceTime now');
    expect(log).toHaveBeenCalledWith('Could not launch tel:+15550100');
    expect(screen.getByText('Online Now')).toBeVisible();
  });
});

describe('the community link', () => {
  // Covers each way of having no usable link: no document, no field, an empty text and a value of
  // the wrong type.
  it.each([
    ['no document', undefined],
    ['no link', {}],
    ['an empty link', { quorvantLink: '' }],
    ['a link that is no text', { quorvantLink: 42 }],
  ])('with %s opens nothing', async (_case, discordLink) => {
    // An empty object is truthy, so the "no link" case does store a document without the field,
    // while undefined stores none.
    const { platform } = await signedIn(discordLink ? { discordLink } : {});
    await openCommunityLink(platform.database, platform.device.links);
    expect(platform.local.openedLinks).toEqual([]);
  });

  it('opens a stored link outside the app and logs it', async () => {
    const log = vi.fn();
    const { platform } = await signedIn({ discordLink: { quorvantLink: 'https://discord.example/q' } });
    await openCommunityLink(platform.database, platform.device.links, log);
    expect(platform.local.openedLinks).toEqual(['https://discord.example/q']);
    expect(log).toHaveBeenCalledWith('Discord link retrieved: ', 'https://discord.example/q');
  });

  // Here a link is stored, but the opener does not accept its scheme, so the failure shows up in
  // the injected log.
  it('a link the phone cannot open is logged', async () => {
    const log = vi.fn();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { platform } = await signedIn({ discordLink: { quorvantLink: 'discord://invite/q' } });
    await openCommunityLink(platform.database, platform.device.links, log);
    expect(log).toHaveBeenCalledWith('Could not launch discord link: ', 'discord://invite/q');
  });

  it('a read the rules refuse gives no link and logs the error', async () => {
    const log = vi.fn();
    // Uses prepareApp directly and never signs in, so the read is made without a user.
    const harness = await prepareApp(<p>Signed out</p>);
    // The document exists, so the empty result below must come from the refused read and not from
    // missing data.
    await setDoc(doc(harness.platform.local.adminDatabase, 'OurSettings', 'discordLink'), {
      quorvantLink: 'https://discord.example/q',
    });
    expect(await fetchCommunityLink(harness.platform.database, log)).toBe('');
    expect(log).toHaveBeenCalledWith('Error fetching discord link: ', expect.anything());
  });
});

describe('addQuorvantContact', () => {
  // A fixed string in place of the real image; the first test expects the same string in the
  // stored contact.
  const logo = () => Promise.resolve('iVBORw==');

  it('without a calling number adds the contact without a phone entry', async () => {
    const contacts = new RecordingContactBook();
    const notify = vi.fn();
    await addQuorvantContact({ contacts, notify, settings: { agentCallingNumber: '' }, readLogo: logo });
    // The phones list must be empty, not hold an entry with an empty number.
    expect(contacts.added).toEqual([{ givenName: 'QUORVANT', phones: [], imageBase64: 'iVBORw==' }]);
    expect(notify).toHaveBeenCalledWith('Quorvant contact added successfully!');
  });

  // A denied permission has its own message; any other error gives the general one.
  it.each([
    [
      new DeviceError('permission-denied', 'Contacts permission', 'refused'),
      'Permission to access contacts denied',
    ],
    [new Error('plugin missing'), 'Failed to add contact'],
  ])('a permission request that throws %s says %j and adds nothing', async (failure, text) => {
    const contacts = new RecordingContactBook();
    vi.spyOn(contacts, 'requestPermission').mockRejectedValue(failure);
    const notify = vi.fn();
    await addQuorvantContact({ contacts, notify, readLogo: logo, log: () => {} });
    // Comparing the whole call list proves that exactly one message was shown, so no success text
    // follows the failure.
    expect(notify.mock.calls).toEqual([[text]]);
    expect(contacts.added).toEqual([]);
  });
});

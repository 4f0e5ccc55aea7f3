/*
 * Drives the RescueTime activity tile through the creation page, from a missing connection to a
 * saved choice and an account with no activity. A connection is a token in the device's secure
 * storage. Tests that need one render a plain page first, store the token, set the draft's
 * evidence type and only then push the creation page. The results are read from the tile's text
 * and from the draft.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import { LocalHttpClient } from '../../../platform/local/local-http';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { renderCreation } from '../test-support/render-creation';

/**
 * The async act lets promises started by the click settle before the test goes on. The void drops
 * the boolean that fireEvent returns.
 */
const tap = (element: HTMLElement) => act(async () => void fireEvent.click(element));

/**
 * Opens the form with no token stored, which is the unconnected case.
 */
async function open() {
  const harness = await renderCreation(<VowbondCreatePage openedFromCatalogue />, (draft) => {
    draft.evidenceType = 'rescuetime';
  });
  return harness;
}

/** The activity tile, by its text. */
const tile = (name: string | RegExp = 'Select a website/app') => screen.getByRole('button', { name });
/**
 * Reads the text of the label around each box, since a checkbox has no text of its own.
 */
const listed = () =>
  within(screen.getByRole('group', { name: 'Websites and apps' }))
    .queryAllByRole('checkbox')
    .map((box) => box.closest('label')!.textContent);

describe('the RescueTime activity tile', () => {
  // The last test replaces fetch on the prototype, which would otherwise reach every later client.
  afterEach(() => vi.restoreAllMocks());

  it('asks to connect RescueTime before it offers anything to choose', async () => {
    await open();
    await tap(tile());
    expect(await screen.findByRole('heading', { name: 'Connect Rescuetime!' })).toBeInTheDocument();
    expect(screen.queryByRole('group', { name: 'Websites and apps' })).toBeNull();
  });

  it('with a connection at its start lists, filters, ticks, saves and cancels', async () => {
    const harness = await renderCreation(<p>home</p>);
    const platform = harness.services.platform as LocalPlatform;
    await platform.device.secureStorage.set(
      'rescuetimeAccessToken',
      platform.local.rescueTime.issueToken('ann@example.com'),
    );
    harness.draft.evidenceType = 'rescuetime';
    await act(async () => void harness.services.navigator.push(<VowbondCreatePage openedFromCatalogue />));
    // The tap is part of the retry, so one that comes too early to open the list is simply
    // repeated.
    await vi.waitFor(async () => {
      await tap(tile());
      expect(screen.getByRole('group', { name: 'Websites and apps' })).toBeInTheDocument();
    });
    expect(listed()).toEqual(['youtube.com', 'github.com', 'Visual Studio Code', 'reddit.com', 'Anki']);
    const search = screen.getByRole('searchbox', { name: 'Search' });
    // Capitals in the search still find "youtube.com", so the filter ignores case.
    await act(async () => void fireEvent.change(search, { target: { value: 'YOU' } }));
    expect(listed()).toEqual(['youtube.com']);
    await tap(screen.getByRole('checkbox', { name: 'youtube.com' }));
    // Clearing the search brings all five rows back. The tick made under the filter has to survive
    // this, as the saved result below contains both sites.
    await act(async () => void fireEvent.change(search, { target: { value: '' } }));
    expect(listed()).toHaveLength(5);
    await tap(screen.getByRole('checkbox', { name: 'reddit.com' }));
    await tap(screen.getByRole('button', { name: 'Save' }));
    expect(tile('youtube.com, reddit.com')).toBeInTheDocument();
    // Saving writes the choice twice: as a list in integrationInfo and as the same names joined by
    // a comma and a space in the description.
    expect(harness.draft.integrationInfo).toEqual(['youtube.com', 'reddit.com']);
    expect(harness.draft.vowbondDescription).toBe('youtube.com, reddit.com');

    // Each opening starts with nothing ticked; "Cancel" keeps the earlier choice.
    await tap(tile('youtube.com, reddit.com'));
    expect(screen.getByRole('checkbox', { name: 'youtube.com' })).not.toBeChecked();
    await tap(screen.getByRole('checkbox', { name: 'Anki' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    expect(tile('youtube.com, reddit.com')).toBeInTheDocument();
    // "Anki" was ticked before "Cancel", so an unchanged list shows that ticks reach the draft on
    // "Save" and not before.
    expect(harness.draft.integrationInfo).toEqual(['youtube.com', 'reddit.com']);
  });

  it('answers an account without activity with "No activities found!"', async () => {
    // Each call builds a new response, because a response body can be read just once.
    vi.spyOn(LocalHttpClient.prototype, 'fetch').mockImplementation(async () =>
      Response.json({ notes: '', row_headers: ['Activity'], rows: [] }),
    );
    const harness = await renderCreation(<p>home</p>);
    // Any token will do here, since the replaced fetch gives the same answer whatever it is sent.
    await harness.services.platform.device.secureStorage.set('rescuetimeAccessToken', 'a-token');
    harness.draft.evidenceType = 'rescuetime';
    await act(async () => void harness.services.navigator.push(<VowbondCreatePage openedFromCatalogue />));
    await tap(tile());
    expect(await screen.findByRole('heading', { name: 'No activities found!' })).toBeInTheDocument();
  });
});

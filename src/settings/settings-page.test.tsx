/*
 * Renders the settings page inside the app harness with a signed-in user and opens the two pages
 * its rows lead to. Every case starts from the same helper and then finds elements by role, name
 * or test id.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { prepareApp, renderApp } from '../app/gate/testing/render-app';
import { SettingsPage } from './settings-page';

/**
 * Prepares the harness, signs the user in and only then renders, so the page's first draw already
 * finds an account.
 */
async function renderSettings() {
  const harness = await prepareApp(<SettingsPage />);
  await harness.platform.local.auth.signInTestUser('ann@example.com', { emailVerified: true });
  await renderApp(harness);
  return harness;
}

describe('the settings tab', () => {
  it('lists the twelve integrations in order, Google Fit twice and GPS right above RescueTime', async () => {
    await renderSettings();
    // The async `act` lets the state updates that follow the click finish before the next query.
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Integrations' })));
    expect(await screen.findByRole('heading', { name: 'Integrations' })).toBeInTheDocument();
    expect(screen.getByText('Automatically track your vowbonds. No messy inputs.')).toBeInTheDocument();
    // The order on the page is the order of this list, so the name check below covers position and
    // the repeated entry too.
    const tiles = screen.getAllByTestId('integration-tile');
    expect(tiles.map((tile) => tile.getAttribute('aria-label'))).toEqual([
      'Google Fit',
      'GPS',
      'RescueTime',
      'Withings',
      'Anki',
      'Strava',
      'Whoop',
      'Google Fit',
      'GitHub',
      'Zapier',
      'Duolingo',
      'Video',
    ]);
    // Index 2 is RescueTime and index 1 is GPS. Only the wrapper of the former may carry the
    // joined style, so the two assertions together fix which tile of the pair has it.
    const rescueTime = tiles[2]!;
    expect(rescueTime.parentElement!.className).toMatch(/joined/);
    expect(tiles[1]!.parentElement!.className).not.toMatch(/joined/);
    await act(async () => fireEvent.click(within(rescueTime).getByRole('button', { name: 'Connect' })));
    const sheet = await screen.findByRole('region', { name: 'Connect to Rescuetime' });
    await act(async () => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' })));
    // `queryByRole` gives null for an absent element, where `getByRole` would throw.
    expect(screen.queryByRole('region', { name: 'Connect to Rescuetime' })).toBeNull();
  });

  it('opens the statistics from its row', async () => {
    await renderSettings();
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Stats' })));
    expect(await screen.findByRole('heading', { name: 'Stats' })).toBeInTheDocument();
    expect(screen.getAllByTestId('stats-tile')).toHaveLength(9);
  });
});

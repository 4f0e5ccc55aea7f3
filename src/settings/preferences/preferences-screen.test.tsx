import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Services } from '../../app/services';
import type { LocalPlatform } from '../../platform/local/create-local-platform';
import { SettingsScreen } from '../settings-screen';
import { openSignedIn } from '../testing/settings-harness';

let p: LocalPlatform;
let services: Services;
let stored: () => Promise<Record<string, unknown> | undefined>;

const pages = { faq: () => <h1>FAQ</h1>, terms: () => <h1>Terms</h1>, gate: () => <h1>Gate</h1> };
const tap = async (name: string | RegExp) =>
  act(async () => fireEvent.click(await screen.findByRole('button', { name })));

async function openPreferences(settings: Record<string, unknown> = {}) {
  ({
    platform: p,
    services,
    storedSettings: stored,
  } = await openSignedIn(<SettingsScreen pages={pages} />, settings));
  await tap('Preferences');
  await screen.findByRole('heading', { name: 'Preferences' });
}

afterEach(async () => {
  vi.restoreAllMocks();
  await p.local.close();
});

describe('the preferences page', () => {
  it('shows the stored values, with "Save Evidence" off when never set', async () => {
    await openPreferences({ twentyFourHourModeEnabled: true });
    const texts = screen.getAllByRole('switch').map((toggle) => toggle.getAttribute('aria-checked'));
    expect(texts).toEqual(['true', 'false', 'false']);
    expect(screen.getByRole('button', { name: /^Theme mode, Auto/ })).toBeInTheDocument();
    expect(screen.getByText('Clear Default Penalty')).toBeInTheDocument();
  });

  it('moves the 24-hour and saved-evidence switches once what they write comes back', async () => {
    await openPreferences();
    const [clock] = screen.getAllByRole('switch');
    await act(async () => fireEvent.click(clock!));
    await waitFor(async () => expect((await stored())!.twentyFourHourModeEnabled).toBe(true));
    await waitFor(() => expect(screen.getAllByRole('switch')[0]).toHaveAttribute('aria-checked', 'true'));
    await act(async () => fireEvent.click(screen.getAllByRole('switch')[2]!));
    await waitFor(() => expect(screen.getAllByRole('switch')[2]).toHaveAttribute('aria-checked', 'true'));
    expect(await p.preferences.getBool('saveEvidenceSubmissions')).toBe(true);
  });

  it('stores the chosen theme and turns the app dark', async () => {
    await openPreferences();
    await tap(/^Theme mode/);
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Dark' })));
    await waitFor(async () =>
      expect(await p.preferences.getString('STRINGTHEMESTATUS')).toBe('ThemeModes.dark'),
    );
    expect(services.themeProvider.themeIsLight()).toBe(false);
    expect(screen.getByRole('button', { name: /^Theme mode, Dark/ })).toBeInTheDocument();
  });

  it.each([
    ['confirmed', 'Confirm', null],
    ['cancelled', 'Cancel', '[{"amount":5}]'],
  ])('clearing the default penalty, %s', async (_case, answer, left) => {
    await openPreferences();
    await p.preferences.setString('punishments', '[{"amount":5}]');
    await tap('Clear Default Penalty');
    expect(screen.getByText('Clear Default Penalty?')).toBeInTheDocument();
    await tap(answer);
    if (left === null) {
      expect(await screen.findByText('Default Penalty Cleared')).toBeInTheDocument();
    } else {
      await waitFor(() => expect(screen.queryByText('Clear Default Penalty?')).toBeNull());
      expect(screen.queryByText('Default Penalty Cleared')).toBeNull();
    }
    await waitFor(async () => expect(await p.preferences.getString('punishments')).toBe(left));
  });
});

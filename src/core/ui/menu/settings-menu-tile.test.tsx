/*
 * Renders settings rows inside the app harness, taps their controls and checks where each choice
 * is written. A row's title and index decide what it draws and which setting it reaches, so the
 * tests vary little else. Every test gets its harness through `renderRows`, which also leaves it
 * in the shared variable for the cleanup after the test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prepareApp, renderApp, type AppHarness } from '../../../app/gate/test-support/render-app';
import { SettingsMenuTile } from './settings-menu-tile';
import { lockIcon } from '../icons/icons';

let harness: AppHarness;

/**
 * Every row is a toggle row; its position serves as index unless one is given. A "Theme Mode" row
 * at 0 gets the menu, other titles at 0 to 5 a switch. The text "Disabled" starts switches off.
 */
async function renderRows(rows: { title: string; trailingText?: string; index?: number }[]) {
  harness = await prepareApp(
    <div>
      {rows.map((row, position) => (
        <SettingsMenuTile
          key={row.title}
          index={row.index ?? position}
          count={rows.length}
          title={row.title}
          iconColour="#000000"
          icon={lockIcon}
          onTap={() => undefined}
          hasToggle
          showTrailingText={false}
          trailingText={row.trailingText ?? 'Disabled'}
        />
      ))}
    </div>,
  );
  await renderApp(harness);
  return harness;
}

afterEach(() => harness.platform.local.close());

describe('SettingsMenuTile switches and theme menu', () => {
  it.each([
    ['24hr Time', 'twentyFourHourModeEnabled'],
    ['Hide Expired', 'hideExpiredEnabled'],
  ])('"%s" writes %s without moving until the settings say so', async (title, key) => {
    const { services } = await renderRows([{ title }]);
    // The mock reports success but changes no setting, and the row's text stays "Disabled", so the
    // switch must still read off after the tap.
    const write = vi.spyOn(services.userSettingsWriter, 'updateUserSetting').mockResolvedValue(true);
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: title })));
    expect(write).toHaveBeenCalledWith(key, true);
    expect(screen.getByRole('switch', { name: title })).not.toBeChecked();
  });

  it('"Save Evidence" stores the device preference; an unknown title writes nothing', async () => {
    const { services, platform } = await renderRows([
      { title: 'Save Evidence' },
      { title: 'Something Else' },
    ]);
    const write = vi.spyOn(services.userSettingsWriter, 'updateUserSetting');
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Save Evidence' })));
    await act(async () => fireEvent.click(screen.getByRole('switch', { name: 'Something Else' })));
    expect(await platform.preferences.getBool('saveEvidenceSubmissions')).toBe(true);
    expect(write).not.toHaveBeenCalled();
  });

  it('the first "Theme Mode" row chooses the look and keeps it for the next start', async () => {
    const { services, platform } = await renderRows([{ title: 'Theme Mode' }]);
    // The button's name carries the current mode, so finding it also proves that the theme starts
    // as auto.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Theme mode, Auto' })));
    await act(async () => fireEvent.click(screen.getByRole('menuitemradio', { name: 'Dark' })));
    expect(services.themeProvider.themeStatus).toBe('dark');
    expect(await platform.preferences.getString('STRINGTHEMESTATUS')).toBe('ThemeModes.dark');
  });
});

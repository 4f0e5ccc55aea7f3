/*
 * Shows the preferences as a list of menu tiles and runs the two destructive actions, clearing the
 * default penalty and deleting cached media. Theme, clock and expired values come from listened
 * providers, so the page redraws when those change. The saved-evidence value comes from an
 * asynchronous preference read, repeated when the data version moves. Both actions follow the same
 * path: ask, do the work, then report the result in a dialog.
 */
import { useEffect, useState } from 'react';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import { clearSavedPunishments } from '../../core/settings/saved-punishments-keys';
import { useListenable } from '../../core/state/use-listenable';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { runWithRetry } from '../../core/ui/dialogs/retry-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import {
  clearPenaltyIcon,
  clockIcon,
  downloadIcon,
  hiddenIcon,
  moonIcon,
  sunIcon,
  trashIcon,
} from '../../core/ui/icons/icons';
import { SettingsMenuTile } from '../../core/ui/menu/settings-menu-tile';
import { shouldSaveEvidenceSubmissions } from '../../evidence/upload/evidence-update';
import styles from './notification-lead-times-screen.module.css';

/**
 * Keyed by the provider's theme status, so a new status needs a name here before its row can show
 * one.
 */
const THEME_NAMES = { light: 'Light', dark: 'Dark', auto: 'Auto' } as const;
const onOff = (value: boolean) => (value ? 'Enabled' : 'Disabled');

/** Asks first; the remembered default penalties are then removed without waiting, and the user told. */
async function confirmClearDefaultPenalty(services: Pick<SettingsReach, 'navigator' | 'platform'>) {
  const confirmed = await showConfirmDialog(
    services.navigator,
    'Clear Default Penalty?',
    'This will clear your default penalty settings. You will need to set them again the next time you create a vowbond. Would you like to proceed?',
    'choice',
  );
  // Anything but an exact true counts as a refusal, and the saved penalties stay as they are.
  if (confirmed !== true) return;
  // The attempt reports success as true and a rejection as false, so runWithRetry gets an answer
  // to act on instead of an exception. If the first removal fails, the user sees "Default Penalty
  // Not Cleared", and Retry runs the same function again.
  const cleared = await runWithRetry(
    services.navigator,
    'Default Penalty Not Cleared',
    'Your default penalty settings could not be cleared. Would you like to try again?',
    () =>
      clearSavedPunishments(services.platform.preferences).then(
        () => true,
        (error: unknown) => {
          console.warn('Clearing the default penalty failed: ', error);
          return false;
        },
      ),
  );
  // Still false when the user gives up; the failure has been shown by then, so no further dialog
  // follows.
  if (!cleared) return;
  await showStatusDialog(
    services.navigator,
    'Default Penalty Cleared',
    'Your default penalty settings have been successfully cleared.',
    'success',
  );
}

/**
 * Asks first, then deletes the cached media of every kind and waits, with the page covered meanwhile, and
 * says how it went.
 */
async function confirmDeleteCache(
  services: Pick<SettingsReach, 'navigator' | 'cachedMediaCleaner'>,
  setDeleting: (deleting: boolean) => void,
) {
  const confirmed = await showConfirmDialog(
    services.navigator,
    'Delete Local Cache?',
    'Deleting your local cache will remove all saved evidence images on your device. Meaning you will not be able to view them in the future. Would you like to proceed?',
    'choice',
  );
  if (confirmed !== true) return;
  // Set after the confirmation, so the overlay does not appear while the question is open.
  setDeleting(true);
  // A rejection is turned into false. Without that, the next line would be skipped and the overlay
  // would stay over the page.
  const deleted = await services.cachedMediaCleaner.deleteCachedMedia().catch(() => false);
  setDeleting(false);
  // False does not mean that nothing was deleted: some folders may have been cleaned before or
  // after the one that failed.
  await (deleted
    ? showStatusDialog(
        services.navigator,
        'Cache Deleted',
        'Your local cache has been successfully deleted.',
        'success',
      )
    : showStatusDialog(
        services.navigator,
        'Cache Deletion Failed',
        'An error occurred while trying to delete your local cache. Please try again.',
        'error',
      ));
}

/** The "Preferences" page: the look, the clock, expired vowbonds, saved evidence and the default penalty. */
export function PreferencesScreen() {
  const services = useSettingsServices();
  // The resolved look picks the icon and colour, while the mode picks the text. With the mode on
  // auto the row therefore reads "Auto", beside a sun or a moon.
  const light = useListenable(services.themeProvider, (theme) => theme.themeIsLight());
  const mode = useListenable(services.themeProvider, (theme) => theme.themeStatus);
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const hideExpired = useListenable(services.vowbondData, (data) => data.hideExpiredEnabled);
  // Not displayed; it is a trigger that makes the effect below read the saved-evidence preference
  // again.
  const dataVersion = useListenable(services.vowbondData, (data) => data.version);
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  // The row reads "Disabled" until the first read has finished.
  const [saveEvidence, setSaveEvidence] = useState(false);
  const [deletingCache, setDeletingCache] = useState(false);

  useEffect(() => {
    // Belongs to one run of the effect. When the version changes or the page closes, cleanup turns
    // it off, so a slow earlier read cannot overwrite a newer value.
    let shown = true;
    void shouldSaveEvidenceSubmissions({ preferences: services.preferencesService }).then((value) => {
      if (shown) setSaveEvidence(value);
    });
    return () => {
      shown = false;
    };
  }, [services, dataVersion]);

  // Titles double as React keys and must stay unique; the penalty title also decides below whether
  // trailing text is shown. Position and count come from this array, so the six rows get the
  // indexes 0 to 5. Rows without a tap of their own pass an empty handler, and their new values
  // come back through the listened state above.
  const rows = [
    {
      title: 'Theme Mode',
      colour: light ? '#87CEFA' : '#141852',
      icon: light ? sunIcon : moonIcon,
      toggle: true,
      text: THEME_NAMES[mode],
    },
    { title: '24hr Time', colour: '#000DFF', icon: clockIcon, toggle: true, text: onOff(twentyFour) },
    { title: 'Hide Expired', colour: '#8E8E93', icon: hiddenIcon, toggle: true, text: onOff(hideExpired) },
    {
      title: 'Save Evidence',
      colour: '#363636',
      icon: downloadIcon,
      toggle: true,
      text: onOff(saveEvidence),
    },
    {
      title: 'Delete Cache',
      colour: '#FF3B30',
      icon: trashIcon,
      toggle: false,
      text: '',
      tap: () => void confirmDeleteCache(services, setDeletingCache),
    },
    {
      title: 'Clear Default Penalty',
      colour: '#9932CC',
      icon: clearPenaltyIcon,
      toggle: false,
      text: '',
      tap: () => void confirmClearDefaultPenalty(services),
    },
  ];
  // The two overlays are independent: one follows the busy flag shared by the settings area, the
  // other the deletion started on this page.
  return (
    <>
      <CloseAppBar title="Preferences" />
      <main className={styles.page}>
        {rows.map((row, index) => (
          <SettingsMenuTile
            key={row.title}
            index={index}
            count={rows.length}
            title={row.title}
            iconColour={row.colour}
            icon={row.icon}
            hasToggle={row.toggle}
            showTrailingText={row.title !== 'Clear Default Penalty'}
            trailingText={row.text}
            onTap={('tap' in row && row.tap) || (() => {})}
          />
        ))}
      </main>
      {busy && <BusyOverlay label="Saving" />}
      {deletingCache && <BusyOverlay label="Deleting the local cache" />}
    </>
  );
}

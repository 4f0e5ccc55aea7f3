/*
 * Shows the account page as three menu rows and sends each tap to the async flow behind it. The
 * user settings and the busy flag are watched as listenables, so a change in either draws the page
 * again. The lock end decides what the first row shows and whether the two deletion rows are
 * dimmed. Every flow started by a tap has its rejection logged here, since nothing else awaits it.
 */
import type { ReactNode } from 'react';
import { useReducer } from 'react';
import { lockRemainingText } from '../../core/format/lock-remaining-text';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import { useListenable } from '../../core/state/use-listenable';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { useIsLightMode } from '../../core/ui/colors/themed-color';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { lockIcon, logOutIcon, trashIcon } from '../../core/ui/icons/icons';
import { SettingsMenuTile } from '../../core/ui/menu/settings-menu-tile';
import { pushFadePage } from '../../core/ui/routes/page-routes';
import { mediumHapticTap } from '../../core/ui/haptics/haptic-tap';
import { confirmAndDeleteAccount } from './account-deletion';
import { DeleteAccountLockScreen } from './delete-lock-screens';
import { isDeleteAccountUnlocked, isLockActive } from './lock-rules';
import { formatLockUntilDateTime } from './lock-until-text';
import { signOutToGate } from './sign-out';
import styles from './account-screen.module.css';

/** The "Lock Account Deletion" row: the lock page while no lock runs, else the warning with its end. */
export async function openDeleteAccountLock(services: SettingsReach): Promise<void> {
  const { navigator, vowbondData } = services;
  mediumHapticTap();
  // The lock is tested again at the tap instead of reusing the page's last build, because a lock
  // can run out while the page stands still.
  if (isDeleteAccountUnlocked(vowbondData)) {
    await pushFadePage(navigator, <DeleteAccountLockScreen />);
    return;
  }
  // The assertion on the end holds only as long as the unlocked test answers false solely when an
  // end is stored.
  const end = formatLockUntilDateTime(
    vowbondData.deleteAccountLockUntil!,
    vowbondData.twentyFourHourModeEnabled,
  );
  // The dialog is not awaited, so the caller's rebuild runs while the warning is still showing.
  void showStatusDialog(
    navigator,
    'Delete Account Locked',
    `You're unable to delete your account at the moment due to it being locked. You can delete your account again after ${end}.`,
    'warning',
  );
}

/**
 * Takes the name of the work first and returns the rejection handler, so one helper serves all
 * three rows.
 */
const logError = (what: string) => (error: unknown) => console.warn(`${what} failed: `, error);

/**
 * The page behind the settings' "Account" row: locking account deletion, logging out and deleting the
 * account. It reads the lock from the user settings on each build; the busy flag covers it while work runs.
 */
export function AccountScreen({ gate }: { gate: () => ReactNode }) {
  const services = useSettingsServices();
  const settings = useListenable(services.vowbondData);
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  const light = useIsLightMode();
  // The count is never read; raising it only forces a new build. The remaining time depends on the
  // clock as well as on the settings, so a settings change alone would not keep it current.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const locked = isLockActive(settings.deleteAccountLockUntil);
  // The felt test plays its pulse on each build, as the row's value follows it.
  const unlocked = isDeleteAccountUnlocked(settings);
  const rows = [
    {
      title: 'Lock Account Deletion',
      colour: '#7171AF',
      icon: lockIcon,
      trailing: unlocked ? '' : lockRemainingText(settings.deleteAccountLockUntil),
      showTrailing: true,
      dimmed: locked,
      // With both handlers in one call, a failed opening is logged and does not rebuild.
      onTap: () => void openDeleteAccountLock(services).then(rebuild, logError('Opening the lock')),
    },
    {
      title: 'Log Out',
      colour: light ? '#FF9500' : '#FF9F0A',
      icon: logOutIcon,
      trailing: '',
      showTrailing: false,
      dimmed: false,
      onTap: () => void signOutToGate(services, gate).catch(logError('Sign-out')),
    },
    {
      title: 'Delete Account',
      colour: '#DD2D2D',
      icon: trashIcon,
      trailing: '',
      showTrailing: false,
      dimmed: locked,
      // The handler is passed on during a lock too; this page only dims the row and makes no
      // refusal itself.
      onTap: () => void confirmAndDeleteAccount(services).catch(logError('Deleting the account')),
    },
  ];
  return (
    <div className={styles.page}>
      <CloseAppBar title="Account" />
      <main>
        <nav className={styles.rows} aria-label="Account">
          {rows.map((row, index) => (
            <SettingsMenuTile
              key={row.title}
              index={index}
              count={rows.length}
              title={row.title}
              iconColour={row.colour}
              icon={row.icon}
              onTap={row.onTap}
              showTrailingText={row.showTrailing}
              trailingText={row.trailing}
              dimmed={row.dimmed}
            />
          ))}
        </nav>
      </main>
      {busy && <BusyOverlay label="Working" />}
    </div>
  );
}

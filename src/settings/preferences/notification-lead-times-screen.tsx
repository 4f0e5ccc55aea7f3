/*
 * Builds the page on which a user sees whether notifications are allowed and sets how long before
 * a deadline each warning comes. The permission row and the warning rows take their values from
 * services at render time, and the page redraws itself when a tap's work ends or the permission
 * status changes. A warning's dialog keeps its choice in local state and hands the total back on
 * Save. The total is then stored, the dialog closed and a reminder refresh started, in that order,
 * with the warning's requests removed when the total is 0.
 */
import { useEffect, useReducer, useState } from 'react';
import { dayOfMonthSuffix } from '../../core/format/calendar-day';
import { useSettingsServices } from '../use-settings-services';
import type { SettingsReach } from '../services';
import { useListenable } from '../../core/state/use-listenable';
import { BusyOverlay } from '../../core/ui/busy/busy-overlay';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { notificationsIcon } from '../../core/ui/icons/icons';
import { SettingsMenuTile } from '../../core/ui/menu/settings-menu-tile';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { showNotificationPermissionPrompt } from '../../onboarding/notifications/notification-permission-prompt';
import type { PushPermission } from '../../platform/push';
import { deleteWarningReminders, storeNotificationLeadTimes, type WarningNumber } from './lead-time-store';
import {
  HOUR_CHOICES,
  MINUTE_CHOICES,
  hourLabel,
  leadTimeDialogStart,
  leadTimeText,
  minuteLabel,
} from './lead-time-text';
import styles from './notification-lead-times-screen.module.css';

/**
 * `number` does triple duty: it names the warning in the store and in the reminder requests, it is
 * the tile's position after the permission row at 0, and less one it is the index into the lead
 * times.
 */
const WARNINGS: readonly { number: WarningNumber; title: string; colour: string }[] = [
  { number: 1, title: '1st Warning', colour: '#34C759' },
  { number: 2, title: '2nd Warning', colour: '#FF9500' },
  { number: 3, title: '3rd Warning', colour: '#FF3B30' },
];

/** "Enabled" while notifications may be posted, in full or in part; also "Disabled" before a status is known. */
export function permissionRowText(status: PushPermission | null): string {
  // A null status matches none of the three and so reads "Disabled".
  return status === 'granted' || status === 'limited' || status === 'provisional' ? 'Enabled' : 'Disabled';
}

type LeadTimeServices = Pick<
  SettingsReach,
  | 'navigator'
  | 'notificationPermissionService'
  | 'reminderLeadTimes'
  | 'preferencesService'
  | 'reminderRefresh'
  | 'authService'
  | 'platform'
>;

/** The permission row's tap: nothing while allowed, the app's system settings once refused for good, else the prompt. */
export async function handleNotificationPermissionRow(
  services: LeadTimeServices,
  isShown: () => boolean,
): Promise<void> {
  // Read at the moment of the tap, so a status loaded since the last render counts. `limited` is
  // not let off here although its row reads "Enabled": it goes on to the prompt.
  const status = services.notificationPermissionService.status;
  if (status === 'granted' || status === 'provisional') return;
  if (status === 'permanentlyDenied') {
    // Awaited so that the user reads the explanation before the system settings cover the app.
    await showStatusDialog(
      services.navigator,
      'Notifications Denied',
      "You have permanently denied notifications for the Vowbond app and so to enable them you must do this through your device's app settings.",
      'warning',
    );
    // A failure is logged and swallowed, so the handler still resolves and the caller's redraw
    // runs.
    await services.platform.device.appSettings
      .openAppSettings()
      .catch((error: unknown) => console.info("Opening the app's system settings failed: ", error));
    return;
  }
  if (isShown()) await showNotificationPermissionPrompt(services.navigator);
}

interface LeadTimeDialogProps {
  warning: WarningNumber;
  colour: string;
  start: { hours: number; minutes: number };
  /**
   * Gets hours * 60 + minutes, for example 2 and 15 as 135. `close` is passed along so that the
   * receiver can store first and close afterwards.
   */
  onSave: (total: number, close: () => void) => void;
  onDisable: (close: () => void) => void;
  close: () => void;
}

function LeadTimeDialog({ warning, colour, start, onSave, onDisable, close }: LeadTimeDialogProps) {
  // `start` only seeds the state; from then on the lists own the values. Their change handlers
  // convert with `Number` because a select reports text: left as text, "2" and "15" would total
  // "12015" instead of 135.
  const [hours, setHours] = useState(start.hours);
  const [minutes, setMinutes] = useState(start.minutes);
  // The suffix turns 1 into "1st", so the title matches the one on the tapped row.
  const title = `${warning}${dayOfMonthSuffix(warning)} Warning`;
  return (
    <div className={styles.dialog} role="dialog" aria-label={title}>
      <div className={styles.badge} style={{ backgroundColor: colour }}>
        <Icon icon={notificationsIcon} size={50} color="#FFFFFF" />
      </div>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.line}>I would like this notification to warn me</p>
      <div className={styles.lists}>
        <select
          className={styles.list}
          aria-label="Hours"
          value={hours}
          onChange={(event) => setHours(Number(event.target.value))}
        >
          {HOUR_CHOICES.map((value) => (
            <option key={value} value={value}>
              {hourLabel(value)}
            </option>
          ))}
        </select>
        <select
          className={styles.list}
          aria-label="Minutes"
          value={minutes}
          onChange={(event) => setMinutes(Number(event.target.value))}
        >
          {MINUTE_CHOICES.map((value) => (
            <option key={value} value={value}>
              {minuteLabel(value)}
            </option>
          ))}
        </select>
      </div>
      <p className={styles.line}>before my Vowbond is due.</p>
      <button type="button" className={styles.disable} onClick={() => onDisable(close)}>
        🗑️ Disable This Notification
      </button>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => {
            // Cancel closes without calling `onSave` or `onDisable`, so the choice is dropped
            // along with the dialog's state.
            lightHapticTap();
            close();
          }}
        >
          Cancel
        </button>
        <button type="button" className={styles.save} onClick={() => onSave(hours * 60 + minutes, close)}>
          Save
        </button>
      </div>
    </div>
  );
}

/**
 * The warning dialog. Save stores the total; Disable stores 0 and removes that warning's reminder requests,
 * as does a Save of 0, so a warning reading "Disabled" sends nothing. Either one then starts a refresh.
 */
export async function pickNotificationWarningTime(
  services: LeadTimeServices,
  warning: WarningNumber,
  colour: string,
): Promise<void> {
  lightHapticTap();
  // Warnings count from 1 and the list from 0, so warning 3 reads index 2.
  const total = services.reminderLeadTimes.reminderLeadMinutes[warning - 1]!;
  const start = leadTimeDialogStart(total);
  console.info(`totalMinutes: ${total}`);
  console.info(`selectedHours: ${start.hours}`);
  console.info(`selectedMinutes: ${start.minutes}`);
  // Picks the writer of this one warning; it replaces that entry and carries the other two lead
  // times over.
  const store = storeNotificationLeadTimes(services.preferencesService, services.reminderLeadTimes)[warning];
  // Returns without waiting for the removal, so the dialog can close meanwhile; a failure ends as
  // a console warning. The requests are found by email, so without a signed-in user there is
  // nothing to look up.
  const deleteReminders = () => {
    const email = services.authService.currentUserEmail();
    if (!email) return;
    void deleteWarningReminders(services.platform.database, warning, email).catch((error: unknown) =>
      console.warn(`Deleting the reminders of warning ${warning} failed: `, error),
    );
  };
  // Called after the store has settled, since the refresh builds its requests from the lead times
  // the service holds at that point.
  const refresh = () => void services.reminderRefresh.refreshNotifications();
  // The caller redraws the page once this wait ends. Both handlers therefore close the dialog
  // after the store has finished; closing earlier could redraw the row with the old lead time.
  await services.navigator.showDialog<void>((close) => (
    <LeadTimeDialog
      warning={warning}
      colour={colour}
      start={start}
      onSave={(minutes, closeDialog) => {
        lightHapticTap();
        console.info(`totalMinutes: ${minutes}`);
        void store(minutes).then(() => {
          // Reached when both lists stand at 0; other totals leave the removal out.
          if (minutes === 0) deleteReminders();
          closeDialog();
          refresh();
        });
      }}
      onDisable={(closeDialog) => {
        lightHapticTap();
        // Passes 0 whatever the lists show, so a half-made choice has no effect.
        void store(0).then(() => {
          deleteReminders();
          closeDialog();
          refresh();
        });
      }}
      close={close}
    />
  ));
}

/** The "Notifications" page: whether notifications may be posted, and the three warnings' lead times. */
export function NotificationLeadTimesScreen() {
  const services = useSettingsServices();
  // The permission status and the lead times are plain reads that don't trigger a render by
  // themselves. Raising this count forces one; its value is not used.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const status = services.notificationPermissionService.status;
  const busy = useListenable(services.settingsBusyState, (state) => state.busy);
  const [shown, setShown] = useState(true);

  useEffect(() => {
    // Subscribed before the load below, so that the status it brings in can redraw the row.
    const stop = services.notificationPermissionService.onStatusText(() => redraw());
    // Null means that no status is known yet. A known one is shown as it is, without another load.
    if (services.notificationPermissionService.status === null) {
      void services.notificationPermissionService
        .loadNotificationPermissionStatus()
        .catch((error: unknown) => console.warn('Loading the notification permission failed: ', error));
    }
    return () => {
      stop();
      setShown(false);
    };
  }, [services]);

  // Taken afresh on each render, because a writer puts a new array in place instead of changing
  // the old one.
  const lead = services.reminderLeadTimes.reminderLeadMinutes;
  return (
    <>
      <CloseAppBar title="Notifications" />
      <main className={styles.page}>
        <SettingsMenuTile
          index={0}
          count={4}
          title="Notifications"
          iconColour="#000000"
          icon={notificationsIcon}
          showTrailingText
          trailingText={permissionRowText(status)}
          onTap={() => void handleNotificationPermissionRow(services, () => shown).then(redraw)}
        />
        {WARNINGS.map((warning) => (
          <SettingsMenuTile
            key={warning.number}
            index={warning.number}
            count={4}
            title={warning.title}
            iconColour={warning.colour}
            icon={notificationsIcon}
            showTrailingText
            trailingText={leadTimeText(lead[warning.number - 1]!)}
            onTap={() =>
              void pickNotificationWarningTime(services, warning.number, warning.colour).then(redraw)
            }
          />
        ))}
      </main>
      {busy && <BusyOverlay label="Saving" />}
    </>
  );
}

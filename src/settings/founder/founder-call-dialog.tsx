/*
 * Shows a modal card whose look and call button depend on a staff availability record read from
 * the database. Opening the dialog mounts the component, which draws nothing at first, loads the
 * record in an effect and renders again once it arrives. One boolean taken from that record then
 * drives the styles, the texts and the flag given to the support-line call. The opener supplies
 * the message and the function that closes the dialog.
 */
import { useEffect, useState } from 'react';
import { callSupportLine } from '../../agent/settings/support-links';
import { loadFounderAvailability } from '../../core/chat/staff-availability';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useSettingsServices } from '../use-settings-services';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkCircleIcon, closeIcon, infoCircleIcon, moonIcon } from '../../core/ui/icons/icons';
import type { DocumentData } from '../../platform/database';
import styles from './founder-call-dialog.module.css';

export interface FounderCallDialogProps {
  /** Shown under the greeting. */
  message: string;
  /**
   * Ends the dialog; the close button calls it without a result.
   */
  close: () => void;
}

/**
 * "Hey there!": the co-founder online or away, as the staff's `allowCall` switch says, and a call button that
 * dials the support line only while calls are allowed. Nothing is drawn until the switch has been read.
 */
export function FounderCallDialog({ message, close }: FounderCallDialogProps) {
  const { platform } = useSettingsServices();
  const [availability, setAvailability] = useState<DocumentData | null>(null);
  // Reads the record once per `platform`. It is not a subscription, so a switch flipped while the
  // dialog is open does not show until the dialog is opened again.
  useEffect(() => {
    let shown = true;
    void loadFounderAvailability(platform.database).then((data) => {
      // Data that arrives after the cleanup is dropped, and an empty answer leaves the state null,
      // so the dialog stays undrawn.
      if (shown && data) setAvailability(data);
    });
    // Runs on unmount or when `platform` changes, so a slow read cannot set state for an effect
    // that has ended.
    return () => {
      shown = false;
    };
  }, [platform]);
  if (!availability) return null;
  // Only the boolean true counts as online; a missing field, 1 or the text "true" shows the away
  // card. The button stays pressable either way, and `callSupportLine` receives this value to
  // decide on.
  const online = availability.allowCall === true;
  return (
    <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="founder-greeting">
      <div className={styles.band} />
      <div className={styles.content}>
        <h2 id="founder-greeting" className={styles.greeting}>
          Hey there!
        </h2>
        <p className={styles.message}>{message}</p>
        <section className={`${styles.card} ${online ? styles.cardOnline : ''}`} aria-label="Dovric">
          <div className={styles.person}>
            <span className={`${styles.photo} ${online ? styles.photoOnline : ''}`}>
              <img src="assets/images/dovric.jpeg" alt="" width={60} height={60} />
              {online && <span className={styles.dot} data-testid="online-dot" />}
            </span>
            <span className={styles.texts}>
              <strong className={styles.name}>Dovric - Co-Founder</strong>
              <span className={`${styles.status} ${online ? styles.online : styles.away}`}>
                <Icon icon={online ? checkmarkCircleIcon : moonIcon} size={12} />
                {online ? 'Online Now' : 'Back soon!'}
              </span>
            </span>
          </div>
          <hr className={styles.divider} />
          <button
            type="button"
            className={`${styles.call} ${online ? styles.callOnline : ''}`}
            onClick={() => void callSupportLine(platform.device.links, online)}
          >
            <img src="assets/images/phone.arrow.up.right.png" alt="" width={20} height={20} />
            {online ? 'Call/FaceTime now' : 'Call/FaceTime soon!'}
          </button>
          <p className={`${styles.availability} ${online ? styles.online : styles.away}`}>
            <Icon icon={infoCircleIcon} size={14} />
            {online ? 'Dovric is available to help now' : 'Dovric will be available later'}
          </p>
        </section>
      </div>
      <button type="button" className={styles.close} aria-label="Close" onClick={close}>
        <Icon icon={closeIcon} size={20} />
      </button>
      <span className={styles.logo}>
        <img src="assets/images/logo.png" alt="" width={32} height={32} />
      </span>
    </div>
  );
}

/** Opens the dialog over a dimmed backdrop; a tap outside closes it. */
export function showFounderCallDialog(navigator: AppNavigator, message: string): Promise<void> {
  // The wrapper around `close` drops any argument, and the last step turns the dialog's outcome
  // into undefined, so callers learn only that it has closed.
  return navigator
    .showDialog<void>((close) => <FounderCallDialog message={message} close={() => close()} />)
    .then(() => undefined);
}

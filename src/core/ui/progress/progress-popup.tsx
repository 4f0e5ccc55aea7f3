import type { ReactNode } from 'react';
import type { AppNavigator } from '../../navigation/navigator';
import { systemColors } from '../colors/system-colors';
import { Icon } from '../icons/icon';
import { closeIcon } from '../icons/icons';
import styles from './progress-popup.module.css';

export interface ProgressPopupProps {
  caption: string;
  /** One of the looping animations, drawn above the caption. */
  animation: ReactNode;
  /** Shows a cross that closes the popup. */
  closable?: boolean;
  close: () => void;
}

export function ProgressPopup({ caption, animation, closable = false, close }: ProgressPopupProps) {
  return (
    <div className={styles.popup} role="progressbar" aria-label={caption}>
      <div className={styles.animation}>{animation}</div>
      <p className={styles.caption}>{caption}</p>
      {closable && (
        <button type="button" className={styles.close} aria-label="Close" onClick={() => close()}>
          <Icon icon={closeIcon} size={18} color={systemColors.grey} />
        </button>
      )}
    </div>
  );
}

export interface ProgressPopupHandle {
  /** Closes this popup (and no other dialog); does nothing once it is closed. */
  close(): void;
  /** Completes when the popup has closed, by `close` or by its cross. */
  readonly closed: Promise<void>;
}

/**
 * Shows a progress popup that a tap outside or the back action does not close. The code that started the
 * work closes it through the handle when the work ends, also when it fails.
 */
export function showProgressPopup(
  navigator: AppNavigator,
  popup: Omit<ProgressPopupProps, 'close'>,
): ProgressPopupHandle {
  const closed = navigator
    .showDialog<void>((close) => <ProgressPopup {...popup} close={() => close()} />, { dismissible: false })
    .then(() => undefined);
  // The navigator adds the overlay before showDialog returns, so it is the last one now. Closing it by id
  // (not "the top one") leaves alone an error dialog that the failing work may have opened above it.
  const id = navigator.overlays[navigator.overlays.length - 1]!.id;
  return { close: () => navigator.closeOverlay(id), closed };
}

import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import { infoLetterIcon } from '../icons/icons';
import styles from './picker-dialog-frame.module.css';

export interface PickerDialogFrameProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
  /** Without it the dialog has its one button only. */
  onCancel?: () => void;
  onSave: () => void;
  saveLabel?: string;
  /** Save stays greyed out and does nothing, as while a required field is empty. */
  saveDisabled?: boolean;
  /** The badge's glyph, one of the icons in `icons.ts`; an "i" when none is given. */
  badgeIcon?: string;
}

/** The rounded box of the small picker dialogs: a blue badge on its top edge, a title and Cancel / Save. */
export function PickerDialogFrame({
  title,
  subtitle,
  children,
  onCancel,
  onSave,
  saveLabel = 'Save',
  saveDisabled = false,
  badgeIcon = infoLetterIcon,
}: PickerDialogFrameProps) {
  return (
    <div className={styles.frame}>
      <div className={styles.badge}>
        <Icon icon={badgeIcon} size={50} color="#FFFFFF" />
      </div>
      <h2 className={styles.title}>{title}</h2>
      {subtitle && <p className={styles.subtitle}>{subtitle}</p>}
      <div className={styles.content}>{children}</div>
      <div className={styles.buttons}>
        {onCancel && (
          <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel}>
            Cancel
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.save}`}
          disabled={saveDisabled}
          onClick={onSave}
        >
          {saveLabel}
        </button>
      </div>
    </div>
  );
}

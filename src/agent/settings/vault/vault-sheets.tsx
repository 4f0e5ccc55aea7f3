/*
 * Shows two draggable sheets: one presents a shared account with copy buttons, the other explains
 * appeals and lists sample unlock instructions. Both go through one wrapper that supplies the
 * scroll area, the handle and the size limits, so their own markup is just the body. The
 * navigator, the clipboard and the account come from the caller, and nothing is kept here between
 * openings.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Clipboard } from '../../../platform/device/clipboard/definitions';
import { appLogger } from '../../../core/services/app-logger';
import { Icon } from '../../../core/ui/icons/icon';
import { copyIcon, lockIcon, warningIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { SheetScrollArea, showDraggableSheet } from '../../../core/ui/sheets/draggable-sheet';
import { showSettingsSnackBar } from '../settings-snack-bar';
import styles from './screen-time-vault-screen.module.css';

/** The vault's sheets: 90 % of the height, draggable down to half, dismissed below it. */
export function showVaultSheet<T = unknown>(
  navigator: AppNavigator,
  label: string,
  content: (close: (result?: T) => void) => ReactNode,
): Promise<T | undefined> {
  // The opening size equals the maximum, so the first drag can only shrink the sheet. `T` ties the
  // value given to `close` to the one the promise carries; `close` may also be called without a
  // value, so callers have to allow for `undefined`.
  return showDraggableSheet<T>(
    navigator,
    (close) => (
      <SheetScrollArea className={styles.sheet} focusable>
        <span className={styles.handle} aria-hidden="true" />
        {content(close)}
      </SheetScrollArea>
    ),
    { initial: 0.9, min: 0.5, max: 0.9, label },
  );
}

/**
 * Both values are shown as readable text and copied unchanged, so they must arrive exactly as the
 * user has to enter them.
 */
export interface BackupAccount {
  readonly appleId: string;
  readonly password: string;
}

/**
 * One value with its copy button. The box keeps no state of its own; success is reported through
 * the navigator's snack bar, which is why it needs the navigator as well as the clipboard.
 */
function CopyBox({
  label,
  value,
  copied,
  clipboard,
  navigator,
}: {
  /**
   * Serves as the visible caption, as part of the button's accessible name and in the error log,
   * so it must never contain the value itself.
   */
  label: string;
  value: string;
  /**
   * The whole snack bar text, not a flag that something has been copied.
   */
  copied: string;
  clipboard: Clipboard;
  navigator: AppNavigator;
}) {
  // The confirmation comes after the await, so it appears only once the clipboard write has
  // resolved. Both steps share the `try`: the click handler discards the promise with `void`, and
  // without the catch a refused write would end as an unhandled rejection.
  const copy = async () => {
    try {
      await clipboard.writeText(value);
      showSettingsSnackBar(navigator, copied, { durationMs: 2000 });
    } catch (error) {
      // The value itself is a shared credential: only the failure is logged.
      appLogger(`Error copying the ${label}: `, error instanceof Error ? error.message : 'unknown');
    }
  };
  return (
    <div className={styles.copyField}>
      <span className={styles.copyLabel}>{label}</span>
      <div className={styles.copyBox}>
        <span className={styles.copyValue}>{value}</span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={`Copy ${label}`}
          onClick={() => void copy()}
        >
          <Icon icon={copyIcon} size={22} />
        </button>
      </div>
    </div>
  );
}

/** The shared backup account that the user enters as the passcode's recovery account. */
export function showBackupSheet(
  navigator: AppNavigator,
  clipboard: Clipboard,
  account: BackupAccount,
): Promise<unknown> {
  // The button closes the sheet without a value, so the returned promise tells the caller nothing
  // about whether anything was copied. The numbered steps are a string expression in braces
  // because `\n` written as plain JSX text would appear literally instead of giving a line break.
  return showVaultSheet(navigator, 'Add Backup Apple ID', (close) => (
    <div className={styles.sheetBody}>
      <span className={styles.sheetIcon}>
        <Icon icon={lockIcon} size={32} color="#ffffff" />
      </span>
      <h2 className={styles.sheetTitle}>Add Backup Apple ID</h2>
      <p className={styles.sheetText}>
        Use this Apple ID as a backup for your Screen Time Password. This ensures that you can&apos;t use your
        email address to retrieve it.
      </p>
      <div className={styles.box}>
        <h3 className={styles.boxTitle}>How to add this Apple ID:</h3>
        <p className={styles.preLine}>
          {
            "1. After you set your passcode, you'll be prompted to enter an email address\n\n2. Enter the email address and password below\n\n3. This ensures you can reset your passcode if needed\n\n"
          }
        </p>
      </div>
      <CopyBox
        label="Apple ID"
        value={account.appleId}
        copied="Apple ID copied to clipboard"
        clipboard={clipboard}
        navigator={navigator}
      />
      <CopyBox
        label="Password"
        value={account.password}
        copied="Password copied to clipboard"
        clipboard={clipboard}
        navigator={navigator}
      />
      <p className={styles.amberNote}>
        <Icon icon={warningIcon} size={20} />
        This Apple ID is shared across Quorvant users. It&apos;s designed solely for Screen Time backup and
        should not be used for any other Apple services.
      </p>
      <button type="button" className={styles.mainButton} onClick={() => close()}>
        Done
      </button>
    </div>
  ));
}

/**
 * Pairs of title and sample sentence, rendered in this order. The title is also the React key, so
 * two entries must not share one.
 */
const EXAMPLES: readonly (readonly [string, string])[] = [
  ['Time-based', 'I can only unlock this password on Sundays between 7-9pm for weekly planning.'],
  [
    'Goal-based',
    'I can unlock this after completing 3 hours of focused work, verified with screenshots of my time tracker.',
  ],
  [
    'Emergency',
    "I can unlock this if I need to use an essential app that's being blocked, but must provide evidence of the emergency.",
  ],
  [
    'Accountability',
    "I can unlock this if my accountability partner confirms via text message that I've met my weekly goals.",
  ],
  [
    'Financial Commitment',
    "I can unlock this if I show proof that I've sent $20 to my friend via Venmo as a penalty for needing to access my phone.",
  ],
];

export function showExamplesSheet(navigator: AppNavigator): Promise<unknown> {
  // The content ignores `close` because this sheet has no button of its own; leaving it is up to
  // the draggable sheet. The samples are for reading only: choosing one hands nothing back to the
  // page that opened the sheet.
  return showVaultSheet(navigator, 'Example Unlock Instructions', () => (
    <div className={styles.sheetBody}>
      <PageTitle
        title="Example Unlock Instructions"
        subtitle="Clear instructions help ensure your password is only unlocked when you truly meet your criteria."
      />
      <div className={styles.box}>
        <h3 className={styles.boxTitle}>How the Appeal Process Works:</h3>
        <p className={styles.preLine}>
          {
            "1. When you need your password, you'll submit an appeal through the app\n\n2. You'll provide a written explanation of why you need access\n\n3. You can upload photos as evidence (screenshots, pictures of completed work, etc.)\n\n4. Our AI will compare your appeal against your original unlock instructions\n\n5. If your appeal matches your criteria, your password will be revealed\n\n6. The AI knows the current date and time and considers both your text explanation and photo evidence when making a decision"
          }
        </p>
      </div>
      {EXAMPLES.map(([title, sample]) => (
        <div key={title} className={styles.example}>
          <h3 className={styles.boxTitle}>{title}</h3>
          <p className={styles.box}>{sample}</p>
        </div>
      ))}
    </div>
  ));
}

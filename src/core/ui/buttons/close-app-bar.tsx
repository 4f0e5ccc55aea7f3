import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-context';
import { Icon } from '../icons/icon';
import { backArrowIcon, closeIcon } from '../icons/icons';
import { lightHapticTap } from '../haptics/haptic-tap';
import styles from './close-app-bar.module.css';

export interface CloseAppBarProps {
  /** A cross instead of the back arrow. */
  close?: boolean;
  /** The page's title beside the button. */
  title?: string;
  /** What the button does after its light tap, when it is more than closing the page. */
  onBack?: () => void;
  /** An action at the bar's far end. */
  trailing?: ReactNode;
}

/** A page header with a button that closes the page, and the page's title where it has one. */
export function CloseAppBar({ close = false, title, onBack, trailing }: CloseAppBarProps) {
  const navigator = useNavigator();
  const onTap = () => {
    lightHapticTap();
    if (onBack) onBack();
    else navigator.pop();
  };
  return (
    <header className={styles.bar}>
      <button type="button" className={styles.leading} onClick={onTap} aria-label={close ? 'Close' : 'Back'}>
        <Icon
          icon={close ? closeIcon : backArrowIcon}
          size={24}
          className={close ? undefined : styles.arrow}
        />
      </button>
      {title !== undefined && <h1 className={styles.title}>{title}</h1>}
      {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
    </header>
  );
}

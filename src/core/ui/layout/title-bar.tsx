import type { ReactNode } from 'react';
import { Icon } from '../icons/icon';
import { backArrowIcon } from '../icons/icons';
import { lightHapticTap } from '../haptics/haptic-tap';
import frame from './page-frame.module.css';

export interface TitleBarProps {
  /** The page's title, centred; a bar without one shows only the back button. */
  title?: string;
  /** What the back button does after its light tap. */
  back: () => void;
  /** The action at the bar's far end. */
  action?: ReactNode;
  /** Narrower side columns, leaving the title more room. */
  narrow?: boolean;
}

/** A page's top bar: the back button, the centred title and an action. */
export function TitleBar({ title, back, action, narrow = false }: TitleBarProps) {
  return (
    <header className={narrow ? `${frame.titleBar} ${frame.narrow}` : frame.titleBar}>
      <button
        type="button"
        className={frame.iconButton}
        aria-label="Back"
        onClick={() => {
          lightHapticTap();
          back();
        }}
      >
        <Icon icon={backArrowIcon} size={24} />
      </button>
      {title ? <h1 className={frame.title}>{title}</h1> : null}
      {action}
    </header>
  );
}

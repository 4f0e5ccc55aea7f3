import { useLayoutEffect, useRef } from 'react';
import { Icon } from '../icons/icon';
import { chevronRightIcon } from '../icons/icons';
import { secondTicker, type SecondTicker } from '../../time/second-ticker';
import { menuCountdownText } from './menu-countdown';
import styles from './settings-menu-tile.module.css';

export interface SettingsMenuTileProps {
  index: number;
  /** The number of rows in the tile's group; the first and last rows round their outer corners. */
  groupSize: number;
  title: string;
  color: string;
  /** One of the icons in `icons.ts`. */
  icon: string;
  onTap: () => void;
  trailing?: boolean;
  trailingText?: string;
  /** With `trailing`, a countdown to this time stands in place of the trailing text. */
  endTime?: Date | null;
  /** A switch in place of the chevron, showing `switchOn`. */
  hasSwitch?: boolean;
  switchOn?: boolean;
  ticker?: SecondTicker;
}

/** Writes its own text every second, so the rows around it are not rendered again. */
function MenuCountdown({ endTime, ticker }: { endTime: Date; ticker: SecondTicker }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = ref.current!;
    const end = endTime.getTime();
    let stop: (() => void) | undefined;
    const update = (now: number) => {
      node.textContent = menuCountdownText(end, now);
      if (now >= end) {
        stop?.();
        stop = undefined;
      }
    };
    update(Date.now());
    if (Date.now() < end) stop = ticker.subscribe(update);
    return () => stop?.();
  }, [endTime, ticker]);
  return <span ref={ref} className={styles.trailing} data-testid="menu-countdown" />;
}

/** A row of a grouped menu: a white icon on a coloured square, the title, and a chevron. */
export function SettingsMenuTile({
  index,
  groupSize,
  title,
  color,
  icon,
  onTap,
  trailing = false,
  trailingText = '',
  endTime = null,
  hasSwitch = false,
  switchOn = false,
  ticker = secondTicker,
}: SettingsMenuTileProps) {
  const corners = [index === 0 ? styles.first : '', index === groupSize - 1 ? styles.last : ''].join(' ');
  return (
    <button
      type="button"
      className={`${styles.tile} ${corners}`}
      onClick={onTap}
      role={hasSwitch ? 'switch' : undefined}
      aria-checked={hasSwitch ? switchOn : undefined}
    >
      <span className={styles.iconBox} style={{ background: color }}>
        <Icon icon={icon} size={18} color="#ffffff" />
      </span>
      <span className={styles.title}>{title}</span>
      {trailing && endTime && <MenuCountdown endTime={endTime} ticker={ticker} />}
      {trailing && !endTime && <span className={styles.trailing}>{trailingText}</span>}
      {hasSwitch ? (
        <span className={`${styles.switch} ${switchOn ? styles.switchOn : ''}`} aria-hidden="true" />
      ) : (
        <Icon icon={chevronRightIcon} size={18} className={styles.chevron} />
      )}
    </button>
  );
}

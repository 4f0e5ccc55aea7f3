import { useLayoutEffect, useRef, useState } from 'react';
import { useCoreServices } from '../../services/services-context';
import { selectThemeMode } from '../../theme/select-theme-mode';
import type { ThemeMode } from '../../theme/theme-mode';
import { useListenable } from '../../state/use-listenable';
import { secondTicker, type SecondTicker } from '../../time/second-ticker';
import { Icon } from '../icons/icon';
import { chevronDownIcon, chevronRightIcon } from '../icons/icons';
import { menuCountdownText } from './menu-countdown';
import { buildSettingsRowTrailing, settingsRowCorners } from './settings-row-trailing';
import { handleSettingsRowSwitch } from './settings-row-switch';
import styles from './settings-menu-tile.module.css';

export interface SettingsMenuTileProps {
  /** Position in the group, from 0. */
  index: number;
  /** Rows in the group: the length of the page's titles list. */
  count: number;
  /** Also the key that picks what the row's switch writes. */
  title: string;
  iconColour: string;
  /** One of the icons in `icons.ts`. */
  icon: string;
  onTap: () => void;
  showTrailingText?: boolean;
  /** The value text; on a switch row also the switch's position ("Enabled" is on). */
  trailingText?: string;
  hasToggle?: boolean;
  /** Draws the title grey; a tap still runs `onTap`, which tells the user why the row is held back. */
  dimmed?: boolean;
  /** A group of its own: all four corners round. */
  standalone?: boolean;
  /** With `showTrailingText`, a live countdown to this moment in place of the value text. */
  countdownEnd?: Date | null;
  /** A switch of a page's own in place of the title-keyed settings switch. */
  onSwitchChanged?: (value: boolean) => void;
  ticker?: SecondTicker;
}

/** Writes its own text every second, so the rows around it are not rendered again. */
function MenuCountdown({ end, ticker }: { end: Date; ticker: SecondTicker }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const node = ref.current!;
    const endMs = end.getTime();
    let stop: (() => void) | undefined;
    const update = (now: number) => {
      node.textContent = menuCountdownText(endMs, now);
      if (now >= endMs) {
        stop?.();
        stop = undefined;
      }
    };
    update(Date.now());
    if (Date.now() < endMs) stop = ticker.subscribe(update);
    return () => stop?.();
  }, [end, ticker]);
  return <span ref={ref} className={styles.trailing} data-testid="menu-countdown" />;
}

const THEME_ENTRIES: readonly { mode: ThemeMode; label: string }[] = [
  { mode: 'light', label: 'Light' },
  { mode: 'dark', label: 'Dark' },
  { mode: 'auto', label: 'Auto' },
];

function ThemeModeMenu() {
  const services = useCoreServices();
  const current = useListenable(services.themeProvider, (theme) => theme.themeStatus);
  const [open, setOpen] = useState(false);
  const currentLabel = THEME_ENTRIES.find((entry) => entry.mode === current)?.label;
  const choose = (mode: ThemeMode) => {
    setOpen(false);
    void selectThemeMode(services.themeProvider, services.platform.preferences, mode).catch(
      (error: unknown) => console.warn('Storing the theme mode failed: ', error),
    );
  };
  return (
    <span className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.menuButton}
        aria-haspopup="menu"
        aria-expanded={open}
        aria-label={`Theme mode, ${currentLabel}`}
        onClick={() => setOpen((shown) => !shown)}
      >
        {/* The row's value text already names the mode; the button only opens the choice. */}
        <Icon icon={chevronDownIcon} size={20} />
      </button>
      {open && (
        <span className={styles.menu} role="menu">
          {THEME_ENTRIES.map(({ mode, label }) => (
            <button
              key={mode}
              type="button"
              role="menuitemradio"
              aria-checked={mode === current}
              className={styles.menuEntry}
              onClick={() => choose(mode)}
            >
              {label}
            </button>
          ))}
        </span>
      )}
    </span>
  );
}

const cornerClass = {
  all: `${styles.top} ${styles.bottom}`,
  top: styles.top,
  bottom: styles.bottom,
  none: '',
} as const;

/**
 * The row of every settings-style list: a white icon on a coloured badge, the title, and at the end a chevron
 * (with a value text or countdown), a switch or the theme menu. A group's rows form one rounded block.
 */
export function SettingsMenuTile({
  index,
  count,
  title,
  iconColour,
  icon,
  onTap,
  showTrailingText = false,
  trailingText = '',
  hasToggle = false,
  dimmed = false,
  standalone = false,
  countdownEnd = null,
  onSwitchChanged,
  ticker = secondTicker,
}: SettingsMenuTileProps) {
  const services = useCoreServices();
  const trailing = buildSettingsRowTrailing({
    index,
    countdownEnd,
    showTrailingText,
    trailingText,
    title,
    hasToggle,
  });
  const corners = cornerClass[settingsRowCorners(index, count, standalone)];
  const valueText = trailing.valueText !== null && (
    <span className={styles.trailing}>{trailing.valueText}</span>
  );
  const lead = (
    <>
      <span className={styles.iconBox} style={{ background: iconColour }}>
        <Icon icon={icon} size={22} color="#ffffff" />
      </span>
      <span className={`${styles.title} ${dimmed ? styles.dimmed : ''}`} data-dimmed={dimmed || undefined}>
        {title}
      </span>
    </>
  );
  if (trailing.kind === 'chevron') {
    return (
      <button type="button" className={`${styles.tile} ${corners}`} onClick={onTap}>
        {lead}
        {trailing.countdownEnd ? <MenuCountdown end={trailing.countdownEnd} ticker={ticker} /> : valueText}
        <Icon icon={chevronRightIcon} size={24} className={styles.chevron} />
      </button>
    );
  }
  const onSwitch = (value: boolean) =>
    onSwitchChanged ? onSwitchChanged(value) : handleSettingsRowSwitch(services, title, value);
  return (
    <div className={`${styles.tile} ${corners}`}>
      <button type="button" className={styles.lead} onClick={onTap}>
        {lead}
      </button>
      {valueText}
      {trailing.kind === 'themeMenu' ? (
        <ThemeModeMenu />
      ) : (
        <button
          type="button"
          role="switch"
          aria-checked={trailing.on}
          aria-label={title}
          className={`${styles.switch} ${trailing.on ? styles.switchOn : ''}`}
          onClick={() => onSwitch(!trailing.on)}
        />
      )}
    </div>
  );
}

/*
 * Holds the presentational pieces of a detail screen: the terms, the settings, the action menu and
 * a row of buttons. They keep no state and receive ready-made texts, records and callbacks, so
 * which rows or buttons appear is decided by the caller. Money and default texts come from the
 * context's settings.
 */
import type { Vowbond } from '../../../core/records/vowbond';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { AppButton } from '../../../core/ui/buttons/app-button';
import { PenaltyList } from '../status/status-tiles';
import { SettingsMenuTile } from '../../../core/ui/menu/settings-menu-tile';
import type { DetailContext } from './detail-context';
import styles from './detail.module.css';

/** The terms of a vowbond, one line each, then its penalties. */
export function TermsCard({
  lines,
  vowbond,
  context,
}: {
  /**
   * Each line is also its React key, so the texts in one list must differ from each other.
   */
  lines: string[];
  vowbond: Vowbond;
  context: DetailContext;
}) {
  return (
    <section className={styles.card} data-testid="terms-card">
      {lines.map((line) => (
        <p key={line} className={styles.termLine}>
          {line}
        </p>
      ))}
      <p className={styles.termLine}>On failure:</p>
      <PenaltyList vowbond={vowbond} money={context.settings} />
    </section>
  );
}

export function SettingsCard({
  vowbond,
  context,
  onAddToCalendar,
}: {
  /**
   * The vowbond's own appeal instructions win; an empty text falls back to the one in the
   * settings, just as a missing one does.
   */
  vowbond: Vowbond;
  context: DetailContext;
  onAddToCalendar: () => void;
}) {
  return (
    <section className={styles.card}>
      <p className={styles.extensionsLine}>
        Allow 2 Min Extensions:{' '}
        {vowbond.allowExtensions ? (
          <span className={styles.enabled}>Enabled</span>
        ) : (
          <span className={styles.disabled}>Disabled</span>
        )}
      </p>
      <p>
        <b>Appeal Instructions: </b>
        {vowbond.appealInstructions || context.settings.appealInstructions}
      </p>
      <AppButton
        backgroundColor={systemColors.accentFill}
        textColor="#ffffff"
        label="Add To Calendar"
        onPressed={onAddToCalendar}
        fontSize={16}
        verticalMargin={8}
      />
    </section>
  );
}

export interface MenuRow {
  /**
   * Doubles as the React key in DetailMenu, so a title may appear only once per menu.
   */
  readonly title: string;
  readonly color: string;
  readonly icon: string;
  readonly action: () => void;
  /** The row counts down to this time. */
  readonly endTime?: Date;
}

/**
 * Each tile is told its index and the row count. A row without an endTime passes null as its
 * countdown end and shows no trailing text.
 */
export function DetailMenu({ rows }: { rows: readonly MenuRow[] }) {
  return (
    <nav className={styles.menu} aria-label="Vowbond actions">
      {rows.map((row, index) => (
        <SettingsMenuTile
          key={row.title}
          index={index}
          count={rows.length}
          title={row.title}
          iconColour={row.color}
          icon={row.icon}
          onTap={row.action}
          showTrailingText={row.endTime !== undefined}
          countdownEnd={row.endTime ?? null}
        />
      ))}
    </nav>
  );
}

/** A row of evenly spaced buttons, 38 high with bold 14 text. */
export function ButtonRow({
  buttons,
}: {
  /**
   * Labels serve as keys and must be unique within the row. The primary flag only picks the
   * colours: white on the accent fill, or blue on grey.
   */
  buttons: { label: string; primary: boolean; onPress: () => void }[];
}) {
  return (
    <div className={styles.buttonRow}>
      {buttons.map((button) => (
        <AppButton
          key={button.label}
          label={button.label}
          backgroundColor={button.primary ? systemColors.accentFill : systemColors.grey6}
          textColor={button.primary ? '#ffffff' : '#0040DD'}
          height={38}
          fontSize={14}
          verticalMargin={0}
          verticalPadding={0}
          onPressed={button.onPress}
        />
      ))}
    </div>
  );
}

import type { ReactNode } from 'react';
import { SettingsMenuTile } from '../core/ui/menu/settings-menu-tile';
import styles from './settings-screen.module.css';

/** One group of rows as parallel lists, one entry per row; the group has as many rows as titles. */
export interface SettingsRowGroup {
  readonly titles: readonly string[];
  readonly colours: readonly string[];
  readonly icons: readonly string[];
  readonly actions: readonly (() => void)[];
  readonly showTrailingTexts: readonly boolean[];
  readonly trailingTexts: readonly string[];
  readonly toggles: readonly boolean[];
}

/** A heading and the group's rows as one rounded block; `lead` takes the place of the first row. */
export function SettingsGroup({
  heading,
  group,
  lead,
}: {
  heading: string;
  group: SettingsRowGroup;
  lead?: ReactNode;
}) {
  const count = group.titles.length;
  return (
    <section className={styles.group} aria-label={heading}>
      <h2 className={styles.heading}>{heading}</h2>
      <div className={styles.rows}>
        {group.titles.map((title, index) =>
          index === 0 && lead ? (
            <div key={title}>{lead}</div>
          ) : (
            <SettingsMenuTile
              key={title}
              index={index}
              count={count}
              title={title}
              iconColour={group.colours[index]!}
              icon={group.icons[index]!}
              onTap={group.actions[index]!}
              showTrailingText={group.showTrailingTexts[index]}
              trailingText={group.trailingTexts[index]}
              hasToggle={group.toggles[index]}
            />
          ),
        )}
      </div>
    </section>
  );
}

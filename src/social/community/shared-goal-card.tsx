/*
 * Draws one shared goal as a card, either in the community list or as a preview on a sharing page.
 * The raw map goes through `readCardValues` once per render, and the texts, the menu and its
 * handler all work from that result. The card keeps no state of its own; the services and
 * neighbours from the hooks are only handed on to the menu. A section whose value is empty is left
 * out, except the caption's in a preview.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { StoredMap } from '../../core/records/conversion/stored-map-reader';
import { useSocialServices } from '../use-social-services';
import { Icon } from '../../core/ui/icons/icon';
import { PopupMenu } from '../../core/ui/menu/popup-menu';
import { formatTimeAgo, integrationChipLabel } from './card-texts';
import {
  appealSectionIcon,
  cardMenuIcon,
  commentsIcon,
  descriptionSectionIcon,
  frequencySectionIcon,
  integrationsSectionIcon,
  notificationSectionIcon,
  sharedGoalIcon,
} from './community-icons';
import { useCommunityNeighbours } from './community-neighbours';
import { handleSharedGoalMenu, sharedGoalMenuEntries } from './shared-goal-actions';
import { readCardValues } from './shared-goal-card-values';
import styles from './community.module.css';

export interface SharedGoalCardProps {
  /** A document's data with its "id" (in the list), or the goal map a sharing page builds (preview). */
  goal: StoredMap;
  /**
   * True on a sharing page: the sharer reads "You", the caption section stays with a placeholder
   * while the caption is empty, and the menu's entries and handler are told of it. Left out, it
   * counts as false.
   */
  preview?: boolean;
}

/**
 * A titled block of the card. It does not check for empty content, so the card decides whether to
 * render it at all.
 */
function Section({
  title,
  icon,
  color,
  children,
}: {
  title: string;
  icon: string;
  color: string;
  children: ReactNode;
}) {
  // The colour reaches the stylesheet as a custom property, which `CSSProperties` does not know,
  // hence the cast. The title serves as both the heading and the region's accessible name.
  return (
    <section
      className={styles.section}
      style={{ '--section-color': color } as CSSProperties}
      aria-label={title}
    >
      <h4 className={styles.sectionTitle}>
        <Icon icon={icon} size={16} color={color} />
        {title}
      </h4>
      {children}
    </section>
  );
}

/** One shared goal: its texts, who shared it and when, and its menu. */
export function SharedGoalCard({ goal, preview = false }: SharedGoalCardProps) {
  const services = useSocialServices();
  const neighbours = useCommunityNeighbours();
  // Reading is lenient here, unlike `SharedGoal.fromMap`, which throws: `{ name: 3 }` shows "No
  // Nickname", and `['a', 4]` as integrations keeps only "a". A map without a timestamp is dated
  // at this render.
  const values = readCardValues(goal);
  // Only the displayed name changes; the menu still gets `values.sharedBy` as it was read.
  const sharer = preview ? 'You' : values.sharedBy;
  return (
    <article className={styles.card} data-testid="shared-goal-card" aria-label={values.name}>
      <header className={styles.cardHeader}>
        <span className={styles.cardIcon} aria-hidden="true">
          <Icon icon={sharedGoalIcon} size={20} color="#FFFFFF" />
        </span>
        <div className={styles.cardHeading}>
          <h3 className={styles.cardTitle}>{values.name}</h3>
          <p className={styles.sharedLine}>
            Shared by: <span className={styles.sharer}>@{sharer}</span> • {formatTimeAgo(values.sharedAt)}
          </p>
        </div>
        <PopupMenu
          icon={cardMenuIcon}
          label={`Options for ${values.name}`}
          entries={() => sharedGoalMenuEntries(services, values, preview)}
          onSelected={(value) => void handleSharedGoalMenu(services, neighbours, values, preview, value)}
        />
      </header>
      {values.description !== '' && (
        <Section title="Goal Description" icon={descriptionSectionIcon} color="#007AFF">
          <p className={styles.sectionText}>{values.description}</p>
        </Section>
      )}
      {values.frequencyInstructions !== '' && (
        <Section title="Frequency" icon={frequencySectionIcon} color="#34C759">
          <p className={styles.sectionText}>{values.frequencyInstructions}</p>
        </Section>
      )}
      {values.appealInstructions !== '' && (
        <Section title="Appeal Instructions" icon={appealSectionIcon} color="#FF9500">
          <p className={styles.sectionText}>{values.appealInstructions}</p>
        </Section>
      )}
      {values.notificationInstructions !== '' && (
        <Section title="Notification Instructions" icon={notificationSectionIcon} color="#AF52DE">
          <p className={styles.sectionText}>{values.notificationInstructions}</p>
        </Section>
      )}
      {values.integrationsEnabled.length > 0 && (
        <Section title="Integrations" icon={integrationsSectionIcon} color="#5856D6">
          <ul className={styles.chips}>
            {values.integrationsEnabled.map((entry, index) => (
              <li key={`${index}:${entry}`} className={styles.chip}>
                {integrationChipLabel(entry)}
              </li>
            ))}
          </ul>
        </Section>
      )}
      {(preview || values.caption !== '') && (
        <Section title="Creator's Comments" icon={commentsIcon} color="#FF2D55">
          {values.caption !== '' ? (
            <p className={styles.sectionText}>{values.caption}</p>
          ) : (
            <p className={styles.placeholder}>Add a caption below to share your thoughts...</p>
          )}
        </Section>
      )}
    </article>
  );
}

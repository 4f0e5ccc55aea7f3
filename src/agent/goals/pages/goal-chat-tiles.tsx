/*
 * Draws the goals page's special chat tiles: general chat, goal creation and flexible goals. The
 * exported tiles fix a `kind` and hand their props to `ChatTile`, where `kind` picks the texts,
 * the icon and the style class, and decides whether the last line is a live message preview or the
 * goal's own flexible goals text. Taps and staff menu choices go to the shared row operations with
 * the context built by `useRowContext`.
 */
import type { QuerySnapshot } from '../../../platform/database';
import { useAgentServices } from '../../use-agent-services';
import { useLiveQuery } from '../../../core/store/live-query';
import { Icon } from '../../../core/ui/icons/icon';
import { GoalRowMenu, STAFF_MENU_ENTRIES } from './goal-row-menu';
import { openGoalChat, runStaffEntry } from './goal-row-operations';
import { newestMessageQuery } from './page-queries';
import { creatorChatIcon, flexibleGoalsIcon, generalChatIcon } from './page-icons';
import { useRowContext, type GoalRowProps } from './quorvant-goal-menu';
import styles from './agent-goals-page.module.css';

/**
 * The newest message of a chat as text: its `content` as stored, "No content" without one, "No messages"
 * for an empty chat.
 */
function previewText(snapshot: QuerySnapshot): string {
  // The query sorts newest first and is limited to one document, so the first document is the
  // newest; an empty chat gives undefined here.
  const newest = snapshot.docs[0];
  if (!newest) return 'No messages';
  const content = newest.data().content;
  // Null and undefined alone count as missing: an empty string stays an empty line, and a stored 0
  // reads "0".
  return content === undefined || content === null ? 'No content' : String(content);
}

/** One line with the chat's newest message, following it live. */
export function GoalChatPreview({ goalId, userEmail }: { goalId: string; userEmail: string }) {
  const { platform } = useAgentServices();
  // `previewText` runs on the snapshot inside the live query, so `preview.data` is already the
  // text to draw.
  const preview = useLiveQuery(newestMessageQuery(platform.database, userEmail, goalId), previewText);
  if (preview.status === 'ready') return <span className={styles.preview}>{preview.data}</span>;
  if (preview.status === 'error') return <span className={styles.preview}>Error</span>;
  return (
    <span className={styles.previewShimmer} aria-label="Loading the newest message" role="progressbar" />
  );
}

type TileKind = 'general' | 'creator' | 'flexible';

/**
 * Typed over `TileKind`, so a new kind does not compile until it has an entry here. The same key
 * also picks the tile's class through `styles[kind]`.
 */
const TILES: Readonly<Record<TileKind, { title: string; subtitle: string; icon: string }>> = {
  general: { title: 'General Chat', subtitle: 'Chat with Quorvant about anything', icon: generalChatIcon },
  creator: {
    title: 'Create New Goal',
    subtitle: 'Chat with AI to create personalized goals',
    icon: creatorChatIcon,
  },
  flexible: {
    title: 'Flexible Goals',
    subtitle: 'Set and track any goals with flexible deadlines',
    icon: flexibleGoalsIcon,
  },
};

/**
 * `kind` is split off so that the rest is plain `GoalRowProps`. That rest object is new on each
 * render, which does no harm because `useRowContext` memoizes on the single fields.
 */
function ChatTile({ kind, ...props }: GoalRowProps & { kind: TileKind }) {
  const context = useRowContext(props);
  const tile = TILES[kind];
  // Without staff rights the tile has no menu at all, unlike an ordinary goal row, which keeps its
  // delete entry.
  const staff = context.services.staffIdentity.isTeamMemberUser();
  const { goal, userEmail } = props;
  return (
    <div
      role="listitem"
      className={`${styles.tile} ${styles[kind]}`}
      data-testid="goal-tile"
      aria-label={tile.title}
    >
      <button
        type="button"
        className={styles.tileBody}
        onClick={() => openGoalChat(context, { logged: false })}
      >
        <span className={styles.tileIcon}>
          <Icon icon={tile.icon} size={28} />
        </span>
        <span className={styles.tileTexts}>
          <span className={styles.tileTitle}>{tile.title}</span>
          <span className={styles.tileSubtitle}>{tile.subtitle}</span>
          {kind === 'flexible' ? (
            <span className={styles.rowDescription}>{goal.activeFlexibleGoals || 'No active goals'}</span>
          ) : (
            <GoalChatPreview goalId={goal.id} userEmail={userEmail} />
          )}
        </span>
      </button>
      {staff && (
        <GoalRowMenu
          label={`Options for ${tile.title}`}
          entries={STAFF_MENU_ENTRIES}
          onSelected={(value) => void runStaffEntry(context, value)}
        />
      )}
    </div>
  );
}

export const GeneralChatTile = (props: GoalRowProps) => <ChatTile kind="general" {...props} />;
export const GoalCreatorChatTile = (props: GoalRowProps) => <ChatTile kind="creator" {...props} />;
export const FlexibleGoalsTile = (props: GoalRowProps) => <ChatTile kind="flexible" {...props} />;

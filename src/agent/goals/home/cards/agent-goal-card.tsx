/*
 * Draws a goal as one button and leaves the tap to the caller. Today's status picks the icon and
 * colour, and `unverified` turns the card into a setting-up view, with a spinner, fixed text and
 * progress bar in place of the icon, description and date label. A live query counts the unread
 * messages, and that count decides whether the last message's time appears and how it looks.
 */
import { useLiveQuery } from '../../../../core/store/live-query';
import { unreadAgentMessagesQuery } from '../goal-queries';
import { formatClockTime } from '../../../../core/format/date-text';
import { useAgentServices } from '../../../use-agent-services';
import { useListenable } from '../../../../core/state/use-listenable';
import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { Icon } from '../../../../core/ui/icons/icon';
import { dayStatusColor } from '../../record/day-status';
import { Goal } from '../../record/goal';
import { GoalDateRangeLabel } from './goal-date-range-label';
import { goalStatusIcon, type GoalStatusIconKind } from '../home-goal-rules';
import {
  approvedIcon,
  noNeedIcon,
  otherStatusIcon,
  pendingIcon,
  rejectedIcon,
  submitIcon,
} from '../home-icons';
import shared from '../agent-card.module.css';
import styles from './agent-goal-card.module.css';

/**
 * `goalStatusIcon` folds the many day statuses into these few kinds, so a status without an icon
 * of its own, such as `submitted`, ends up at `other`. The `Record` type requires an icon for each
 * kind.
 */
const STATUS_ICONS: Record<GoalStatusIconKind, string> = {
  needsToSubmit: submitIcon,
  approved: approvedIcon,
  doesntNeedToSubmit: noNeedIcon,
  pending: pendingIcon,
  rejected: rejectedIcon,
  other: otherStatusIcon,
};

/** How many of the goal's agent messages wait unread; null until the first answer or when it fails. */
function useUnreadAgentMessages(goal: Goal): number | null {
  const { platform, authService } = useAgentServices();
  const email = authService.currentUserEmail();
  // A goal without a last message has nothing to count, so no query is made for it. The hook below
  // is still called, with null, because React needs the same hooks in the same order on each
  // render.
  const watching = goal.lastMessageTimestamp !== null;
  const unread = useLiveQuery(
    email && watching ? unreadAgentMessagesQuery(platform.database, email, goal.id) : null,
  );
  // Null and 0 mean different things to the card: null hides the time of the last message, 0 shows
  // it greyed.
  return unread.status === 'ready' ? unread.data.size : null;
}

export interface AgentGoalCardProps {
  goal: Goal;
  onTap: () => void;
}

/** One agent goal in the home's lists: today's status, the agent's last word and the goal's dates. */
export function AgentGoalCard({ goal, onTap }: AgentGoalCardProps) {
  const { vowbondData } = useAgentServices();
  const twentyFourHours = useListenable(vowbondData, (data) => data.twentyFourHourModeEnabled);
  const light = useIsLightMode();
  const unread = useUnreadAgentMessages(goal);
  const status = Goal.todayStatus(goal);
  // While this is true the badge gets no inline colours, so the stylesheet alone styles it around
  // the spinner.
  const settingUp = status === 'unverified';
  const color = dayStatusColor(status, light);
  // For a goal with a last message, a count of null shows no time, 0 shows a grey time, and 2
  // shows the time in its normal colour with a dot. If the goal is being deleted, the time is grey
  // even with 2 unread, but the dot stays.
  const hasUnread = unread !== null && unread > 0;
  return (
    <button type="button" className={shared.card} onClick={onTap} data-testid="agent-goal-card">
      <span
        className={shared.badge}
        style={settingUp ? undefined : { color, background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        {settingUp ? (
          <span className={shared.spinner} role="progressbar" aria-label="Setting up" />
        ) : (
          <Icon icon={STATUS_ICONS[goalStatusIcon(status)]} size={22} color={color} />
        )}
      </span>
      <span className={styles.body}>
        <span className={styles.titleRow}>
          <span className={goal.isDeleting ? `${styles.name} ${styles.grey}` : styles.name}>{goal.name}</span>
          {goal.lastMessageTimestamp && unread !== null && (
            <span
              className={hasUnread && !goal.isDeleting ? styles.time : `${styles.time} ${styles.grey}`}
              data-testid="last-message-time"
            >
              {formatClockTime(goal.lastMessageTimestamp, twentyFourHours)}
              {hasUnread && <span className={styles.unreadDot} aria-label="Unread messages" />}
            </span>
          )}
        </span>
        {settingUp ? (
          <span className={styles.accent}>Setting up...</span>
        ) : (
          goal.description !== '' && <span className={styles.description}>{goal.description}</span>
        )}
        {goal.isDeleting && <span className={styles.grey}>Deleting...</span>}
        {settingUp ? (
          <span className={shared.progressBar} role="progressbar" aria-label="Setting up the goal" />
        ) : (
          <GoalDateRangeLabel goal={goal} showDates />
        )}
      </span>
    </button>
  );
}

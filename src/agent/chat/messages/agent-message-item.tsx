import { useEffect, useReducer } from 'react';
import { Icon } from '../../../core/ui/icons/icon';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import type { Goal } from '../../goals/record/goal';
import { iconOfCodePoint } from '../chat-icons';
import { MessageImageGrid } from '../media/message-image-grid';
import { formatAgentMessageTime } from './format-agent-message-time';
import { buildActionResultCard } from './action-result-card';
import { buildDailyRecapCard } from './daily-recap-card';
import { buildFirstDayWelcomeCard } from './first-day-welcome-card';
import { GoalParametersPreviewStandIn, MediaStandIn, messageActionStandIns } from './message-part-stand-ins';
import { buildSystemMessage } from './system-message';
import {
  bodyPlan,
  BUBBLE_COLOURS,
  bubbleFill,
  deliveryDeadline,
  goalChipName,
  hasMedia,
  isHidden,
  isUserMessage,
  showsFailure,
} from './message-rules';
import type { MessageView } from './message-view';
import { GoalChip } from './goal-chip';
import styles from './agent-message-item.module.css';

export interface AgentMessageItemProps {
  message: MessageView;
  goal: Goal;
  /** Opens another goal's chat in the chats home. */
  onOpenGoalChat: (goal: Goal) => void;
}

/** Redraws the item once when an undelivered message's window ends, so it does not keep looking sent. */
function useRedrawAtDeliveryDeadline(message: MessageView): void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const deadline = deliveryDeadline(message, new Date());
  useEffect(() => {
    if (deadline === null) return;
    const timer = setTimeout(redraw, Math.max(0, deadline - Date.now()) + 1);
    return () => clearTimeout(timer);
  }, [deadline]);
}

function ActionCard({
  message,
  goal,
  action,
  light,
}: {
  message: MessageView;
  goal: Goal;
  action: string;
  light: boolean;
}) {
  if (action === 'previous_day_recap') return buildDailyRecapCard(message.content, message.metadata, light);
  if (action === 'first_day_welcome') return buildFirstDayWelcomeCard(goal, message.content);
  return buildActionResultCard({ message, goal }, action, light);
}

function MessageBody({ message, goal, light }: { message: MessageView; goal: Goal; light: boolean }) {
  const plan = bodyPlan(message);
  const plainClass = light ? styles.text : `${styles.text} ${styles.textDark}`;
  if (plan.plainOnly) return <p className={plainClass}>{plan.text}</p>;
  return (
    <div className={styles.body}>
      {plan.goalParameters && <GoalParametersPreviewStandIn parameters={plan.goalParameters} />}
      {plan.media &&
        (plan.media.kind === 'video' ? (
          <MediaStandIn media={plan.media} />
        ) : (
          <MessageImageGrid media={plan.media} messageId={message.id} />
        ))}
      {plan.showText &&
        (plan.system ? (
          buildSystemMessage(message, plan.text, light)
        ) : (
          <p className={plainClass}>{plan.text}</p>
        ))}
      {plan.action !== null && (
        <ActionCard message={message} goal={goal} action={plan.action} light={light} />
      )}
    </div>
  );
}

/**
 * One message of an agent chat: who sent it and when, its goal, whether it is hidden or flagged, the
 * bubble with its body, an image message's comment, and "Send failed. Retry?" when it did not get through.
 */
export function AgentMessageItem({ message, goal }: AgentMessageItemProps) {
  useRedrawAtDeliveryDeadline(message);
  const light = useIsLightMode();
  const now = new Date();
  const user = isUserMessage(message);
  const hidden = isHidden(message);
  const media = hasMedia(message);
  const failed = showsFailure(message, now);
  const fill = BUBBLE_COLOURS[bubbleFill(message, now)];
  const chip = goalChipName(message.metadata);
  const flagged = message.metadata.flagged_as_confusing === true;
  const comment = message.metadata.comment;
  const bubbleClass = [
    styles.bubble,
    media ? styles.mediaBubble : styles.textBubble,
    hidden && (light ? styles.hiddenBorder : styles.hiddenBorderDark),
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <article
      className={user ? `${styles.item} ${styles.own}` : styles.item}
      aria-label={user ? 'You' : 'Quorvant'}
      data-message-id={message.id}
    >
      <div className={styles.header}>
        <span className={styles.sender}>{user ? 'You' : 'Quorvant'}</span>
        <span className={styles.time}>
          {formatAgentMessageTime(message.timestamp, message.metadata, now)}
        </span>
        {chip !== null && <GoalChip label={chip} />}
        {hidden && (
          <span className={styles.hiddenMarker}>
            <Icon icon={iconOfCodePoint(0xf663)} size={12} />
            Hidden
          </span>
        )}
        {!user && !hidden && (
          <button
            type="button"
            className={flagged ? `${styles.flag} ${styles.flagged}` : styles.flag}
            onClick={() => messageActionStandIns.startFlagMessage(message)}
          >
            <Icon icon={iconOfCodePoint(flagged ? 0xf66f : 0xf42c)} size={12} />
            Flag
          </button>
        )}
      </div>
      <div
        className={bubbleClass}
        style={{ background: light ? fill.light : fill.dark }}
        data-fill={bubbleFill(message, now)}
        onClick={() => failed && messageActionStandIns.showRetryDialog(message)}
        onContextMenu={(event) => {
          if (!user) return;
          event.preventDefault();
          messageActionStandIns.showMessageMenu(message, media);
        }}
      >
        <MessageBody message={message} goal={goal} light={light} />
      </div>
      {user && media && typeof comment === 'string' && comment !== '' && (
        // The comment bubble takes the media bubble's look, its fill and border included.
        <div
          className={`${bubbleClass} ${styles.comment}`}
          style={{ background: light ? fill.light : fill.dark }}
        >
          <p className={light ? styles.text : `${styles.text} ${styles.textDark}`}>{comment}</p>
        </div>
      )}
      {failed && (
        <button
          type="button"
          className={styles.failure}
          onClick={() => messageActionStandIns.showRetryDialog(message)}
        >
          <Icon icon={iconOfCodePoint(0xf661)} size={14} />
          Send failed. Retry?
        </button>
      )}
    </article>
  );
}

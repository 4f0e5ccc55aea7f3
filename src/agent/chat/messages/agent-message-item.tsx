/*
 * Draws one chat message as an article: a header, a bubble with the body, and below it a media
 * comment or a retry button where they apply. The decisions come from the pure functions of
 * `message-rules`, and the components here turn their answers into elements. `AgentMessageItem`
 * bundles the message, its goal and the chat opener into one `item`, which goes down to
 * `MessageBody`, the card builders, the menu and the dialogs. Upload state is gathered at the top
 * as well and handed down, so the body holds no state of its own.
 */
import { Icon } from '../../../core/ui/icons/icon';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import type { Goal } from '../../goals/record/goal';
import { iconOfCodePoint } from '../chat-icons';
import { MessageImageGrid } from '../media/message-image-grid';
import { formatAgentMessageTime } from './format-agent-message-time';
import { buildActionResultCard } from './action-result-card';
import { buildDailyRecapCard } from './daily-recap-card';
import { buildFirstDayWelcomeCard } from './first-day-welcome-card';
import { VideoMessageBubble } from '../media/video/video-message-bubble';
import { useVideoUploadMonitoring, type VideoUploadState } from './use-video-upload-monitoring';
import { buildGoalParametersPreview } from '../decisions/goal-proposal-card';
import type { MessageItem } from '../decisions/unblock-controls';
import { showMessageMenu, showRetryDialog } from '../decisions/message-actions';
import { startFlagMessage } from '../decisions/flag-message';
import { useAgentServices } from '../../use-agent-services';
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
import { useRedrawAt } from './redraw-at';
import styles from './agent-message-item.module.css';

export interface AgentMessageItemProps {
  message: MessageView;
  /**
   * The goal whose chat this is; the welcome card draws its rows from it and not from the message.
   */
  goal: Goal;
  /** Opens another goal's chat in the chats home. */
  onOpenGoalChat: (goal: Goal) => void;
}

/**
 * Picks the card by exact action name. The recap and the welcome have layouts of their own and no
 * entry in the action table, where a lookup would give "Action completed", so they must be caught
 * before the general card.
 */
function ActionCard({ item, action, light }: { item: MessageItem; action: string; light: boolean }) {
  const { message, goal } = item;
  if (action === 'previous_day_recap') return buildDailyRecapCard(message.content, message.metadata, light);
  if (action === 'first_day_welcome') return buildFirstDayWelcomeCard(goal, message.content);
  return buildActionResultCard(item, action, light);
}

/**
 * Draws what `bodyPlan` chose, in a fixed order: goal parameters, media, text, action card. The
 * video bubble's key includes the upload error, the background flag and the progress, so React
 * mounts a new bubble when one of them changes, and nothing kept in the bubble's own state
 * outlives that.
 */
function MessageBody({
  item,
  light,
  upload,
}: {
  item: MessageItem;
  light: boolean;
  upload: VideoUploadState;
}) {
  const { message } = item;
  const plan = bodyPlan(message);
  // Metadata is stored data of no fixed shape, so each value is checked before use: a path or task
  // id that is not a string becomes null, and the background flag counts only when it is exactly
  // `true`.
  const { metadata } = message;
  const plainClass = light ? styles.text : `${styles.text} ${styles.textDark}`;
  // A plain-only message ends here: no media, card or system layout, whatever else its metadata
  // holds.
  if (plan.plainOnly) return <p className={plainClass}>{plan.text}</p>;
  return (
    <div className={styles.body}>
      {plan.goalParameters && buildGoalParametersPreview(item, message.metadata)}
      {plan.media &&
        (plan.media.kind === 'video' ? (
          <VideoMessageBubble
            key={`video-placeholder-${message.id}-${upload.hasUploadError}-${metadata.backgroundUpload === true}-${upload.uploadProgress}`}
            videoUrl={plan.media.reference}
            backgroundUpload={metadata.backgroundUpload === true}
            thumbnailPath={typeof metadata.thumbnailPath === 'string' ? metadata.thumbnailPath : null}
            hasUploadError={upload.hasUploadError}
            uploadErrorMessage={upload.uploadErrorMessage}
            uploadProgress={upload.uploadProgress}
            onRetry={upload.retryVideoUpload}
            uploadStartTime={upload.uploadStartTime}
            taskId={typeof metadata.taskId === 'string' ? metadata.taskId : null}
            metadata={metadata}
          />
        ) : (
          <MessageImageGrid media={plan.media} messageId={message.id} />
        ))}
      {plan.showText &&
        (plan.system ? (
          buildSystemMessage(message, plan.text, light)
        ) : (
          <p className={plainClass}>{plan.text}</p>
        ))}
      {plan.action !== null && <ActionCard item={item} action={plan.action} light={light} />}
    </div>
  );
}

/**
 * One message of an agent chat: who sent it and when, its goal, whether it is hidden or flagged, the
 * bubble with its body, an image message's comment, and "Send failed. Retry?" when it did not get through.
 */
export function AgentMessageItem({ message, goal, onOpenGoalChat }: AgentMessageItemProps) {
  // Redrawn when an undelivered message's window ends, so it does not keep looking sent.
  useRedrawAt(deliveryDeadline(message, new Date()));
  const services = useAgentServices();
  // The services and this item are all the flag, menu and retry functions receive, so whatever
  // they need about the message has to be in it.
  const item: MessageItem = { message, goal, onOpenGoalChat };
  const light = useIsLightMode();
  // One reading of the clock for the failure check, the fill and the time label, so that a single
  // drawing cannot show a message as failed in one place and still pending in another.
  const now = new Date();
  const user = isUserMessage(message);
  const hidden = isHidden(message);
  const media = hasMedia(message);
  const failed = showsFailure(message, now);
  // Called for every message, because hooks must run in the same order on each drawing; the last
  // argument tells it whether this message has a video. `media` may be null, in which case the
  // comparison gives false.
  const upload = useVideoUploadMonitoring(message, goal, bodyPlan(message).media?.kind === 'video');
  const fill = BUBBLE_COLOURS[bubbleFill(message, now)];
  const chip = goalChipName(message.metadata);
  // Only a stored `true` counts. It changes the button's icon and class, while the button keeps
  // working on a message already flagged.
  const flagged = message.metadata.flagged_as_confusing === true;
  const comment = message.metadata.comment;
  // `hidden && …` gives `false` for a visible message, which the filter drops before joining. A
  // visible text message gets the bubble and text classes only; a hidden one also gets the border
  // class for the light or dark look.
  const bubbleClass = [
    styles.bubble,
    media ? styles.mediaBubble : styles.textBubble,
    hidden && (light ? styles.hiddenBorder : styles.hiddenBorderDark),
  ]
    .filter(Boolean)
    .join(' ');
  // The flag button is offered only on the agent's visible messages. For a failed message, a click
  // on the bubble opens the same retry dialog as the button below it; for others, the click does
  // nothing.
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
            onClick={() => void startFlagMessage(services, item)}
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
        onClick={() => failed && showRetryDialog(services, item)}
        onContextMenu={(event) => {
          // Leaves before `preventDefault`, so the agent's messages keep the platform's own
          // context menu and only the user's open the app's.
          if (!user) return;
          event.preventDefault();
          showMessageMenu(services, item, media);
        }}
      >
        <MessageBody item={item} light={light} upload={upload} />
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
        <button type="button" className={styles.failure} onClick={() => showRetryDialog(services, item)}>
          <Icon icon={iconOfCodePoint(0xf661)} size={14} />
          Send failed. Retry?
        </button>
      )}
    </article>
  );
}

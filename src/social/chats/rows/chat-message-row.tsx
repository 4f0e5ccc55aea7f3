/*
 * Draws one chat message as a row, for both the support chat and a group chat. The row derives its
 * layout from flags the caller has worked out about neighbouring messages, then hands the message
 * to a switch on its kind that picks the bubble. A status message leaves early as a plain line
 * with no avatar, bubble or actions. A right click or a held touch on the bubble opens the message
 * actions, and a positive drag offset uncovers the clock time at the end of the row.
 */
import { memo, useRef, type ReactNode } from 'react';
import { useSocialServices } from '../../use-social-services';
import { formatClockTime } from '../../../core/format/date-text';
import { STAFF_SENDER_ID } from '../../../core/services/staff-identity';
import { teamAccountProfile, type UserProfile } from '../../../core/records/user-profile';
import { UserAvatar } from '../../../core/ui/avatar/user-avatar';
import type { AccountabilityGroup } from '../../groups/accountability-group';
import { formatRelativeDateTime } from '../../../core/format/relative-date-time';
import { GroupMessageBubble } from '../../groups/verification/group-message-bubble';
import { MessageKind, type ChatMessage } from '../chat-message';
import { formatChatSentTime } from './format-chat-sent-time';
import { ImageMessageBubble, MediaMessageBubble } from './media-bubbles';
import { CoachProposalBubble } from '../staff/coach-proposal-bubble';
import { EvidenceMessageBubble } from '../staff/evidence-message-bubble';
import { RefundMessageBubble } from '../staff/refund-message-bubble';
import { showMessageActions } from './message-actions';
import { TextMessageBubble } from './text-message-bubble';
import type { ChatNeighbours } from '../chat-neighbours';
import styles from './chat-rows.module.css';

/**
 * How long a touch or pen has to stay down before the actions open; a mouse does not start this
 * timer.
 */
const LONG_PRESS_MS = 500;

/** The body of a message by its kind; kinds without a body of their own are drawn as text. */
export function selectMessageBubble(
  own: boolean,
  message: ChatMessage,
  neighbours: ChatNeighbours,
  members?: readonly UserProfile[],
  group?: AccountabilityGroup,
): ReactNode {
  // The row returns before this point for a status message, so from there that kind does not reach
  // the default branch.
  switch (message.messageType) {
    case MessageKind.image:
      // A missing address becomes an empty string; if the path is missing too, the bubble shows
      // its upload spinner instead of a picture.
      return (
        <ImageMessageBubble
          imageUrl={message.imageUrl ?? ''}
          imagePath={message.imagePath}
          milliseconds={message.millisecondsSinceEpoch ?? 0}
        />
      );
    // This component comes from the services rather than an import, so the caller has to pass the
    // neighbours in.
    case MessageKind.appeal:
      return <neighbours.AppealMessageBubble message={message} />;
    case MessageKind.evidence:
      return <EvidenceMessageBubble message={message} />;
    case MessageKind.proposal:
      return <CoachProposalBubble message={message} />;
    case MessageKind.refund:
      return <RefundMessageBubble message={message} />;
    // The spreads leave the props out altogether when undefined; an empty member list is still
    // passed on.
    case MessageKind.groupVerification:
      return <GroupMessageBubble message={message} {...(members && { members })} {...(group && { group })} />;
    // A video message carries its address in the same imageUrl field that a picture uses.
    case MessageKind.video:
      return (
        <MediaMessageBubble
          video={message.imageUrl ?? ''}
          milliseconds={message.millisecondsSinceEpoch ?? 0}
        />
      );
    // An unknown kind also lands here and shows its text.
    default:
      return <TextMessageBubble message={message} own={own} />;
  }
}

/** The body of a bubble in a column along the sender's side, no taller than its content. */
function MessageBubbleBody(props: {
  own: boolean;
  message: ChatMessage;
  members: readonly UserProfile[] | undefined;
  group: AccountabilityGroup | undefined;
}) {
  // Reads the neighbours from the services here, so that selectMessageBubble itself stays free of
  // hooks.
  const { chatNeighbours } = useSocialServices();
  return (
    <div className={props.own ? styles.ownBody : styles.body}>
      {selectMessageBubble(props.own, props.message, chatNeighbours, props.members, props.group)}
    </div>
  );
}

/**
 * The row is wrapped in memo, which compares these props shallowly: pass the same message, members
 * and group objects between renders, or the row is drawn again although nothing changed.
 */
export interface ChatMessageRowProps {
  readonly message: ChatMessage;
  readonly own: boolean;
  /**
   * In the support chat this alone brings up the "Sent" line; a group chat also needs timeLabelDue
   * and no message of the same sender below.
   */
  readonly newest: boolean;
  /**
   * Keeps the bubble's run open: the closing shape of either side is used only when this is false.
   */
  readonly sameSenderBelow: boolean;
  /**
   * Hides the sender's name, so a run of group messages is named once, at its top.
   */
  readonly sameSenderAbove: boolean;
  /**
   * Read for a group chat's time line only; the support chat ignores it.
   */
  readonly timeLabelDue: boolean;
  readonly supportChat: boolean;
  /**
   * Width in pixels of the uncovered clock time; at 0 the clock is not rendered.
   */
  readonly dragOffset: number;
  readonly twentyFourHourModeEnabled: boolean;
  /** A group chat's member profiles; absent in the support chat. */
  readonly members?: readonly UserProfile[];
  readonly group?: AccountabilityGroup;
  /** The device's locale writes the month first (the group chat's dates). */
  readonly usDateOrder: boolean;
}

/** The avatar beside another person's message: the logo for the staff and in the support chat. */
function SenderAvatar({ message, members }: { message: ChatMessage; members?: readonly UserProfile[] }) {
  const logo = <img className={styles.avatar} src="/assets/images/logo.png" alt="Vowbond team" />;
  // A missing member list marks the support chat, where the other side is shown by the logo
  // whoever wrote.
  if (message.userId === STAFF_SENDER_ID || !members) return logo;
  // A message's userId is matched against member emails. A sender not in the list falls back to
  // the team profile, and so gets the logo from the next check.
  const profile = members.find((member) => member.email === message.userId) ?? teamAccountProfile;
  if (profile.username === teamAccountProfile.username) return logo;
  return <UserAvatar size={32} imageAddress={profile.profilePictureURL ?? null} profile={profile} />;
}

/**
 * One message of a chat: avatar, bubble, the "Sent" line under the newest, and the time a drag uncovers.
 * Drawn again only when its message or its place among its neighbours changes: a new message draws its own
 * row and the one it joins, not every row on screen.
 */
export const ChatMessageRow = memo(function ChatMessageRow(props: ChatMessageRowProps) {
  const { message, own, newest, sameSenderBelow, sameSenderAbove, supportChat, dragOffset } = props;
  const { twentyFourHourModeEnabled, members, group, timeLabelDue, usDateOrder } = props;
  const services = useSocialServices();
  // Kept in a ref so that the timer id survives a redraw between press and release, and setting it
  // causes no redraw.
  const pressTimer = useRef<number | undefined>(undefined);
  // Has to stay below the hooks: React needs the same hooks in the same order on each render of
  // the row.
  if (message.messageType === MessageKind.status) {
    return <p className={styles.status}>{message.message ?? ''}</p>;
  }
  // A null groupId makes a later deletion go to the support chat instead of a group's chat. The
  // call itself opens nothing for a message without a millisecond time, or for another person's
  // picture or special message.
  const longPress = () => showMessageActions({ services, message, own, groupId: group?.id ?? null });
  // Clearing an undefined or already fired timer does nothing, so this can run on any release.
  const cancelPress = () => window.clearTimeout(pressTimer.current);
  // The last class depends on the run first and the side second: own and other bubbles share
  // runContinues, and differ only at the end of a run.
  const bubbleClass = [
    styles.bubble,
    own ? styles.ownBubble : styles.otherBubble,
    sameSenderBelow ? styles.runContinues : own ? styles.ownRunEnd : styles.otherRunEnd,
  ].join(' ');
  // A message nine days old formats as "Error", which is emptied here; the line below the bubble
  // is then trimmed from "Sent " to "Sent".
  const sent = formatChatSentTime(message.createdAt, twentyFourHourModeEnabled).replaceAll('Error', '');
  return (
    <div className={own ? styles.ownRow : styles.row} data-testid="chat-message-row">
      {!own && <SenderAvatar message={message} members={members} />}
      <div className={own ? styles.ownColumn : styles.column}>
        {!own && !supportChat && !sameSenderAbove && (
          <p className={styles.name}>{message.nickname || message.username || ''}</p>
        )}
        <div
          className={bubbleClass}
          data-own={own}
          onContextMenu={(event) => {
            // Suppresses the browser's own menu. The pending timer is cleared first, because a
            // held touch can raise this event too and would otherwise open the actions a second
            // time.
            event.preventDefault();
            cancelPress();
            longPress();
          }}
          onPointerDown={(event) => {
            // Mouse users reach the actions by right click, so holding the left button, as when
            // selecting text, opens nothing.
            if (event.pointerType === 'mouse') return;
            pressTimer.current = window.setTimeout(longPress, LONG_PRESS_MS);
          }}
          onPointerUp={cancelPress}
          onPointerLeave={cancelPress}
        >
          <MessageBubbleBody own={own} message={message} members={members} group={group} />
        </div>
        {!supportChat && newest && timeLabelDue && !sameSenderBelow && (
          <p className={styles.groupTime}>
            {formatRelativeDateTime(message.createdAt, twentyFourHourModeEnabled, {
              keepLateTimes: true,
              shortDate: true,
              usDateOrder,
            }).replaceAll('Error', '')}
          </p>
        )}
        {supportChat && newest && <p className={styles.sent}>{`Sent ${sent}`.trim()}</p>}
      </div>
      {dragOffset > 0 && (
        <>
          {!own && <span className={styles.gap} />}
          <span className={styles.clock} style={{ width: dragOffset }}>
            {formatClockTime(message.createdAt, twentyFourHourModeEnabled)}
          </span>
        </>
      )}
    </div>
  );
});

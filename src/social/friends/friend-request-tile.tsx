/*
 * Draws one pending friend request and lets its recipient answer it. The tile picks the other
 * party's data according to who sent the request, then shows either the inactive label or the two
 * answer buttons. Both buttons go through answerFriendRequest, which differs only by the ACCEPT or
 * DENY record it is given. No list is changed here after an answer.
 */
import { createElement } from 'react';
import type { SocialReach } from '../services';
import { useSocialServices } from '../use-social-services';
import { useListenable } from '../../core/state/use-listenable';
import { LoadingAnimation } from '../../core/ui/animations/lottie-animation';
import { Icon } from '../../core/ui/icons/icon';
import { checkmarkIcon, closeIcon } from '../../core/ui/icons/icons';
import { showProgressPopup } from '../../core/ui/progress/progress-popup';
import { formatRelativeDateTime } from '../../core/format/relative-date-time';
import { useUsDateOrder } from '../../core/format/use-us-date-order';
import type { FriendRequest } from './friend-request';
import { FriendAvatar } from './friend-avatar';
import styles from './friends.module.css';

/**
 * What sets one answer apart from the other: the texts, the back-end function and its arguments.
 * Keeping these as data lets a single function handle the popup, the call and the errors for both.
 */
interface Answer {
  readonly caption: string;
  readonly call: 'acceptFriendRequest' | 'deleteFriendRequest';
  /**
   * Built at the time of the click, since it needs the request and the user's own name.
   */
  readonly arguments: (request: FriendRequest, ownUsername: string) => Record<string, string>;
  readonly success: string;
  readonly failure: string;
}

const ACCEPT: Answer = {
  caption: 'Accepting your friend request...',
  call: 'acceptFriendRequest',
  // The user is the recipient here, so the friend to add is the request's sender.
  arguments: (request, ownUsername) => ({
    username: ownUsername,
    friendUsername: request.senderUsername,
    requestId: request.requestId,
  }),
  success: 'Success accepting friend request: ',
  failure: 'Error accepting friend request: ',
};

const DENY: Answer = {
  caption: 'Denying friend request...',
  call: 'deleteFriendRequest',
  // Denying needs only the request's id; the own username passed as second argument is ignored.
  arguments: (request) => ({ requestId: request.requestId }),
  success: 'Success denying friend request: ',
  failure: 'Error denying friend request: ',
};

/**
 * Asks the back end to accept or deny a received request, behind a progress dialog that only the answer
 * closes. The lists learn the outcome from their live queries; a failure is logged and leaves the request.
 */
async function answerFriendRequest(
  services: SocialReach,
  request: FriendRequest,
  answer: Answer,
): Promise<void> {
  // Opened before the try, so the finally block has a popup to close on every path through it.
  const popup = showProgressPopup(services.navigator, {
    caption: answer.caption,
    animation: createElement(LoadingAnimation),
  });
  try {
    // Falls back to an empty name while no profile is loaded; the call is made all the same.
    const ownUsername = services.userProfileProvider.profile?.username ?? '';
    const result = await services.platform.functions.callFunction(
      answer.call,
      answer.arguments(request, ownUsername),
    );
    console.info(answer.success, result);
  } catch (error) {
    console.warn(answer.failure, error);
  } finally {
    // Runs after success and failure alike; without it a failed call would leave the progress
    // dialog standing.
    popup.close();
  }
}

/** Accept (green check) and deny (red cross) for a request the user received. */
export function FriendRequestAnswerButtons({ request }: { request: FriendRequest }) {
  const services = useSocialServices();
  return (
    <span className={styles.answerButtons}>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.accept}`}
        aria-label={`Accept @${request.senderUsername}`}
        onClick={() => void answerFriendRequest(services, request, ACCEPT)}
      >
        <Icon icon={checkmarkIcon} size={20} color="#ffffff" />
      </button>
      <button
        type="button"
        className={`${styles.roundButton} ${styles.deny}`}
        aria-label={`Deny @${request.senderUsername}`}
        onClick={() => void answerFriendRequest(services, request, DENY)}
      >
        <Icon icon={closeIcon} size={20} color="#ffffff" />
      </button>
    </span>
  );
}

/** The inactive pill of a request the user already sent. */
export function FriendRequestSentLabel() {
  // Marked with aria-disabled rather than disabled, so the button stays focusable and can be read
  // out; it has no click handler, so pressing it does nothing.
  return (
    <button type="button" className={styles.sentLabel} aria-disabled="true">
      Added
    </button>
  );
}

/** One pending request: the other party, when it was sent or received, and its action. */
export function FriendRequestTile({ request, sentByMe }: { request: FriendRequest; sentByMe: boolean }) {
  const { vowbondData } = useSocialServices();
  // Followed live, so the time is written anew when the user switches between the 12-hour and
  // 24-hour clock.
  const twentyFour = useListenable(vowbondData, (data) => data.twentyFourHourModeEnabled);
  const usDateOrder = useUsDateOrder();
  const shown = sentByMe ? request.recipientUsername : request.senderUsername;
  // profilePictureURL belongs to the sender, so a request the user sent needs the recipient's
  // picture instead.
  const picture = sentByMe ? request.recipientProfilePictureURL : request.profilePictureURL;
  // The request stores only the sender's nickname. For a sent one that is the user's own, so the
  // recipient's username gives the initials: nora's request to theo must not show Nora's.
  const initialsName = sentByMe ? request.recipientUsername : request.nickname;
  const time = formatRelativeDateTime(request.timeSent, twentyFour, { usDateOrder });
  return (
    <div className={styles.row} data-testid="friend-request-tile">
      <FriendAvatar pictureAddress={picture} profile={{ nickname: initialsName, username: shown }} />
      <span className={styles.rowTexts}>
        <span className={styles.username}>@{shown}</span>
        <span className={styles.detail}>{`${sentByMe ? 'Sent' : 'Received'}: ${time}`}</span>
      </span>
      {sentByMe ? <FriendRequestSentLabel /> : <FriendRequestAnswerButtons request={request} />}
    </div>
  );
}

/*
 * Shows a refund request in the staff chat as a card that keeps up with two live records, the
 * charge and the goal it was for. The bubble waits for the charge record and only then mounts the
 * inner component that follows the goal, so no goal is read while the charge is loading or
 * unreadable. A failed charge read ends in an error line, whereas a goal that fails or is gone
 * still gives a card, with null passed in the goal's place.
 */
import { useEffect, type ReactNode } from 'react';
import { useSocialServices } from '../../use-social-services';
import { useLiveDocument } from '../../../core/store/live-query';
import { Icon } from '../../../core/ui/icons/icon';
import {
  cashIcon,
  checkmarkCircleIcon,
  closeCircleIcon,
  infoCircleIcon,
  timerIcon,
} from '../../../core/ui/icons/icons';
import {
  doc,
  type Database,
  type DocumentReference,
  type DocumentSnapshot,
} from '../../../platform/database';
import type { ChatMessage } from '../chat-message';
import { ChatSpinner } from '../rows/chat-spinner';
import {
  describeRefundStake,
  refundBadge,
  refundCardValues,
  type RefundBadgeKind,
  type RefundCardValues,
} from './refund-card';
import styles from './staff-cards.module.css';

type LiveDocument =
  | { readonly status: 'waiting' }
  | { readonly status: 'error' }
  | { readonly status: 'ready'; readonly data: Readonly<Record<string, unknown>> | null };

/**
 * A missing document becomes null, so "ready" with null data means the read succeeded and found
 * nothing, which stays distinct from waiting and from an error.
 */
const dataOf = (snapshot: DocumentSnapshot) => snapshot.data() ?? null;

/** Follows one document while the card is shown; a path that cannot be formed fails as a read would. */
function useFollowedDocument(database: Database, segments: readonly string[]): LiveDocument {
  const path = segments.join('/');
  // The reference may stay null when forming it throws, yet the live query below is still called,
  // because React needs the same hooks in the same order on every render.
  let ref: DocumentReference | null = null;
  let unformed: unknown = null;
  try {
    ref = doc(database, ...segments);
  } catch (error) {
    unformed = error;
  }
  const live = useLiveDocument(ref, dataOf);
  useEffect(() => {
    if (unformed !== null) console.debug(`Error following ${path}: ${String(unformed)}`);
  }, [path, unformed]);
  // A path that was never formed is answered first, whatever the live query reports for a null
  // reference.
  if (unformed !== null || live.status === 'error') return { status: 'error' };
  if (live.status === 'loading') return { status: 'waiting' };
  return { status: 'ready', data: live.data };
}

const BADGE_ICONS: Readonly<Record<RefundBadgeKind, string>> = {
  approved: checkmarkCircleIcon,
  rejected: closeCircleIcon,
  pending: timerIcon,
  requested: infoCircleIcon,
};

/** The refund card's content: header, goal, stake line, the user's request and the state badge. */
export function buildRefundCard({
  currency,
  description,
  amount,
  frequency,
  goalName,
  state,
}: RefundCardValues): ReactNode {
  const badge = refundBadge(state);
  return (
    <article className={styles.refund} aria-label="Refund Request">
      <p className={styles.refundHeader}>
        <Icon icon={cashIcon} size={16} />
        Refund Request
      </p>
      <p className={styles.refundGoal}>{goalName}</p>
      <p className={styles.refundLine}>{describeRefundStake(frequency, amount, currency)}</p>
      <p className={styles.refundLine}>{description}</p>
      <p className={styles.badge} data-state={badge.kind}>
        <Icon icon={BADGE_ICONS[badge.kind]} size={16} />
        {badge.text}
      </p>
    </article>
  );
}

/**
 * Message params and record fields are untyped, so a missing or non-string value becomes an empty
 * string instead of putting "undefined" into a path.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

function RefundCardWithCharge({ message, charge }: { message: ChatMessage; charge: LiveDocument }) {
  const { platform } = useSocialServices();
  const params = message.params ?? {};
  const goal = useFollowedDocument(platform.database, [
    'users',
    message.userId ?? '',
    'Goals',
    text(params.goal_id),
  ]);
  // Both records must have answered before the card is drawn; otherwise the fallback values would
  // show for a moment and then change to those of the goal.
  if (charge.status === 'waiting' || goal.status === 'waiting') return <ChatSpinner label="Loading refund" />;
  if (charge.status === 'error') return <p className={styles.refundError}>Error loading refund status</p>;
  const found = goal.status === 'ready' && goal.data ? { data: goal.data } : null;
  return buildRefundCard(refundCardValues(message, charge.data, found));
}

/** A refund request to the staff, with the state of the refund followed live on the charge record. */
export function RefundMessageBubble({ message }: { readonly message: ChatMessage }) {
  const { platform } = useSocialServices();
  const userId = message.userId ?? '';
  const chargePath = ['users', userId, 'GoalActions', text(message.params?.goalActionId)];
  const first = useFollowedDocument(platform.database, chargePath);
  // The status is read by a listener of its own, as the back end's refund decision moves it alone.
  const second = useFollowedDocument(platform.database, chargePath);
  useEffect(() => console.debug('💸 Refund message contents: ', message), [message]);
  // This status feeds the log alone; the card is given the second listener's record.
  const status = first.status === 'ready' ? text(first.data?.status) : '';
  useEffect(() => {
    if (first.status === 'ready') console.debug(' 💸 Refund message contents: ', status);
  }, [first.status, status]);
  if (first.status === 'waiting') return <ChatSpinner label="Loading refund" />;
  if (first.status === 'error') return <p className={styles.refundError}>Error loading goal action status</p>;
  return <RefundCardWithCharge message={message} charge={second} />;
}

/*
 * Draws an appeal as a card in the support chat. The chat message supplies the appeal's id, while
 * the content comes from the document under the signed-in user's Appeals collection, followed by a
 * live query. Snapshots pass through appealOf, which yields an appeal or null, and null leads to a
 * plain failure text in place of the card. A ready appeal fills the heading, the deadline and text
 * rows, the pictures and the footer, whose icon takes its style from the raw status.
 */
import { capitalizeFirstLetter } from '../../core/records/enums/enum-text';
import { appealTypeHeading } from '../../core/records/enums/workflow-states';
import { usePaymentsServices } from '../use-payments-services';
import { useListenable } from '../../core/state/use-listenable';
import { useLiveDocument } from '../../core/store/live-query';
import { Icon } from '../../core/ui/icons/icon';
import {
  calendarIcon,
  checkCircleIcon,
  editIcon,
  infoCircleIcon,
  questionCircleIcon,
} from '../../core/ui/icons/icons';
import { doc, type DocumentSnapshot } from '../../platform/database';
import type { ChatMessage } from '../../social/chats/chat-message';
import { ChatImageThumbnail } from '../../social/chats/rows/chat-image-thumbnail';
import { IconLabelRow } from '../../social/chats/rows/icon-label-row';
import { appealDeadline, appealFromCardData, type Appeal } from '../records/appeal';
import { appealImagePath } from './withdraw-appeal';
import styles from './appeal-message-bubble.module.css';

const FAILED = 'Failed to retrieve appeal. Please contact the team with regards to this issue.';

/** The pictures of an appeal in three columns, in attachment order. */
function AppealImagesRow({ appeal, email }: { appeal: Appeal; email: string }) {
  // The stored entries are merely counted: the path of a picture is rebuilt from the email, the
  // appeal and its index, so the third one is asked for with index 2. An appeal without pictures
  // gets no row.
  if (appeal.appealEvidenceURLs.length === 0) return null;
  return (
    <div className={styles.images}>
      {appeal.appealEvidenceURLs.map((_, index) => (
        <ChatImageThumbnail
          key={index}
          className={styles.cell}
          imagePath={appealImagePath(email, appeal, index).join('/')}
        />
      ))}
    </div>
  );
}

/**
 * Turns a missing document and one that cannot be converted into the same null, so the bubble has
 * a single case to check and a malformed appeal does not break the chat while rendering.
 */
function appealOf(snapshot: DocumentSnapshot): Appeal | null {
  const data = snapshot.data();
  if (!data) return null;
  try {
    return appealFromCardData(data);
  } catch (error) {
    console.warn('Failed to convert/get appeal from firebase: ', error);
    return null;
  }
}

/** An appeal notice in the support chat: the appeal, followed live, so the staff's decision shows at once. */
export function AppealMessageBubble({ message }: { readonly message: ChatMessage }) {
  const services = usePaymentsServices();
  const email = services.authService.currentUserEmail() ?? '';
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const appealId = message.appealId ?? '';
  // A document reference is built only when both the email and the appeal id are non-empty;
  // otherwise null is passed and no path with a blank segment arises.
  const live = useLiveDocument(
    email && appealId ? doc(services.platform.database, 'users', email, 'Appeals', appealId) : null,
    appealOf,
  );
  const appeal = live.status === 'ready' ? live.data : null;
  // This return must stay below the hooks above, since React needs them to run in the same order
  // on each render.
  if (!appeal) return <p className={styles.failed}>{FAILED}</p>;
  const status = capitalizeFirstLetter(appeal.appealStatus);
  return (
    <article className={styles.card} aria-label="Appeal">
      <h3 className={styles.heading}>{appealTypeHeading(appeal.appealType)}</h3>
      <hr className={styles.divider} />
      <div className={styles.vowbond}>
        <img className={styles.logo} src="/assets/images/logo.png" alt="" />
        <span className={styles.description}>{appeal.vowbondDescription}</span>
      </div>
      <IconLabelRow
        icon={<Icon icon={calendarIcon} size={16} />}
        text={services.paymentMethodLocks.formatLockUntilDateTime(appealDeadline(appeal), twentyFour)}
        maxLines={1}
      />
      <IconLabelRow icon={<Icon icon={infoCircleIcon} size={16} />} text={`Status: ${status}`} maxLines={1} />
      <IconLabelRow
        icon={<Icon icon={questionCircleIcon} size={16} />}
        text={`Appeal Instructions:\n${appeal.appealInstructions}`}
        maxLines={5}
      />
      <IconLabelRow
        icon={<Icon icon={editIcon} size={16} />}
        text={`Reason For Appeal:\n${appeal.reasonForAppeal}`}
        maxLines={5}
      />
      <AppealImagesRow appeal={appeal} email={email} />
      <hr className={styles.divider} />
      <footer className={styles.footer}>
        <span className={styles[appeal.appealStatus]} data-testid="appeal-status-icon">
          <Icon icon={checkCircleIcon} size={18} />
        </span>
        {`Appeal ${status}`}
      </footer>
    </article>
  );
}

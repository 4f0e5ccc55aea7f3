/*
 * Shows a staff question about a vowbond as a chat card, after fetching that vowbond by the id in
 * the message. A placeholder stands in until the fetch resolves; then the card shows either a
 * notice that the vowbond is gone, or the question, its pictures and a status line. The question
 * and pictures come from the message, while the status line comes from the fetched record.
 */
import { useEffect, useState } from 'react';
import Skeleton from 'react-loading-skeleton';
import 'react-loading-skeleton/dist/skeleton.css';
import type { Vowbond } from '../../../core/records/vowbond';
import { useSocialServices } from '../../use-social-services';
import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon, closeIcon, infoCircleIcon } from '../../../core/ui/icons/icons';
import type { ChatMessage } from '../chat-message';
import { ChatImageThumbnail } from '../rows/chat-image-thumbnail';
import styles from './staff-cards.module.css';

/** The hero tag the single picture of a clarification opens with. */
const SINGLE_IMAGE_HERO_TAG = 3;

/**
 * Null means "not a list". Entries that are not text become empty strings instead of being
 * dropped, so count and positions hold: ['a', 5] gives ['a', ''].
 */
const textList = (value: unknown): string[] | null =>
  Array.isArray(value) ? value.map((entry) => (typeof entry === 'string' ? entry : '')) : null;

/**
 * Approval is tested first, so a vowbond with both flags set reads as approved; one with neither
 * is pending.
 */
function StatusLine({ vowbond }: { vowbond: Vowbond }) {
  if (vowbond.approved) {
    return (
      <p className={styles.status}>
        <span className={`${styles.disc} ${styles.discApproved}`}>
          <Icon icon={checkmarkIcon} size={16} />
        </span>
        Vowbond Approved
      </p>
    );
  }
  if (vowbond.denied) {
    return (
      <p className={styles.status}>
        <span className={`${styles.disc} ${styles.discDenied}`}>
          <Icon icon={closeIcon} size={16} />
        </span>
        Vowbond Denied
      </p>
    );
  }
  return (
    <p className={styles.status}>
      <Icon icon={infoCircleIcon} size={24} />
      Pending Clarification
    </p>
  );
}

function ClarificationImages({ message }: { message: ChatMessage }) {
  const params = message.params ?? {};
  // Pictures are drawn only while no clarification status is set. Any value other than null or
  // undefined hides them, an empty string included.
  if (params.clarificationStatus !== undefined && params.clarificationStatus !== null) return null;
  const paths = textList(params.imagePaths);
  // Paths take precedence: the URLs are read only when `imagePaths` is not a list. At most one of
  // the two is therefore non-null, and `paths` being set tells the grid below which prop each
  // source belongs in.
  const urls = paths ? null : textList(params.imageUrls);
  // Independent of the grid, so a message with both a list and its own picture shows both.
  const single = message.imageUrl !== null || message.imagePath !== null;
  return (
    <>
      {(paths ?? urls) && (
        <div className={styles.grid}>
          {(paths ?? urls!).map((source, i) => (
            <ChatImageThumbnail
              key={i}
              className={styles.cell}
              imagePath={paths ? source : null}
              imageUrl={paths ? '' : source}
            />
          ))}
        </div>
      )}
      {single && (
        <ChatImageThumbnail
          className={styles.single}
          imagePath={message.imagePath}
          imageUrl={message.imageUrl ?? ''}
          heroTag={SINGLE_IMAGE_HERO_TAG}
        />
      )}
    </>
  );
}

/**
 * Two separate states keep "not read yet" apart from "read, but no such vowbond", which a bare
 * null could not do.
 */
type Read = { readonly status: 'reading' } | { readonly status: 'done'; readonly vowbond: Vowbond | null };

/** The staff's question about one of the user's vowbonds, with its pictures and the vowbond's state as read. */
export function EvidenceMessageBubble({ message }: { readonly message: ChatMessage }) {
  const services = useSocialServices();
  const [read, setRead] = useState<Read>({ status: 'reading' });
  // A message without a related id still triggers a fetch, with an empty id.
  const vowbondId = message.relatedVowbondId ?? '';
  useEffect(() => {
    let shown = true;
    void services.chatNeighbours.fetchVowbondById(vowbondId).then((vowbond) => {
      if (shown) setRead({ status: 'done', vowbond });
    });
    // Runs on unmount and before a fetch for another id. Clearing the flag makes a late answer
    // from the earlier fetch be ignored, so it cannot overwrite the newer one.
    return () => {
      shown = false;
    };
  }, [services, vowbondId]);
  if (read.status === 'reading') {
    return (
      <span className={styles.placeholder} role="progressbar" aria-label="Loading clarification">
        <Skeleton height={240} borderRadius={8} baseColor="#ffffff" highlightColor="#ececec" />
      </span>
    );
  }
  const logo = <img className={styles.logo} src="/assets/images/logo.png" alt="" />;
  // Without a record there is no state to report, so the message's own text and pictures are left
  // out too.
  if (!read.vowbond) {
    return (
      <article className={styles.clarification} aria-label="Clarification Requested">
        <h3 className={styles.clarificationTitle}>Clarification Requested</h3>
        <hr className={styles.divider} />
        <p className={styles.staffLine}>
          {logo}
          <span className={styles.staffText}>Vowbond doesn't exist anymore, nothing to do here!</span>
        </p>
      </article>
    );
  }
  return (
    <article className={styles.clarification} aria-label="Clarification Requested">
      <h3 className={styles.clarificationTitle}>Clarification Requested</h3>
      <hr className={styles.divider} />
      <p className={styles.staffLine}>
        {logo}
        <span className={styles.staffText}>{message.message ?? ''}</span>
      </p>
      <div className={styles.gap} />
      <ClarificationImages message={message} />
      <hr className={styles.divider} />
      <StatusLine vowbond={read.vowbond} />
    </article>
  );
}

/*
 * Shows the AI's judgement of uploaded evidence and keeps it current while the page is open. The
 * vowbond document is read live; its rating drives an effect that sets the shared verdict status,
 * and that status in turn picks the animation, the message and its tint. The rating and the
 * insight are drawn straight from the document, each with a thinking dot until it arrives. The
 * status object comes from the services and not from this page, so it has to be reset before the
 * page opens for a new upload, or the former verdict shows until a rating is read.
 */
import { useEffect, useRef } from 'react';
import { useEvidenceServices } from '../use-evidence-services';
import { useLiveDocument } from '../../core/store/live-query';
import { useListenable } from '../../core/state/use-listenable';
import { AiThinkingDot } from '../../core/ui/animations/ai-thinking-dot';
import { LoopingAnimation, type AnimationName } from '../../core/ui/animations/lottie-animation';
import { WordRevealText } from '../../core/ui/animations/word-reveal-text';
import { AppButton } from '../../core/ui/buttons/app-button';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { Icon } from '../../core/ui/icons/icon';
import { sparklesIcon } from '../../core/ui/icons/icons';
import { doc, type DocumentSnapshot } from '../../platform/database';
import { useCloseThisPage } from '../page-shown';
import { UPLOAD_HERO_TAG } from '../upload/hero-transition';
import { APPROVAL_THRESHOLD, ratingText } from './rating-text';
import styles from './ai-verdict-screen.module.css';

/**
 * Keyed by the verdict status: 0 analysing, 1 approved, 2 not verified. The tint colours the icon
 * and, mixed at 16 % into the page background, the box behind the text.
 */
const MESSAGES: Record<number, { text: string; tint: string }> = {
  0: {
    text: 'GPT4 Vision is analysing your image. This is in the background - feel free to click continue.',
    tint: 'var(--ios-blue, #007aff)',
  },
  1: {
    text: 'GPT4 Vision has successfully verified your image! Your Vowbond has been approved.',
    tint: 'var(--color-green-text)',
  },
  2: {
    text: 'GPT4 Vision has failed to verify your image. Don’t worry - this has been sent to human verifiers!',
    tint: '#ff9500',
  },
};
/**
 * Used for a status without an entry above; the effect in the screen sets only 1 or 2, and a reset
 * gives 0.
 */
const OTHER_MESSAGE = {
  text: 'GPT4 Vision is analysing your image! This is in the background - feel free to click continue.',
  tint: 'var(--ios-blue, #007aff)',
};

/**
 * Either field may be absent on its own, since the rating and the insight are checked separately.
 */
interface Review {
  readonly aiPercentage?: number;
  readonly aiInsight?: string;
}

/**
 * Null means there is no document, while a document without usable fields gives a review with both
 * undefined. The type checks keep a rating stored as text, such as "85", from reaching the
 * threshold comparison.
 */
function reviewOf(snapshot: DocumentSnapshot): Review | null {
  const data = snapshot.data();
  if (!data) return null;
  return {
    aiPercentage: typeof data.aiPercentage === 'number' ? data.aiPercentage : undefined,
    aiInsight: typeof data.aiInsight === 'string' ? data.aiInsight : undefined,
  };
}

/** The review fields of the user's vowbond document, live; the last one read while it is missing or unreadable. */
function useReview(vowbondId: string): Review | undefined {
  const services = useEvidenceServices();
  const email = services.authService.currentUserEmail();
  // The path needs the signed-in user's email, so without one the hook is given null in place of a
  // document.
  const live = useLiveDocument(
    email ? doc(services.platform.database, 'users', email, 'Vowbonds', vowbondId) : null,
    reviewOf,
  );
  // A ref is enough here, because the live document's own change already causes the render that
  // reads it.
  const last = useRef<Review | undefined>(undefined);
  // Only a review that was really read replaces the last one, so a rating on display doesn't fall
  // back to the thinking dot when the document goes missing for a while.
  if (live.status === 'ready' && live.data) last.current = live.data;
  return last.current;
}

/** The verdict animation: analysing loops, a verdict plays once; it fades in whenever the status is set. */
function AiVerdictAnimation({ status, version }: { status: number; version: number }) {
  // The version is the key of the element below, so a new version mounts it afresh and restarts
  // the animation, even when the name stays the same.
  const name: AnimationName = status === 0 ? 'pulsingCircle' : status === 1 ? 'aiApproved' : 'aiNoVerify';
  return (
    <div key={version} className={styles.animation} style={{ viewTransitionName: UPLOAD_HERO_TAG }}>
      <LoopingAnimation name={name} loop={status === 0} />
    </div>
  );
}

/** "AI Review": the rating and the insight the back end writes, and the verdict they lead to. */
export function AiVerdictScreen({ vowbondId }: { vowbondId: string }) {
  const close = useCloseThisPage();
  const { aiVerdictStatus } = useEvidenceServices();
  // The index is a plain field that React doesn't watch; without this subscription a new verdict
  // would not redraw the page.
  useListenable(aiVerdictStatus);
  const review = useReview(vowbondId);
  const percentage = review?.aiPercentage;

  // Each time the rating is drawn again (every new snapshot with one), the verdict follows it.
  useEffect(() => {
    // Compared with undefined because 0 is a real rating and must give 2; likewise 80 gives 1 and
    // 79.9 gives 2. Until a rating is there the status is left as it was.
    if (percentage !== undefined)
      aiVerdictStatus.setAiVerdictStatus(percentage >= APPROVAL_THRESHOLD ? 1 : 2);
  }, [review, percentage, aiVerdictStatus]);

  const status = aiVerdictStatus.index;
  const message = MESSAGES[status] ?? OTHER_MESSAGE;
  return (
    <main className={styles.page}>
      <CloseAppBar title="AI Review" />
      <div className={styles.body}>
        <AiVerdictAnimation status={status} version={aiVerdictStatus.version} />
        <section className={styles.card} aria-label="AI review">
          <div>
            <p className={styles.label}>Evidence Rating:</p>
            {percentage === undefined ? (
              <AiThinkingDot />
            ) : (
              <p className={styles.rating}>{ratingText(percentage)}</p>
            )}
          </div>
          <div>
            <p className={styles.label}>AI Insight:</p>
            {review?.aiInsight === undefined ? (
              <AiThinkingDot />
            ) : (
              <div className={styles.insight}>
                <WordRevealText text={review.aiInsight} />
              </div>
            )}
          </div>
        </section>
        <div
          className={styles.message}
          role="status"
          style={{ background: `color-mix(in srgb, ${message.tint} 16%, var(--color-background))` }}
        >
          <Icon icon={sparklesIcon} size={22} color={message.tint} />
          <p>{message.text}</p>
        </div>
        <AppButton
          label="Continue"
          backgroundColor="var(--color-accent-fill)"
          textColor="#ffffff"
          onPressed={close}
        />
      </div>
    </main>
  );
}

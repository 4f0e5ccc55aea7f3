/*
 * Renders a tutorial as a scrolling list of cards beneath a bar with two buttons.
 * EvidenceTutorialPage goes through the cards in the order given and picks the markup by `kind`,
 * so order and numbering are settled before the cards arrive here. The only state is in
 * HeaderCard, which keeps its picture hidden until loaded and fits its description to the space.
 * Leaving goes two ways: back pops the navigator, while "Next" is handed to the caller through
 * `onDone`.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useNavigator } from '../../core/navigation/navigator-context';
import { Icon } from '../../core/ui/icons/icon';
import { backArrowIcon } from '../../core/ui/icons/icons';
import { fitTextToLimit } from '../../core/ui/layout/fit-text';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import type { TutorialCard, TutorialHeaderCard, TutorialStepCard } from './evidence-tutorial-cards';
import styles from './evidence-tutorial-page.module.css';

export interface EvidenceTutorialPageProps {
  cards: readonly TutorialCard[];
  /** "Next": what it opens lies on top of this page, which stays below. */
  onDone: () => void;
}

function HeaderCard({ card }: { card: TutorialHeaderCard }) {
  // Turns true on the picture's load event; if the picture fails to load, the hidden style stays
  // and the text is still shown.
  const [loaded, setLoaded] = useState(false);
  const description = useRef<HTMLParagraphElement>(null);
  // A layout effect runs before the browser paints, so the unfitted text is not seen first. The
  // re-render caused by the picture loading leaves the description unchanged and therefore skips
  // this.
  useLayoutEffect(() => {
    if (description.current) fitTextToLimit(description.current, { start: 15, floor: 12, maxLines: 4 });
  }, [card.description]);
  return (
    <article className={`${styles.card} ${styles.header}`}>
      <div className={styles.picture}>
        <img
          className={loaded ? styles.shown : styles.hidden}
          src={`/${card.image}`}
          alt=""
          onLoad={() => setLoaded(true)}
        />
      </div>
      <div className={styles.headerText}>
        <span className={styles.label}>TUTORIAL</span>
        <h1 className={styles.title}>{card.title}</h1>
        <p ref={description} className={styles.description}>
          {card.description}
        </p>
      </div>
    </article>
  );
}

/**
 * Description and picture are each left out when the card has none, so no empty paragraph or
 * broken image appears.
 */
function StepCard({ card }: { card: TutorialStepCard }) {
  return (
    <article className={styles.card}>
      <div className={styles.stepRow}>
        <span className={styles.badge} aria-hidden>
          {card.number}
        </span>
        <h3 className={styles.stepTitle}>{card.title}</h3>
      </div>
      {card.description && <p className={styles.description}>{card.description}</p>}
      {card.image && <img className={styles.stepImage} src={`/${card.image}`} alt="" />}
    </article>
  );
}

/** The tutorial of an evidence type: its cards in order under a bar with a back button and "Next". */
export function EvidenceTutorialPage({ cards, onDone }: EvidenceTutorialPageProps) {
  const navigator = useNavigator();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => {
            lightHapticTap();
            navigator.pop();
          }}
        >
          <Icon icon={backArrowIcon} size={24} className={styles.arrow} />
        </button>
        <button type="button" className={styles.next} onClick={onDone}>
          Next
        </button>
      </header>
      <main className={styles.body}>
        {cards.map((card, index) => {
          // The index works as a key because the cards of a page keep their order.
          switch (card.kind) {
            case 'header':
              return <HeaderCard key={index} card={card} />;
            case 'heading':
              return (
                <h2 key={index} className={styles.heading}>
                  {card.text}
                </h2>
              );
            // Only step cards are left here. A new kind of card without its own case would fail
            // type checking at StepCard.
            default:
              return <StepCard key={index} card={card} />;
          }
        })}
        <div className={styles.end} />
      </main>
    </div>
  );
}

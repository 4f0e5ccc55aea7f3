/*
 * Draws the intro pages that mostly show texts and cards, and defines the props shared by the page
 * components. Texts from the page configuration may hold placeholder words, which are replaced
 * with values from the controller just before drawing. Taps write the choice to the controller and
 * then move on or submit, so a later page can build on it: the card tapped on PopularPage decides
 * which pictures ChoosePage loads. Pages with timers or loading wait for useIsShown, since the
 * pager mounts neighbouring pages early, and they undo their pending work in effect cleanups.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { loadEvidenceBindings } from '../../../core/loaders/evidence-bindings';
import { useIntro } from '../intro-context';
import {
  CONCERNS_MARKER,
  NO_CONCERNS_TITLE,
  formatOtherAppealTypes,
  type OnboardingPageConfig,
} from '../page-config';
import styles from '../intro.module.css';
import { FullWidthButton, ImageCard, OnboardingSkipButton, PageColumn, Subtitle, Title } from './page-parts';
import { PageSlotContext } from './page-slot';

export interface PageProps {
  readonly page: OnboardingPageConfig;
}

/**
 * With these two flags the skip control appears for signed-in users only, as "Skip Onboarding"; a
 * signed-out user sees no skip here.
 */
export function FirstScreenPage({ page }: PageProps) {
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <Subtitle text={page.optionalText} />
      <OnboardingSkipButton skipStyle signedOut={false} />
    </PageColumn>
  );
}

export function TypesExamplePage({ page }: PageProps) {
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <ul className={styles.list}>
        {page.listContent.map((line, index) => (
          <li key={index} className={styles.listLine}>
            {line}
          </li>
        ))}
      </ul>
    </PageColumn>
  );
}

export function OneTextPage({ page }: PageProps) {
  const { controller } = useIntro();
  return (
    <PageColumn>
      <Title text={page.mainText.replaceAll('appealType', controller.demoAppealType)} />
    </PageColumn>
  );
}

export function TwoTextPage({ page }: PageProps) {
  const { controller } = useIntro();
  // Built from the full list and the current demo type together, and put in place of each
  // "otherAppeals" in the subtitle.
  const others = formatOtherAppealTypes(controller.appealTypes, controller.demoAppealType);
  return (
    <PageColumn>
      <Title text={page.mainText.replaceAll('appealType', controller.demoAppealType)} />
      <Subtitle text={page.optionalText.replaceAll('otherAppeals', others)} />
    </PageColumn>
  );
}

const CONFETTI_COLOURS = ['#FCC73A', '#3A6BFC', '#FC3A76', '#3AFC4F', '#B648FF', '#FF8B47', '#2EC4B6'];
const CELEBRATION_DELAY_MS = 120;

/** Two emitters at the sides, 30 % of the half-height above the middle, blasting up and inwards. */
async function fireConfetti(canvas: HTMLCanvasElement, durationMs: number): Promise<() => void> {
  // Imported on demand, so the confetti library is fetched only when a celebration fires.
  const { default: confetti } = await import('canvas-confetti');
  // The resize option lets the library fit the canvas to its displayed size. Users who ask for
  // reduced motion get no particles.
  const fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  const shared = {
    particleCount: 15,
    spread: 20,
    startVelocity: 20,
    gravity: 1,
    decay: 0.95,
    scalar: 1.5,
    shapes: ['square' as const],
    colors: CONFETTI_COLOURS,
  };
  const emit = () => {
    // Origins run from 0 at the top to 1 at the bottom, so 30 % of the half-height above the
    // middle is 0.5 - 0.15 = 0.35. Angles count from the right: 60 leaves the left edge up and
    // rightwards, and 120 mirrors it from the right edge.
    void fire({ ...shared, angle: 60, origin: { x: 0, y: 0.35 } });
    void fire({ ...shared, angle: 120, origin: { x: 1, y: 0.35 } });
  };
  emit();
  // A second burst follows after durationMs, so an uninterrupted run sends 2 × 2 × 15 = 60
  // particles.
  const again = setTimeout(emit, durationMs);
  return () => {
    clearTimeout(again);
    fire.reset();
  };
}

/** Whether the page is the one the pager shows; its neighbours are drawn beside it, waiting. */
const useIsShown = () => useContext(PageSlotContext).isShown;

export function CongratsPage({ page }: PageProps) {
  const { controller } = useIntro();
  const canvas = useRef<HTMLCanvasElement>(null);
  const isShown = useIsShown();
  useEffect(() => {
    if (!isShown) return;
    const { celebration } = controller;
    // The short delay also lets the subscription below be in place before play runs, as the timer
    // cannot fire until this effect has finished.
    const timer = setTimeout(() => celebration.play(), CELEBRATION_DELAY_MS);
    let stop: (() => void) | undefined;
    const unsubscribe = celebration.subscribe(() => {
      if (!canvas.current) return;
      fireConfetti(canvas.current, celebration.durationMs)
        .then((stopIt) => (stop = stopIt))
        .catch((error: unknown) => console.warn('Confetti could not be shown: ', error));
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
      stop?.();
    };
  }, [controller, isShown]);
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <Subtitle text={page.optionalText} />
      <canvas ref={canvas} className={styles.confetti} aria-hidden />
    </PageColumn>
  );
}

/**
 * Cards at index 0 to 11 can be tapped; from index 12 on they get no tap action and ImageCard
 * draws them as plain pictures.
 */
const TAPPABLE_POPULAR_CARDS = 12;

export function PopularPage({ page }: PageProps) {
  const { controller } = useIntro();
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <div className={styles.cardList}>
        <div className={styles.cards} style={{ paddingBottom: 50 }}>
          {page.cardsContent.map((card, index) => (
            <ImageCard
              key={index}
              path={card.path}
              title={card.title}
              onTap={
                index < TAPPABLE_POPULAR_CARDS
                  ? () => {
                      // Set before the move, because ChoosePage uses this description to load its
                      // pictures, fill its title and name the submitted task.
                      controller.setProofDescription(card.title);
                      void controller.nextOnboardingPage();
                    }
                  : undefined
              }
            />
          ))}
        </div>
        <div className={styles.fade} />
      </div>
      <FullWidthButton
        label={page.buttonsTexts[0]}
        onPress={() => void controller.goToOnboardingPage('concerns')}
      />
    </PageColumn>
  );
}

const EXAMPLE_IMAGES = 3;

export function ChoosePage({ page }: PageProps) {
  const { controller } = useIntro();
  // Null means still loading and draws an empty column; an empty array means nothing was found or
  // the load failed, and draws the title without cards.
  const [paths, setPaths] = useState<string[] | null>(null);
  const [fade, setFade] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  const isShown = useIsShown();
  const loading = useRef(false);
  useEffect(() => {
    if (!isShown || loading.current) return;
    loading.current = true;
    let shown = true;
    loadEvidenceBindings(controller.proofDescription)
      .then((found) => shown && setPaths(found))
      .catch((error: unknown) => {
        console.warn('Loading the example pictures failed: ', error);
        if (shown) setPaths([]);
      });
    // Leaving the page drops a late result and clears the loading mark, so showing the page again
    // starts a new load.
    return () => {
      shown = false;
      loading.current = false;
    };
  }, [controller, isShown]);
  useEffect(() => {
    const element = list.current;
    if (!element) return;
    // The fade appears only when the cards are taller than their box. The first check waits for an
    // animation frame, and the effect depends on paths because the list element does not exist
    // while they are null.
    const check = () => setFade(element.scrollHeight > element.clientHeight);
    const frame = requestAnimationFrame(check);
    element.addEventListener('scroll', check);
    return () => {
      cancelAnimationFrame(frame);
      element.removeEventListener('scroll', check);
    };
  }, [paths]);
  if (paths === null) return <PageColumn>{null}</PageColumn>;
  const shownPaths = paths.slice(0, EXAMPLE_IMAGES);
  const choose = async (path: string) => {
    // The picture must be stored before submitImage starts, since only the description is passed
    // to it.
    await controller.setImageToAnalyze(path);
    void controller.submitImage(controller.proofDescription);
  };
  return (
    <PageColumn>
      <Title text={page.mainText.replaceAll('proofDescription', controller.proofDescription)} />
      <div className={styles.cardList} ref={list}>
        <div className={styles.cards} style={{ paddingBottom: 70 }}>
          {shownPaths.map((path, index) => (
            <ImageCard
              key={index}
              path={path}
              title=""
              label={`Example evidence ${index + 1} of ${shownPaths.length}`}
              onTap={() => void choose(path)}
            />
          ))}
        </div>
        {fade && <div className={styles.fade} />}
      </div>
    </PageColumn>
  );
}

const CONCERN_CARD_GAP = 64;
const REVEAL_STEP_MS = 500;

export function ConcernsPage({ page }: PageProps) {
  const { controller } = useIntro();
  const [stage, setStage] = useState(0);
  const isShown = useIsShown();
  // Without the marker in its title the page never leaves stage 0, and the cards' area keeps zero
  // height.
  const staged = page.mainText.includes(CONCERNS_MARKER) && isShown;
  useEffect(() => {
    if (!staged) return;
    // The stages come at 500, 1000 and 1500 ms: first the area opens to 240 px, then the stacked
    // cards spread to tops of 0, 64, 128 px and so on, and last their texts show.
    const timers = [1, 2, 3].map((next) => setTimeout(() => setStage(next), next * REVEAL_STEP_MS));
    return () => timers.forEach(clearTimeout);
  }, [staged]);
  const [open, spread, textsShown] = [stage >= 1, stage >= 2, stage >= 3];
  // On this page a card's path holds an appeal type, not an image address. The card titled
  // NO_CONCERNS_TITLE is the exception: it jumps to "reasons" and leaves the demo type unchanged.
  const tap = (title: string, path: string) => {
    if (title === NO_CONCERNS_TITLE) {
      void controller.goToOnboardingPage('reasons');
      return;
    }
    void controller.nextOnboardingPage();
    controller.setDemoAppealType(path);
  };
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <div className={styles.concernsArea} style={{ height: open ? 240 : 0 }}>
        {page.cardsContent.map((card, index) => (
          <button
            key={index}
            type="button"
            className={`${styles.concernCard} ${textsShown ? '' : styles.hiddenText}`}
            style={{ top: spread ? index * CONCERN_CARD_GAP : 0 }}
            onClick={() => tap(card.title, card.path)}
          >
            {card.title}
          </button>
        ))}
      </div>
    </PageColumn>
  );
}

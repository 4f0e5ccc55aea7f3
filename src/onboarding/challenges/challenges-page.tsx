/*
 * Shows a screen of ready-made challenges, with the user's saved routines between a featured
 * carousel and the category sections. A tap on a featured card goes to `startFeaturedChallenge`,
 * while a tap on a row or tile goes to `prefillGoalFromChallenge`. Routines arrive through a live
 * subscription keyed by the signed-in email, and tapping one opens it in the routine editor. The
 * carousel's current index lives in `services.challengesPageState`, so it outlasts the component
 * and is set back to the first card on a new visit. The page component builds its entries once,
 * then reveals them one after another.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { addOutline } from 'ionicons/icons';
import { vowbondDeadline } from '../../core/records/vowbond';
import { useOnboardingServices } from '../use-onboarding-services';
import type { OnboardingReach } from '../services';
import { useListenable } from '../../core/state/use-listenable';
import { useStaggeredReveal } from '../../core/ui/animations/one-by-one-reveal';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { Icon } from '../../core/ui/icons/icon';
import { WhiteGlyphIcon } from '../../core/ui/icons/white-glyph-icon';
import { PageTitle } from '../../core/ui/layout/page-title';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import { createRoutine, minutesOfDay, type Routine } from '../routines/routine';
import { RoutineEditorPage, routineStartText } from '../routines/routine-editor-page';
import { routinesStream } from '../routines/routines';
import {
  digitalWellnessChallenges,
  featuredChallenges,
  fitnessChallenges,
  householdChoresChallenges,
  learningChallenges,
  meditationChallenges,
  popularChallenges,
  quittingChallenges,
  religionChallenges,
  selfImprovementChallenges,
  wakingUpChallenges,
  workChallenges,
  type ChallengeTemplate,
  type FeaturedChallenge,
} from './challenge-catalogues';
import { prefillGoalFromChallenge, startFeaturedChallenge } from './challenge-start';
import { challengeSummary } from './challenge-summary';
import styles from './challenges-page.module.css';

/**
 * How a section lays out its challenges: 'list' gives full rows in one card with dividers, 'grid'
 * gives tiles for the first four challenges, and 'strip' gives tiles for the whole list.
 */
type Presentation = 'list' | 'grid' | 'strip';

/**
 * The sections in the order they appear, below the carousel and the routines. Each header doubles
 * as the React key of its section, so no two may be the same.
 */
const SECTIONS: readonly {
  header: string;
  list: readonly ChallengeTemplate[];
  presentation: Presentation;
}[] = [
  { header: 'Popular Challenges', list: popularChallenges, presentation: 'list' },
  { header: ' Waking Up On Time', list: wakingUpChallenges, presentation: 'grid' },
  { header: 'Fitness', list: fitnessChallenges, presentation: 'list' },
  { header: ' Meditation', list: meditationChallenges, presentation: 'grid' },
  { header: ' Digital Wellness', list: digitalWellnessChallenges, presentation: 'strip' },
  { header: ' Self-Improvement', list: selfImprovementChallenges, presentation: 'strip' },
  { header: ' Work', list: workChallenges, presentation: 'strip' },
  { header: ' Household Chores', list: householdChoresChallenges, presentation: 'strip' },
  { header: ' Quitting', list: quittingChallenges, presentation: 'grid' },
  { header: ' Learning', list: learningChallenges, presentation: 'strip' },
  { header: ' Religion', list: religionChallenges, presentation: 'strip' },
];

/** How many featured challenges a visit shows. */
const SHOWN_FEATURED = 3;
/** Between the starts of two entries' entrances; each entrance itself lasts 375 ms. */
const STAGGER_MS = 60;

/**
 * Must return a whole number from 0 to `below` − 1; `featuredOrder` uses it directly as an array
 * index. Passing a fixed function makes the order predictable.
 */
type RandomIndex = (below: number) => number;

/**
 * `Math.random()` stays below 1, so the result never reaches `below`: with 3, a draw of 0.99 gives
 * 2.97, floored to 2.
 */
const mathRandomIndex: RandomIndex = (below) => Math.floor(Math.random() * below);

/** The indices 0 to `count` − 1 in a uniformly shuffled order. */
export function featuredOrder(
  count: number = featuredChallenges.length,
  random: RandomIndex = mathRandomIndex,
): number[] {
  // Starts as the identity order, so a count of 0 or 1 skips the loop and comes back unchanged.
  const order = Array.from({ length: count }, (_, i) => i);
  // Fisher–Yates from the back: each round swaps a random entry among the first n into position n
  // − 1, which later rounds leave alone. With count 3 and a `random` that always gives 0, [0, 1,
  // 2] becomes [2, 1, 0], then [1, 2, 0].
  for (let n = order.length; n >= 2; n--) {
    // The bound is n, not n − 1, so an entry may stay where it is; leaving that choice out would
    // make some orders impossible.
    const i = random(n);
    [order[i], order[n - 1]] = [order[n - 1]!, order[i]!];
  }
  return order;
}

function ChallengeSectionHeader({ title }: { title: string }) {
  return <h2 className={styles.sectionHeader}>{title}</h2>;
}

function FeaturedChallengeCard({ challenge, onTap }: { challenge: FeaturedChallenge; onTap: () => void }) {
  // Switches the spinner off and the image's loaded style on when the browser reports the image as
  // loaded. The caption doesn't depend on it, so the title can be read and the card tapped from
  // the first draw.
  const [loaded, setLoaded] = useState(false);
  return (
    <button type="button" className={styles.featuredCard} onClick={onTap}>
      {!loaded && <span className={styles.imageSpinner} aria-hidden />}
      <img
        className={loaded ? `${styles.featuredImage} ${styles.loaded}` : styles.featuredImage}
        src={challenge.imageAsset}
        alt=""
        onLoad={() => setLoaded(true)}
      />
      <span className={styles.caption}>
        <WhiteGlyphIcon icon={challenge.icon} size={36} />
        <span className={styles.captionText}>
          <span className={styles.featuredTitle}>{challenge.title}</span>
          <span className={styles.featuredSummary}>{challengeSummary(challenge)}</span>
        </span>
      </span>
    </button>
  );
}

function ChallengeListRow({ challenge, onTap }: { challenge: ChallengeTemplate; onTap: () => void }) {
  return (
    <button type="button" className={styles.listRow} onClick={onTap}>
      <span className={styles.emoji} aria-hidden>
        {challenge.emoji}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{challenge.title}</span>
        <span className={styles.summary}>{challengeSummary(challenge)}</span>
        <span className={styles.createdBy}>Created by: Vowbond Team</span>
      </span>
    </button>
  );
}

function ChallengeTile({ challenge, onTap }: { challenge: ChallengeTemplate; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        // The haptic comes before the callback, so the tap is felt before any work begins. Only
        // tiles do this here; list rows and featured cards call their handler directly.
        lightHapticTap();
        onTap();
      }}
    >
      <span className={styles.tileTitle}>{challenge.title}</span>
      <span className={styles.summary}>{challengeSummary(challenge)}</span>
    </button>
  );
}

function ChallengeSection({
  list,
  presentation,
  start,
}: {
  list: readonly ChallengeTemplate[];
  presentation: Presentation;
  start: (challenge: ChallengeTemplate) => void;
}) {
  // Rows share one card, and the divider is drawn before each row but the first, so four rows get
  // three dividers. Index keys are enough because the catalogues passed in are fixed lists that
  // don't reorder.
  if (presentation === 'list') {
    return (
      <div className={styles.listCard}>
        {list.map((challenge, i) => (
          <div key={i}>
            {i > 0 && <div className={styles.divider} />}
            <ChallengeListRow challenge={challenge} onTap={() => start(challenge)} />
          </div>
        ))}
      </div>
    );
  }
  // A grid stops at four tiles, so a fifth challenge added to a grid section would not appear,
  // whereas a strip shows its whole list.
  const tiles = presentation === 'grid' ? list.slice(0, 4) : list;
  return (
    <div className={presentation === 'grid' ? styles.grid : styles.strip}>
      {tiles.map((challenge, i) => (
        <ChallengeTile key={i} challenge={challenge} onTap={() => start(challenge)} />
      ))}
    </div>
  );
}

/**
 * Both the card and its header call `onTap`. The header stops its click from bubbling, because
 * otherwise one tap on it would reach the card too and open the editor twice.
 */
function RoutineSummaryCard({ routine, onTap }: { routine: Routine; onTap: () => void }) {
  // The card component comes from the services rather than an import, so this module depends only
  // on the props it passes.
  const { VowbondCard } = useOnboardingServices().challengeNeighbours;
  return (
    // The header is the card's button; a tap anywhere on the card opens it as well.
    <div className={styles.routineCard} onClick={onTap}>
      <button
        type="button"
        className={styles.routineHeader}
        onClick={(event) => (event.stopPropagation(), onTap())}
      >
        <span className={styles.routineName}>{routine.name}</span>
        <span className={styles.routineTime}>{routineStartText(routine.startTime)}</span>
      </button>
      {routine.vowbonds.map((vowbond, i) => (
        <VowbondCard
          key={i}
          vowbond={vowbond}
          minuteOffset={minutesOfDay(vowbondDeadline(vowbond))}
          hideCountdown
        />
      ))}
    </div>
  );
}

/**
 * 'none' stands for three cases that look alike on screen: no signed-in user, an empty list of
 * routines, and a failed stream. 'loading' lasts until the stream first delivers or fails.
 */
type RoutinesView = { kind: 'loading' } | { kind: 'none' } | { kind: 'list'; routines: Routine[] };

/** The user's routines, live, for as long as the screen is shown. */
function useRoutines(services: OnboardingReach): RoutinesView {
  const [view, setView] = useState<RoutinesView>({ kind: 'loading' });
  useEffect(() => {
    // The email is read when the effect runs, so a later change of user is picked up only if
    // `services` changes or the screen is mounted again.
    const email = services.authService.currentUserEmail();
    if (!email) {
      setView({ kind: 'none' });
      return;
    }
    // What `listen` returns is handed to React as the effect's cleanup, which ends the
    // subscription on unmount or before a new one starts. Dropping the `return` would leave the
    // listener setting state for a screen that is gone.
    return routinesStream(services.liveStore, services.platform.database, email).listen(
      (routines) => setView(routines.length === 0 ? { kind: 'none' } : { kind: 'list', routines }),
      (error) => {
        console.debug('Error in the routines list: ', error);
        setView({ kind: 'none' });
      },
    );
  }, [services]);
  return view;
}

/**
 * Used both for an existing routine and for the empty one made by the "New routine" button. The
 * push is not awaited, since nothing here needs the editor's result.
 */
function openRoutineEditor(services: OnboardingReach, routine: Routine): void {
  void pushRoute(
    services.navigator,
    buildPageRoute(<RoutineEditorPage routine={routine} />, 'RoutineEditorPage'),
  );
}

function RoutinesList({ services }: { services: OnboardingReach }) {
  const view = useRoutines(services);
  if (view.kind === 'loading')
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label="Loading routines" />
      </div>
    );
  if (view.kind === 'none') return <p className={styles.centred}>You don&apos;t have any routines!</p>;
  // The editor gets a new routine object with its own `vowbonds` array, so adding or removing
  // entries there doesn't alter the list drawn here. The copy is shallow: the vowbond objects
  // themselves are still shared.
  return (
    <div className={styles.routines}>
      {view.routines.map((routine) => (
        <RoutineSummaryCard
          key={routine.routineId}
          routine={routine}
          onTap={() => openRoutineEditor(services, { ...routine, vowbonds: [...routine.vowbonds] })}
        />
      ))}
    </div>
  );
}

function FeaturedCarousel({ services, order }: { services: OnboardingReach; order: readonly number[] }) {
  // Redraws the carousel when the shared index changes, which moves the full-size slide style and
  // the dot marker. The marker shifts 18 px per card, so index 2 puts it at 36 px.
  const pageState = useListenable(services.challengesPageState);
  const [viewport, api] = useEmblaCarousel({
    align: 'center',
    startIndex: services.challengesPageState.pageIndex,
    skipSnaps: false,
    // About 300 ms per card.
    duration: 30,
  });
  // A ref rather than state, because the callback given to `startFeaturedChallenge` must read the
  // value at the moment it is asked, and changing it needs no redraw.
  const shown = useRef(true);
  useEffect(() => () => void (shown.current = false), []);

  useEffect(() => {
    // Embla supplies its api only after the viewport element is attached, so the first run has
    // nothing to listen to; the effect runs again once `api` is set.
    if (!api) return;
    // Copies Embla's selected card into the shared state, so swipes reach the slide styles and the
    // dots.
    const onSelect = () => services.challengesPageState.setNotifierIndex(api.selectedScrollSnap());
    api.on('select', onSelect);
    // Every visit starts on the first card, once the page has been drawn.
    const frame = requestAnimationFrame(() => {
      if (services.challengesPageState.pageIndex === 0) return;
      services.challengesPageState.setNotifierIndex(0);
      // The second argument makes Embla jump without animating, so a visit that begins on a
      // remembered index 2 doesn't visibly slide back through the cards.
      api.scrollTo(0, true);
    });
    // Cancelling the frame matters when the page closes before it fires: the callback would
    // otherwise reset the index and scroll a carousel that is no longer shown.
    return () => {
      cancelAnimationFrame(frame);
      api.off('select', onSelect);
    };
  }, [api, services]);

  // Takes the first three shuffled indices: an order of [4, 0, 2, 1, 3] shows challenges 4, 0 and
  // 2. A shorter catalogue simply yields fewer cards. Titles serve as keys, so they must differ
  // between featured challenges.
  const cards = order.slice(0, SHOWN_FEATURED).map((index) => featuredChallenges[index]!);
  return (
    <>
      <div
        className={styles.carousel}
        ref={viewport}
        aria-roledescription="carousel"
        aria-label="Featured challenges"
      >
        <div className={styles.carouselTrack}>
          {cards.map((challenge, i) => (
            <div
              key={challenge.title}
              className={i === pageState.pageIndex ? styles.slide : `${styles.slide} ${styles.sideSlide}`}
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${cards.length}`}
            >
              <FeaturedChallengeCard
                challenge={challenge}
                onTap={() => void startFeaturedChallenge(services, challenge, () => shown.current)}
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden>
        {cards.map((challenge) => (
          <span key={challenge.title} className={styles.dot} data-testid="carousel-dot" />
        ))}
        <span className={styles.dotMark} style={{ transform: `translateX(${pageState.pageIndex * 18}px)` }} />
      </div>
    </>
  );
}

/** Ready-made challenges to start from, and the user's routines with the way to make a new one. */
export function ChallengesPage() {
  const services = useOnboardingServices();
  // The initializer runs on mount only, so the featured cards keep their order through redraws and
  // are shuffled anew on the next visit.
  const [order] = useState(() => featuredOrder());
  const start = (challenge: ChallengeTemplate) => void prefillGoalFromChallenge(services, challenge);

  const entries: ReactNode[] = useMemo(
    () => [
      <FeaturedCarousel key="carousel" services={services} order={order} />,
      <div key="routines-header" className={styles.headerRow}>
        <ChallengeSectionHeader title="Saved Vowbonds/Routines" />
        <button
          type="button"
          className={styles.newRoutine}
          aria-label="New routine"
          onClick={() => openRoutineEditor(services, createRoutine([]))}
        >
          <Icon icon={addOutline} size={28} />
        </button>
      </div>,
      <RoutinesList key="routines" services={services} />,
      ...SECTIONS.map(({ header, list, presentation }) => (
        <section key={header} aria-label={header.trim()}>
          <ChallengeSectionHeader title={header} />
          <ChallengeSection list={list} presentation={presentation} start={start} />
        </section>
      )),
    ],
    // The entries are built once per visit; `start` reads the services it closes over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [services, order],
  );
  // One delay per entry, in the same order. The carousel, routines header, routines list and
  // eleven sections make 14 entries, so the delays run from 0 to 13 × 60 = 780 ms. Memoizing on
  // `entries` keeps the same array across redraws.
  const delays = useMemo(() => entries.map((_, i) => i * STAGGER_MS), [entries]);
  const revealed = useStaggeredReveal(delays);

  // Every entry is mounted from the first draw and `revealed[i]` only adds a class, so the
  // carousel and the routines subscription start without waiting for their turn in the entrance.
  return (
    <div className={styles.page}>
      <CloseAppBar />
      <main className={styles.body}>
        <PageTitle
          title="Vowbond Challenges"
          subtitle="Find common goals and inspiration on how you can use Vowbond!"
        />
        {entries.map((entry, i) => (
          <div key={i} className={revealed[i] ? `${styles.entry} ${styles.revealed}` : styles.entry}>
            {entry}
          </div>
        ))}
        <div className={styles.endSpace} />
      </main>
    </div>
  );
}

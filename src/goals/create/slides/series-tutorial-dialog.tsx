/*
 * Explains a series in three slides laid side by side in a scrolling pager. The kind picks one of
 * two slide lists that are built once when the module loads. One index is shared by the buttons
 * and the pager: Next sets it and scrolls, while scrolling by hand sets it from the position
 * reached. That index decides which slide is exposed to screen readers and whether the button
 * reads Next or Done. The two functions at the end open the dialog through the navigator and wait
 * for it to close.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import { useRef, useState, type ReactNode } from 'react';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import { systemColors } from '../../../core/ui/colors/system-colors';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import styles from './series-tutorial-dialog.module.css';

/**
 * The coloured dot is hidden from screen readers, so the text beside it has to carry the meaning
 * without naming a colour.
 */
function Dot({ color, children }: { color: string; children: ReactNode }) {
  return (
    <div className={styles.dotRow}>
      <span className={styles.dot} style={{ backgroundColor: color }} aria-hidden />
      <p>{children}</p>
    </div>
  );
}

/**
 * One element shared by both lists: it comes last for averages and second for days a week.
 */
const colorsSlide = (
  <>
    <p>The days are marked in three colors:</p>
    <Dot color={systemColors.green}>Approved, you won&apos;t vowbond</Dot>
    <Dot color={systemColors.red}>Failed, you&apos;ll vowbond</Dot>
    <Dot color={systemColors.blue}>Skipped, you won&apos;t vowbond</Dot>
  </>
);

/**
 * Must hold exactly three slides, because the button turns into Done at index 2 whatever the
 * length; a fourth slide could be reached by scrolling but not with Next.
 */
const averageSlides: ReactNode[] = [
  <>
    <p>
      Averages are pretty simple - you set a percentage and must stay above this percentage, or you vowbond.
    </p>
    <Dot color={systemColors.green}>
      If you succeed whilst you&apos;re under or over the percentage, you don&apos;t vowbond.
    </Dot>
    <Dot color={systemColors.red}>
      If you fail a Vowbond whilst you&apos;re under the percentage, you&apos;ll vowbond for that day.
    </Dot>
  </>,
  <>
    <p>
      When you begin, you get a 1 day buffer - the percentage is set to 100%, and 1 day after your first
      deadline this will lower.
    </p>
    <p>
      So if you want to average a 50% completion rate, we artificially give you 1 approved Vowbond, so your
      record is 1-0 (100%) when you start. Then if you skip the next day it&apos;ll be 1-1 (50%). So if you
      submit the day after that your record will be 2-1 (66%), and so on.
    </p>
  </>,
  // An average series marks its days in the same three colours.
  colorsSlide,
];

/**
 * Bound to three slides in the same way as the average list.
 */
const xDaysSlides: ReactNode[] = [
  <>
    <p>
      X Days/Week vowbonds are simple - you set a number of days you want to complete your vowbond per week,
      and have to submit evidence for that number of days per week.
    </p>
    <Dot color={systemColors.green}>
      For example if you want to go to the gym 3 days a week, you must submit evidence for this 3 days per
      week.
    </Dot>
    <Dot color={systemColors.red}>
      For each day you skip, while over the max amount of days allowed to be skipped, you&apos;ll Vowbond.
    </Dot>
  </>,
  colorsSlide,
  <>
    <p>{'A couple of things to note:\n'}</p>
    <ul className={styles.bullets}>
      <li>
        • X Days/Week Vowbonds will be reset after 7 days, so you can&apos;t front load your Vowbonds one week
        and then skip the next week, that&apos;s how our averages work.
      </li>
      <li>
        • If you do complete your Vowbond while over the max number of allowed skip days, you wont Vowbond, so
        don&apos;t get discouraged!
      </li>
      <li>• You can press the small info icon on this tile to see this tutorial again at any point.</li>
    </ul>
  </>,
];

/** Three slides on how an average or a days-a-week series is judged. */
export function SeriesTutorialDialog({ kind, close }: { kind: DailyVowbondType; close: () => void }) {
  // Any kind other than average gets the days-a-week slides.
  const slides = kind === 'average' ? averageSlides : xDaysSlides;
  const [index, setIndex] = useState(0);
  const pager = useRef<HTMLDivElement>(null);

  const goTo = (next: number) => {
    // The index is set directly and not left to the scroll event, so the step also works where the
    // pager has no width or cannot scroll.
    setIndex(next);
    const width = pager.current?.clientWidth ?? 0;
    // The optional call covers DOM environments without scrollTo on elements. With a pager 300
    // pixels wide, slide 2 sits at 600.
    pager.current?.scrollTo?.({ left: next * width, behavior: 'smooth' });
  };
  const onScroll = () => {
    const element = pager.current;
    // A pager without a layout has width 0, and dividing 0 by 0 would store NaN as the index.
    if (!element || element.clientWidth === 0) return;
    // Rounds to the nearest slide: at width 300, a position of 140 gives 0 and 160 gives 1.
    setIndex(Math.round(element.scrollLeft / element.clientWidth));
  };

  return (
    <div className={styles.dialog}>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {slides.map((slide, i) => (
          <section key={i} className={styles.slide} aria-hidden={i !== index}>
            {slide ?? <p>Error while trying to display daily average tutorial.</p>}
          </section>
        ))}
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.skip}
          onClick={() => {
            lightHapticTap();
            close();
          }}
        >
          Skip
        </button>
        <button
          type="button"
          className={styles.next}
          onClick={() => {
            lightHapticTap();
            // Index 2 is the last slide, so the step below cannot go past the end of the list.
            if (index > 1) close();
            else goTo(index + 1);
          }}
        >
          {index > 1 ? 'Done' : 'Next'}
        </button>
      </div>
    </div>
  );
}

/** Opens the average series' slides; completes when they close. */
export async function showAveragesTutorialSheet(navigator: AppNavigator): Promise<void> {
  // The wrapper calls the navigator's close without an answer, so callers learn only that the
  // dialog has closed.
  await navigator.showDialog((close) => <SeriesTutorialDialog kind="average" close={() => close()} />);
}

/** Opens the days-a-week series' slides; completes when they close. */
export async function showXDaysTutorialSheet(navigator: AppNavigator): Promise<void> {
  await navigator.showDialog((close) => <SeriesTutorialDialog kind="xDaysAWeek" close={() => close()} />);
}

/*
 * Shows the choices for how a goal repeats and writes each one straight into the shared draft.
 * Every Day, Every Weekday and the day chips pick days for the standard rule, while the other two
 * boxes switch to a rule over the week or the series with every day on. Those two first pass
 * through a stored flag that decides whether slides come before the change. The check marks are
 * derived from the draft's day flags and type on each render, so nothing is held back until Save,
 * which only closes the page.
 */
import { useState } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import type { DailyVowbondType } from '../../../core/records/enums/daily-vowbond-type';
import { Icon } from '../../../core/ui/icons/icon';
import { checkmarkIcon, infoCircleIcon } from '../../../core/ui/icons/icons';
import { TappableCard } from '../../../core/ui/layout/tappable-card';
import { WeekdayRow } from '../../../core/ui/markers/weekday-chip';
import { useDraft } from '../draft/use-draft';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { describeWeekdays } from '../../../core/format/describe-weekdays';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Preferences } from '../../../platform/preferences';
import { showAveragesTutorialSheet, showXDaysTutorialSheet } from '../slides/series-tutorial-dialog';
import { AVERAGES_TUTORIAL_KEY, checkTutorialShown, X_DAYS_TUTORIAL_KEY } from './tutorial-flags';
import styles from './frequency-picker-page.module.css';

const allOn = (flags: readonly boolean[]) => flags.every(Boolean);
const allOff = (flags: readonly boolean[]) => !flags.some(Boolean);
/**
 * Index 0 is Monday, so the first five flags are the working days and 5 and 6 the weekend. Both
 * weekend flags must be off: a full week is not a match.
 */
const isWeekdaysOnly = (f: readonly boolean[]) => f.slice(0, 5).every(Boolean) && !f[5] && !f[6];

/**
 * Also the way back from a series rule: the days may already all be on, and then only the type
 * changes.
 */
function selectEveryDay(draft: VowbondDraftState): void {
  for (let i = 0; i < 7; i++) draft.setDraftWeekday(i, true);
  draft.setDailyVowbondType('standard');
}

function selectEveryWeekday(draft: VowbondDraftState): void {
  // Writes all seven days rather than just the first five, so a weekend day chosen earlier is
  // switched off: i = 4 gives true, i = 5 gives false.
  for (let i = 0; i < 7; i++) draft.setDraftWeekday(i, i < 5);
  draft.setDailyVowbondType('standard');
}

/** A rule judged over the week or over the series: every day counts towards it. */
function setSeriesMode(draft: VowbondDraftState, mode: 'average' | 'xDaysAWeek'): void {
  // The days change silently and the type change after them does the announcing, so listeners are
  // not told of a draft with the new days but the old rule.
  draft.setAllDraftWeekdays(true, { notify: false });
  draft.setDailyVowbondType(mode);
}

/**
 * Expects 1 to 7. Each number picks its own plural: 6 gives "6 days/week (skip 1 day a week)",
 * while 1 gives "1 day/week (skip 6 days a week)".
 */
export const skipLine = (n: number) =>
  `${n} day${n === 1 ? '' : 's'}/week (skip ${7 - n} day${7 - n === 1 ? '' : 's'} a week)`;

/** "Average" shows its percentage as a decimal: 80 reads 80.0. */
const averageLine = (percent: number) =>
  `Above ${Number.isInteger(percent) ? `${percent}.0` : String(percent)}% success rate`;

/** A tap on the Average box: its slides the first time on this device, then the rule. */
async function onAverageCardTap(
  navigator: AppNavigator,
  preferences: Preferences,
  draft: VowbondDraftState,
): Promise<void> {
  // The check itself marks the slides as shown, before they open, so closing them early still
  // counts. The rule is set only after the sheet's promise resolves.
  if (!(await checkTutorialShown(preferences, AVERAGES_TUTORIAL_KEY)))
    await showAveragesTutorialSheet(navigator);
  setSeriesMode(draft, 'average');
}

/** A tap on the days-a-week box: its slides the first time on this device, then the rule. */
async function onXDaysCardTap(
  navigator: AppNavigator,
  preferences: Preferences,
  draft: VowbondDraftState,
): Promise<void> {
  // Same order as for the average: flag, slides if due, then the rule. A flag that can't be read
  // counts as not shown, so the slides appear again rather than the tap failing.
  if (!(await checkTutorialShown(preferences, X_DAYS_TUTORIAL_KEY))) await showXDaysTutorialSheet(navigator);
  setSeriesMode(draft, 'xDaysAWeek');
}

/** The "Repeat" page: which days a series has and by which rule it is judged. */
export function FrequencyPickerPage({ close }: { close: () => void }) {
  const draft = useDraft();
  const { navigator, platform } = useGoalsServices();
  // The sliders store silently; the page redraws itself.
  const [, redraw] = useState(0);
  // Both series rules switch every day on, so the flags alone can't tell them from Every Day; that
  // box therefore checks the type too. With no day on, none of the three day boxes is ticked.
  const flags = draft.dailyVowbondsArray;
  const type = draft.dailyVowbondType;

  // Opens the slides on request, whatever the stored flag says, and leaves both the flag and the
  // draft as they are.
  const showTutorial = (kind: DailyVowbondType) =>
    kind === 'average' ? showAveragesTutorialSheet(navigator) : showXDaysTutorialSheet(navigator);
  const chooseMode = (mode: 'average' | 'xDaysAWeek') =>
    mode === 'average'
      ? onAverageCardTap(navigator, platform.preferences, draft)
      : onXDaysCardTap(navigator, platform.preferences, draft);

  // The label gives the icon its accessible name, by which the tests find the ticked boxes.
  const check = (on: boolean) =>
    on ? <Icon icon={checkmarkIcon} size={25} color="var(--ios-green)" label="Chosen" /> : null;
  const info = (kind: DailyVowbondType) => (
    <button
      type="button"
      aria-label="How it works"
      className={styles.info}
      onClick={(event) => {
        // The button lies inside a box whose click chooses the mode; without this, asking for the
        // explanation would also change the rule.
        event.stopPropagation();
        void showTutorial(kind);
      }}
    >
      <Icon icon={infoCircleIcon} size={25} color="var(--ios-grey)" />
    </button>
  );

  // The sliders of the two series boxes show only while their rule is active, and their wrappers
  // stop clicks too, so moving a slider does not run the box's tap again.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <span />
        <h2 className={styles.title}>Repeat</h2>
        <button type="button" className={styles.save} onClick={close}>
          {'Save   '}
        </button>
      </header>
      <div className={styles.boxes}>
        <TappableCard
          color="var(--ios-grey6)"
          borderRadius={12}
          onTap={() => selectEveryDay(draft)}
          padding={16}
        >
          <div className={styles.heading}>
            <span>Every Day</span>
            {check(allOn(flags) && type === 'standard')}
          </div>
        </TappableCard>
        <TappableCard
          color="var(--ios-grey6)"
          borderRadius={12}
          onTap={() => selectEveryWeekday(draft)}
          padding={16}
        >
          <div className={styles.heading}>
            <span>Every Weekday</span>
            {check(isWeekdaysOnly(flags))}
          </div>
        </TappableCard>
        <div className={styles.box}>
          <div className={styles.heading}>
            <span>Custom Days:</span>
            {check(!allOn(flags) && !allOff(flags) && !isWeekdaysOnly(flags))}
          </div>
          <p className={styles.days}>{describeWeekdays(flags)}</p>
          <WeekdayRow draft={draft} />
        </div>
        {/* The whole box chooses the mode on a tap; its title is the button keyboards and readers reach. */}
        <div className={styles.box} onClick={() => void chooseMode('xDaysAWeek')}>
          <div className={styles.heading}>
            <button type="button" className={styles.modeTitle}>
              {type === 'xDaysAWeek' ? `Submit ${draft.targetNumberOfDaysAWeek} Days/Week` : 'X Days/Week'}
            </button>
            <span className={styles.trailing}>
              {info('xDaysAWeek')}
              {check(type === 'xDaysAWeek')}
            </span>
          </div>
          {type === 'xDaysAWeek' && (
            <div onClick={(event) => event.stopPropagation()}>
              <p>{skipLine(draft.targetNumberOfDaysAWeek)}</p>
              <input
                type="range"
                aria-label="Days a week"
                min={1}
                max={7}
                step={1}
                value={draft.targetNumberOfDaysAWeek}
                className={styles.slider}
                onChange={(event) => {
                  // The input gives its value as text, so it is turned into a number before it
                  // reaches the draft. The plain assignment notifies nobody.
                  draft.targetNumberOfDaysAWeek = Math.round(Number(event.target.value));
                  // Raising the counter renders this page again, which moves the controlled slider
                  // and refreshes the title and the line above it.
                  redraw((n) => n + 1);
                }}
              />
            </div>
          )}
        </div>
        <div className={styles.box} onClick={() => void chooseMode('average')}>
          <div className={styles.heading}>
            <button type="button" className={styles.modeTitle}>
              {type === 'average' ? `Average (${draft.averageTargetPercentage}%):` : 'Average'}
            </button>
            <span className={styles.trailing}>
              {info('average')}
              {check(type === 'average')}
            </span>
          </div>
          {type === 'average' && (
            <div onClick={(event) => event.stopPropagation()}>
              <p>{averageLine(draft.averageTargetPercentage)}</p>
              <input
                type="range"
                aria-label="Success rate"
                min={10}
                max={100}
                step={10}
                value={draft.averageTargetPercentage}
                className={styles.slider}
                onChange={(event) => {
                  // The slider runs from 10 to 100 in steps of 10, so the draft receives a whole
                  // percentage such as 80, not a fraction.
                  draft.averageTargetPercentage = Math.round(Number(event.target.value));
                  redraw((n) => n + 1);
                }}
              />
            </div>
          )}
        </div>
        <p className={styles.note}>This Vowbond will be due for submission for each day that you check.</p>
      </div>
    </div>
  );
}

/*
 * Lets the user choose the days a daily series is extended by, in a modal calendar. The proposed
 * range and the selectable limits are both worked out from the series' deadline before the dialog
 * opens. The range and the shown month then live in the dialog's own state until OK hands the days
 * to `close`, which settles the caller's promise. Pressing the month caption swaps the calendar
 * for a list of years, and picking one swaps it back. Neither the series nor the draft is changed
 * here.
 */
import { addDays, getYear, setYear, startOfDay } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import { DayPicker, type DateRange, type MonthCaptionProps, useDayPicker } from 'react-day-picker';
import 'react-day-picker/style.css';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { dailyChallengeDeadline, type DailyChallenge } from '../../../core/records/daily-challenge';
import { PickerDialogFrame } from '../../../core/ui/dialogs/picker-dialog-frame';
import { lightHapticTap } from '../../../core/ui/haptics/haptic-tap';
import { labelDayButton } from '../../../core/ui/dialogs/date-range-dialog';
import styles from './extension-date-range-dialog.module.css';

const DAY_MS = 86_400_000;

/**
 * The range the dialog proposes: `days` days from the day after the series ends, or from tomorrow for a
 * series that has ended (same time of day).
 */
export function initialExtensionRange(
  series: DailyChallenge,
  days: number,
  now: Date = new Date(),
): [Date, Date] {
  const deadline = dailyChallengeDeadline(series);
  // The same day is added to both sides, so the test comes down to whether the deadline is earlier
  // than now. A series that ended on 3 May, seen on 6 May, is proposed from 7 May.
  const base = deadline.getTime() + DAY_MS < now.getTime() + DAY_MS ? now : deadline;
  const start = addDays(base, 1);
  // Both ends count as days of the extension, hence the minus one: 3 days from 7 May end on 9 May.
  return [start, addDays(start, days - 1)];
}

/** The first and last day an extension may cover: from the day after the later of the series' end and now, a year on. */
export function extensionSelectableDays(series: DailyChallenge, now: Date = new Date()): [Date, Date] {
  const deadline = dailyChallengeDeadline(series);
  // Cut to midnight so that the whole first day can be picked, whatever the deadline's time of
  // day.
  const first = startOfDay(addDays(deadline > now ? deadline : now, 1));
  return [first, addDays(first, 365)];
}

export interface YearCellProps {
  year: number;
  textStyle?: CSSProperties;
  selected: boolean;
  currentYear: boolean;
  onPress: () => void;
}

/** One year of the calendar's list of years: 72 × 36, the current year marked by a red dot. */
export function extensionYearCell({ year, textStyle, selected, currentYear, onPress }: YearCellProps) {
  // Called as a plain function from the years' `map`, not rendered as a component, so the key has
  // to sit on the button itself.
  return (
    <button
      type="button"
      className={`${styles.yearCell} ${selected ? styles.yearSelected : ''}`}
      aria-pressed={selected}
      onClick={onPress}
      key={year}
    >
      <span style={textStyle}>{year}</span>
      {currentYear && <span className={styles.currentDot} aria-label="current year" role="img" />}
    </button>
  );
}

interface DialogProps {
  initial: [Date, Date];
  first: Date;
  last: Date;
  /**
   * Gets both days, the start day alone, or no argument when nothing was chosen.
   */
  close: (days?: Date[]) => void;
}

/** "Select extension dates": the chosen start day, and the end day once one is chosen. */
export function ExtensionDateRangeDialog({ initial, first, last, close }: DialogProps) {
  // A click while both ends are set starts over: with 7 to 9 May chosen, clicking 12 May leaves 12
  // May as the start and no end. Otherwise the picker's own next range is taken, which may be
  // undefined.
  const [range, setRange] = useState<DateRange | undefined>({ from: initial[0], to: initial[1] });
  const [month, setMonth] = useState<Date>(initial[0]);
  const [showYears, setShowYears] = useState(false);
  // Both end years are included: limits of 7 May 2030 and 7 May 2031 list 2030 and 2031.
  const years = Array.from({ length: getYear(last) - getYear(first) + 1 }, (_, i) => getYear(first) + i);
  const thisYear = getYear(new Date());
  const Caption = (props: MonthCaptionProps) => (
    <ExtensionCaption {...props} onYears={() => setShowYears(true)} />
  );
  return (
    <PickerDialogFrame
      title="Select extension dates"
      saveLabel="OK"
      onCancel={() => {
        lightHapticTap();
        close();
      }}
      onSave={() => {
        lightHapticTap();
        // A lone start day is still passed on; `applyExtensionRange` answers it with null and
        // leaves the draft as it was.
        if (!range?.from) close();
        else close(range.to ? [range.from, range.to] : [range.from]);
      }}
    >
      <div className={styles.calendar}>
        {showYears ? (
          <div className={styles.years} role="group" aria-label="Years">
            {years.map((year) =>
              extensionYearCell({
                year,
                selected: year === getYear(month),
                currentYear: year === thisYear,
                onPress: () => {
                  // Only the shown month moves to the other year; the chosen range stays.
                  setMonth(setYear(month, year));
                  setShowYears(false);
                },
              }),
            )}
          </div>
        ) : (
          <DayPicker
            mode="range"
            selected={range}
            onSelect={(next, day) => setRange(range?.from && range.to ? { from: day, to: undefined } : next)}
            month={month}
            onMonthChange={setMonth}
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
            weekStartsOn={1}
            modifiers={{ weekend: { dayOfWeek: [0, 6] } }}
            modifiersClassNames={{ weekend: styles.weekend ?? '' }}
            components={{ MonthCaption: Caption }}
            labels={{ labelDayButton }}
          />
        )}
      </div>
    </PickerDialogFrame>
  );
}

function ExtensionCaption({ calendarMonth, onYears }: MonthCaptionProps & { onYears: () => void }) {
  // Reads the picker's context, so this must be rendered inside `DayPicker`, as its `MonthCaption`
  // is.
  const { formatters } = useDayPicker();
  return (
    <button type="button" className={styles.caption} onClick={onYears}>
      {formatters.formatCaption(calendarMonth.date)}
      <span className={styles.hidden}>, choose the year</span>
    </button>
  );
}

/** Shows the dialog for the series; the chosen day or days, or nothing for "Cancel" or a dismissal. */
export function showExtensionDateRangeDialog(
  navigator: AppNavigator,
  series: DailyChallenge,
  days: number,
): Promise<Date[] | undefined> {
  const [first, last] = extensionSelectableDays(series);
  const initial = initialExtensionRange(series, days);
  return navigator.showDialog<Date[]>((close) => (
    <ExtensionDateRangeDialog initial={initial} first={first} last={last} close={close} />
  ));
}

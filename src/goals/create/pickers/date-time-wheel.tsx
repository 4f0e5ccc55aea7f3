/*
 * Lets the user set one local date-time by turning separate wheels. No state is kept here: the
 * wheel positions are worked out from `value`, and a turn copies `value` with one part changed,
 * raises it to `minimum` if it is too early and passes it to `onChange`. The parent has to hand
 * the new value back, or the next turn starts from the old one.
 */
import { addDays, differenceInCalendarDays, format, isToday, set, startOfDay } from 'date-fns';
import { WheelPicker } from '../../../core/ui/pickers/wheel-picker';
import styles from './date-time-wheel.module.css';

export interface DateTimeWheelProps {
  value: Date;
  /** Nothing earlier can be chosen: a choice below it becomes it. */
  minimum: Date;
  /**
   * Hides the time wheels; a change of day still carries the time of `value` along.
   */
  dateOnly: boolean;
  twentyFourHour: boolean;
  onChange: (value: Date) => void;
  /** Days the day wheel offers after its first. */
  daysAhead?: number;
  /** The minute wheel's step: 5 offers 00, 05 … 55. */
  minuteStep?: number;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * The step has to divide 60 for even coverage of the hour: 5 gives 12 items, 00 to 55.
 */
const minuteItems = (step: number) => Array.from({ length: 60 / step }, (_, i) => pad(i * step));
const hourItems24 = Array.from({ length: 24 }, (_, i) => pad(i));
/**
 * 12 comes first so that an item's index equals the hour modulo 12, with index 0 for midnight or
 * noon.
 */
const hourItems12 = ['12', ...Array.from({ length: 11 }, (_, i) => String(i + 1))];

/** Day, hour, minute (and AM/PM) wheels for one local date-time. */
export function DateTimeWheel({
  value,
  minimum,
  dateOnly,
  twentyFourHour,
  onChange,
  daysAhead = 365,
  minuteStep = 1,
}: DateTimeWheelProps) {
  // A value already below the minimum moves the first day back to its own, which keeps `dayIndex`
  // from going negative.
  const firstDay = startOfDay(value < minimum ? value : minimum);
  const days = Array.from({ length: daysAhead + 1 }, (_, i) => addDays(firstDay, i));
  // Counts calendar days, so the time of day does not shift the index.
  const dayIndex = differenceInCalendarDays(value, firstDay);
  const hour = value.getHours();
  // With a step of 5, minute 7 selects index 1, shown as 05, yet `value` keeps its 7 until the
  // minute wheel is turned.
  const minute = value.getMinutes();

  // With a minimum of today 14:30 and a value of tomorrow 09:00, turning the day to Today gives
  // 09:00, which becomes 14:30.
  const emit = (next: Date) => onChange(next < minimum ? minimum : next);
  const withDay = (index: number) => {
    const day = days[index]!;
    emit(set(value, { year: day.getFullYear(), month: day.getMonth(), date: day.getDate() }));
  };
  // Takes a 24-hour number, so the 12-hour wheels convert first: at 15:00, hour index 4 gives 12 +
  // 4 = 16, and switching to AM gives 15 % 12 = 3.
  const withHour = (h: number) => emit(set(value, { hours: h }));

  return (
    <div className={styles.row}>
      <div className={styles.day}>
        <WheelPicker
          label="Day"
          items={days.map((d) => (isToday(d) ? 'Today' : format(d, 'EEE MMM d')))}
          selectedIndex={dayIndex}
          onChange={withDay}
          visibleItems={5}
          itemHeight={36}
        />
      </div>
      {!dateOnly && (
        <>
          <WheelPicker
            label="Hour"
            items={twentyFourHour ? hourItems24 : hourItems12}
            selectedIndex={twentyFourHour ? hour : hour % 12}
            onChange={(i) => withHour(twentyFourHour ? i : (hour >= 12 ? 12 : 0) + i)}
            visibleItems={5}
            itemHeight={36}
          />
          <WheelPicker
            label="Minute"
            items={minuteItems(minuteStep)}
            selectedIndex={Math.floor(minute / minuteStep)}
            onChange={(m) => emit(set(value, { minutes: m * minuteStep }))}
            visibleItems={5}
            itemHeight={36}
          />
          {!twentyFourHour && (
            <WheelPicker
              label="AM or PM"
              items={['AM', 'PM']}
              selectedIndex={hour >= 12 ? 1 : 0}
              onChange={(i) => withHour((hour % 12) + (i === 1 ? 12 : 0))}
              visibleItems={5}
              itemHeight={36}
            />
          )}
        </>
      )}
    </div>
  );
}

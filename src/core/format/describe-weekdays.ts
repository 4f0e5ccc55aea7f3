const shortNames = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

/** The seven weekday flags, Monday first, in a few words: Daily, Weekdays, Weekends, Mon, Wed or Never. */
export function describeWeekdays(flags: readonly boolean[]): string {
  const on = (i: number) => flags[i] === true;
  const weekdays = [0, 1, 2, 3, 4].every(on);
  const weekend = on(5) && on(6);
  const noWeekdays = ![0, 1, 2, 3, 4].some(on);
  if (weekdays && weekend) return 'Daily';
  if (weekdays && !on(5) && !on(6)) return 'Weekdays';
  if (weekend && noWeekdays) return 'Weekends';
  const names = shortNames.filter((_, i) => on(i));
  return names.length === 0 ? 'Never' : names.join(', ');
}

/** The frequency pill's words for the days alone: "every day", "every weekday", "every mon, wed". */
export function frequencyBaseText(flags: readonly boolean[]): string {
  const text = describeWeekdays(flags);
  if (text === 'Daily') return 'day';
  if (text === 'Weekdays') return 'weekday';
  if (text === 'Weekends') return 'weekend day';
  return text;
}

/*
 * Checks the conversion between a time and the picker's three wheel values in both directions,
 * without rendering the picker. Opening splits a 24-hour time into hour, minute and half; saving
 * joins them again on the date of another day.
 */
import { describe, expect, it } from 'vitest';
import {
  finalStartHour,
  openStartTimeWheels,
  startTimeOnDay,
  type StartTimeWheels,
} from './routine-start-time-picker';

const at = (hour: number, minute: number) => new Date(2020, 0, 1, hour, minute);

describe('the start-time wheels', () => {
  it.each([
    [at(9, 0), { hour: 9, minute: 0, half: 'AM' }],
    [at(0, 0), { hour: 12, minute: 0, half: 'AM' }],
    [at(12, 30), { hour: 12, minute: 30, half: 'PM' }],
    [at(8, 7), { hour: 8, minute: 7, half: 'AM' }],
    [at(23, 55), { hour: 11, minute: 55, half: 'PM' }],
  ])('open on %s as %o', (time, wheels) => {
    // Hours 0 and 12 both leave 0 when divided by 12, and both are shown as 12.
    expect(openStartTimeWheels(time)).toEqual(wheels);
  });

  it.each<[StartTimeWheels, number]>([
    // As opened: 12 stands for midnight or noon.
    [{ hour: 12, minute: 0, half: 'AM' }, 0],
    [{ hour: 12, minute: 30, half: 'PM' }, 12],
    // Turned to "12", the wheel gives 0.
    [{ hour: 0, minute: 0, half: 'AM' }, 0],
    [{ hour: 0, minute: 0, half: 'PM' }, 12],
    [{ hour: 7, minute: 0, half: 'PM' }, 19],
    [{ hour: 11, minute: 0, half: 'AM' }, 11],
  ])('give %o the hour %i', (wheels, hour) => {
    // Afternoon hours gain 12, so 7 PM is 19, but an opened 12 PM stays 12 instead of becoming 24.
    expect(finalStartHour(wheels)).toBe(hour);
  });

  it('put the time on the date of the given day, keeping an unturned odd minute', () => {
    const day = new Date(2026, 2, 29, 23, 59, 30);
    // The 7 survives although the minute wheel moves in fives, and the day's own 23:59:30 is
    // replaced down to the seconds.
    expect(startTimeOnDay(openStartTimeWheels(at(8, 7)), day)).toEqual(new Date(2026, 2, 29, 8, 7));
    expect(startTimeOnDay({ hour: 6, minute: 30, half: 'AM' }, new Date(2026, 9, 25, 12))).toEqual(
      new Date(2026, 9, 25, 6, 30),
    );
  });
});

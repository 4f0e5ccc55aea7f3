/*
 * Checks how a stored deadline becomes time picker state and how that state becomes a deadline
 * again, then the dialog that uses both. The tables call the conversion functions directly. The
 * last test works the dialog in a rendered app and watches the draft, which must change on Set and
 * stay as it was on Cancel.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { twentyFourHourOf } from '../rows/window-and-place/time-window-picker-dialog';
import { openDeadlineTimeDialog } from '../forms/form-actions';
import { renderCreation } from '../test-support/render-creation';
import { deadlineFromTimeState, initDeadlineTimePicker } from './deadline-time-picker';

/**
 * Month 11 is December. The day starts at midnight, so the hours and minutes in the results can
 * only come from the picker state.
 */
const day = new Date(2026, 11, 22, 0, 0);
const at = (h: number, m: number) => new Date(2026, 11, 22, h, m);

describe('deadline time picker', () => {
  // Columns: deadline, 24-hour flag, expected `anytime`. 23:55 opens as anytime but 22:55 does
  // not, so the minutes alone do not decide it.
  it.each([
    [at(10, 59), false, true],
    [at(23, 55), false, true],
    [at(22, 55), false, false],
    [at(10, 7), false, false],
  ])('opening on %s anytime=%s is %s', (deadline, h24, anytime) => {
    expect(initDeadlineTimePicker(deadline, h24).anytime).toBe(anytime);
  });

  // With `anytime` set, the hour and minute are ignored: 10:59 AM is stored as 23:59. In 24-hour
  // mode the period is ignored, so hour 21 marked AM stays 21:30.
  it.each([
    ['anytime', { hour: 10, minute: 59, period: 'AM', anytime: true }, false, at(23, 59)],
    ['12 AM', { hour: 0, minute: 0, period: 'AM', anytime: false }, false, at(0, 0)],
    ['12 PM', { hour: 12, minute: 0, period: 'PM', anytime: false }, false, at(12, 0)],
    ['an unmoved 10:07', initDeadlineTimePicker(at(10, 7), false), false, at(10, 7)],
    ['1 PM', initDeadlineTimePicker(at(13, 5), false), false, at(13, 5)],
    ['24-hour 21:30', { hour: 21, minute: 30, period: 'AM', anytime: false }, true, at(21, 30)],
  ] as const)('sets %s', (_what, state, h24, expected) => {
    expect(deadlineFromTimeState(day, state, h24)).toEqual(expected);
  });

  // 0 and 12 name the same hour on a 12-hour clock: both give 0 with AM and 12 with PM.
  it.each([
    [12, 'AM', 0],
    [0, 'AM', 0],
    [12, 'PM', 12],
    [0, 'PM', 12],
    [7, 'AM', 7],
    [7, 'PM', 19],
  ] as const)('the 12-hour %i %s is %i', (hour, amPm, expected) => {
    expect(twentyFourHourOf(hour, amPm)).toBe(expected);
  });

  it('clears "anytime" to 23:55 and stores nothing before Set', async () => {
    // Starts at 23:59, the time stored for anytime, so the dialog opens with the box ticked and
    // the first click clears it.
    const { draft, services } = await renderCreation(<p>form</p>, (d) => (d.vowbondDeadline = at(23, 59)));
    await act(async () => void openDeadlineTimeDialog(services.navigator, draft, services.vowbondData));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Submit anytime that day' }));
    const selected = (wheel: string) =>
      within(screen.getByRole('listbox', { name: wheel })).getByRole('option', { selected: true });
    expect(selected('Hour')).toHaveTextContent('11');
    expect(selected('Minute')).toHaveTextContent('55');
    expect(selected('AM or PM')).toHaveTextContent('PM');
    // Moves a wheel before Cancel, so there is an unsaved change that could leak into the draft.
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'Hour' })).getByRole('option', { name: '08' }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(draft.vowbondDeadline).toEqual(at(23, 59));

    // The draft still holds 23:59, so the reopened dialog has the box ticked again and it must be
    // cleared a second time.
    await act(async () => void openDeadlineTimeDialog(services.navigator, draft, services.vowbondData));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Submit anytime that day' }));
    fireEvent.click(
      within(screen.getByRole('listbox', { name: 'Hour' })).getByRole('option', { name: '08' }),
    );
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Set' })));
    // Hour 08 joins the PM and 55 left by clearing the box: 8 + 12 = 20, hence 20:55.
    expect(draft.vowbondDeadline).toEqual(at(20, 55));
  });
});

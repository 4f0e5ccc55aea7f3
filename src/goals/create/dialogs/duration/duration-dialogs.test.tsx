/*
 * Checks the choice functions behind both duration dialogs, then the dialogs themselves. The first
 * group calls the functions directly: a stored value becomes a choice, unit and hour picks change
 * it, and a saved value comes back out. The second group renders the creation form, opens a dialog
 * through the form actions and compares the draft after Save, Cancel or a tap on the barrier. Its
 * steps build on each other, since one draft serves several openings within a test.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Duration } from '../../../../core/time/duration';
import { openDurationTargetDialog, openTimelapseDurationDialog } from '../../forms/form-actions';
import { renderCreation } from '../../test-support/render-creation';
import { durationChoiceFromDraft } from './duration-target-choice';
import {
  savedTimelapseDuration,
  timelapseChoiceFromDraft,
  withHours,
  withUnit,
  type TimelapseDurationChoice,
} from './timelapse-duration-choice';

describe('timelapse duration choice', () => {
  // An offered hour decides the unit above 60 minutes: 90 / 60 = 1.5 is on the hour list, so it
  // opens in Hours, while 75 / 60 = 1.25 is not and falls back to Minutes.
  it.each<[number | undefined, TimelapseDurationChoice]>([
    [undefined, { unit: 'Minutes', minutes: 10, anyDuration: true, hours: undefined }],
    [10, { unit: 'Minutes', minutes: 10, anyDuration: false, hours: undefined }],
    [60, { unit: 'Minutes', minutes: 60, anyDuration: false, hours: undefined }],
    [75, { unit: 'Minutes', minutes: 75, anyDuration: false, hours: undefined }],
    [90, { unit: 'Hours', minutes: 90, anyDuration: false, hours: 1.5 }],
    [180, { unit: 'Hours', minutes: 180, anyDuration: false, hours: 3 }],
  ])('opens a stored %s as %j', (stored, choice) => {
    expect(timelapseChoiceFromDraft(stored)).toEqual(choice);
  });

  it('starts a new unit over: 30 minutes, or nothing until an hour is picked', () => {
    const minutes = timelapseChoiceFromDraft(20);
    const hours = withUnit(minutes, 'Hours');
    // Switching to Hours clears the 20 minutes, so until an hour is picked the saved value is
    // undefined, the same as for Any Duration.
    expect(savedTimelapseDuration(hours)).toBeUndefined();
    expect(savedTimelapseDuration(withHours(hours, 2.5))).toBe(150);
    expect(withUnit(timelapseChoiceFromDraft(90), 'Minutes').minutes).toBe(30);
    // Choosing the unit already in use returns the same object, so a second tap on it does not
    // reset the 20 minutes to 30.
    expect(withUnit(minutes, 'Minutes')).toBe(minutes);
  });

  it('keeps an hour picked earlier in the same opening, counting it as no minutes', () => {
    const picked = withHours(withUnit(timelapseChoiceFromDraft(20), 'Hours'), 2);
    // The picked 2 hours hold 120 minutes; going to Minutes sets 30 but leaves hours at 2, and
    // coming back sets minutes to 0 because an hour is present.
    const back = withUnit(withUnit(picked, 'Minutes'), 'Hours');
    expect(back.hours).toBe(2);
    expect(savedTimelapseDuration(back)).toBe(0);
  });

  // Whole hours are taken out first, so 60 minutes opens as 1 hour 0 minutes and not as the 60 on
  // the minute list.
  it.each([
    [Duration.of({ minutes: 10 }), { hours: 0, minutes: 10 }],
    [Duration.of({ hours: 2, minutes: 35 }), { hours: 2, minutes: 35 }],
    [Duration.of({ minutes: 60 }), { hours: 1, minutes: 0 }],
    [Duration.of({ hours: 12, minutes: 7 }), { hours: 12, minutes: 7 }],
  ])('opens a duration target of %s as %j', (duration, choice) => {
    expect(durationChoiceFromDraft(duration)).toEqual(choice);
  });
});

describe('the duration dialogs keep a working copy', () => {
  it('leaves the timelapse duration alone on a tap outside and stores it on Save', async () => {
    const { draft, services } = await renderCreation(<p>form</p>, (d) => (d.timelapseDuration = undefined));
    // The void discards what the call returns, so act does not wait on the open dialog.
    await act(async () => void openTimelapseDurationDialog(services.navigator, draft));
    expect(screen.getByRole('switch', { name: 'Any Duration' })).toBeChecked();
    fireEvent.click(screen.getByRole('switch', { name: 'Any Duration' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), { target: { value: '40' } });
    await act(async () => fireEvent.click(screen.getByTestId('dialog-barrier')));
    expect(draft.timelapseDuration).toBeUndefined();

    await act(async () => void openTimelapseDurationDialog(services.navigator, draft));
    // The second opening starts again from the undefined duration, so switching Any Duration off
    // reveals the preset 10 and not the 40 dropped before.
    fireEvent.click(screen.getByRole('switch', { name: 'Any Duration' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(draft.timelapseDuration).toBe(10);

    draft.timelapseDuration = 90;
    await act(async () => void openTimelapseDurationDialog(services.navigator, draft));
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveDisplayValue('1 Hour 30 Minutes');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    expect(draft.timelapseDuration).toBe(90);
  });

  it('stores hours and minutes on Save only; the RescueTime direction is stored at once', async () => {
    const { draft, services } = await renderCreation(<p>form</p>, (d) => (d.moreOrLessThan = 'moreThan'));
    await act(async () => void openDurationTargetDialog(services.navigator, draft, 'rescuetime'));
    expect(screen.getByRole('combobox', { name: 'Hours' })).toHaveDisplayValue('0 hours');
    expect(screen.getByRole('combobox', { name: 'Minutes' })).toHaveDisplayValue('10 mins');
    fireEvent.click(screen.getByRole('radio', { name: 'At most' }));
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), { target: { value: '60' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' })));
    // The direction went straight to the draft and survives Cancel, while the 60 minutes lived
    // only in the dialog's choice and are gone.
    expect(draft.moreOrLessThan).toBe('lessThan');
    expect(draft.durationMeasurementValue.inMinutes).toBe(10);

    await act(async () => void openDurationTargetDialog(services.navigator, draft, 'pomodoro'));
    expect(screen.queryByRole('radio', { name: 'At most' })).toBeNull();
    fireEvent.change(screen.getByRole('combobox', { name: 'Minutes' }), { target: { value: '60' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Save' })));
    expect(draft.durationMeasurementValue.inMinutes).toBe(60);
  });
});

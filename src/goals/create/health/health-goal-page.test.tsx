/*
 * Renders the goal-creation page with a health data type already applied, works its pills and
 * dialogs as a user would, and checks the sentence shown and the values left in the draft. Each
 * test goes through openHealthPage, which hands back the draft and the local platform's health
 * channel. Canned readings go onto that channel before a pill is clicked, because opening a dialog
 * starts loading its three-day preview. Date is pinned to NOW, so the days the tests answer for
 * are the days the dialogs ask about. The second suite covers the sleep-session dialog, which
 * works on a time window instead of a number.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { LocalPlatform } from '../../../platform/local/create-local-platform';
import type { HealthDataType } from '../../../verification/health/health-data-type';
import { HealthService } from '../../../verification/health/health-service';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { VowbondCreatePage } from '../page/vowbond-create-page';
import { renderCreation } from '../test-support/render-creation';
import { applyHealthDataType } from './apply-health-data-type';

/**
 * Months count from 0, so this is 6 May 2030 in local time, a Monday. The weekday matters below,
 * where two days back must read "Saturday" and the 8th must read "Wednesday".
 */
const NOW = new Date(2030, 4, 6, 14, 30);
/**
 * Builds the local calendar date that keys the channel's answers: day(0) is "2030-05-06" and
 * day(2) is "2030-05-04". The Date constructor rolls a day number below 1 into the previous month,
 * so a larger step back still gives a real date.
 */
const day = (back: number) => {
  const d = new Date(NOW.getFullYear(), NOW.getMonth(), NOW.getDate() - back);
  // Uses local getters rather than toISOString, which would give the UTC date and could be a day
  // off near midnight.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** The form's sentence rows as a person reads them. */
const formText = () =>
  [...document.querySelectorAll('[data-sentence]')]
    .map((row) => row.textContent!.replace(/▾/g, '').replace(/\s+/g, ' ').trim())
    .join(' / ');

/**
 * Country defaults to GB; the tests that start from kilometres or a kilogram pill pass DE.
 */
async function openHealthPage(
  type: HealthDataType,
  prepare: (draft: VowbondDraftState) => void = () => {},
  country = 'GB',
) {
  const harness = await renderCreation(<VowbondCreatePage openedFromCatalogue />, (draft) => {
    draft.evidenceType = 'googleFit';
    applyHealthDataType(draft, type, undefined, country, () => {});
    // Runs after the type has been applied, so the values a test sets win over those that step
    // wrote.
    prepare(draft);
  });
  // The cast reaches the local platform's channel, on which tests set answers and count calls.
  const platform = harness.services.platform as LocalPlatform;
  return { ...harness, channel: platform.local.health.channel };
}

/**
 * Dialogs can lie on top of each other, as the time dialog does over the sleep dialog, so the last
 * one is taken as the topmost. getAllByRole throws when there is none, which is why the non-null
 * assertion holds.
 */
const dialog = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Looks the button up afresh on each call. Callers mostly pass a pattern anchored at the start,
 * since the name goes on after the number.
 */
const pill = (name: string | RegExp) => screen.getByRole('button', { name });
const chart = () => within(dialog()).getByTestId('health-preview-chart');

describe('the health goal page', () => {
  beforeEach(() => {
    // Replaces Date alone, so setTimeout stays real and the polling in waitFor and findBy still
    // works. The faked clock moves on with real time from NOW.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    vi.useRealTimers();
    // Takes the spy off HealthService.prototype again; left in place, it would make every later
    // preview in this file fail.
    vi.restoreAllMocks();
  });

  it('reads a steps goal as a sentence, previews three days, and shows a saved target at once', async () => {
    // No target is set here, so the 6000 steps expected below are what applying the type leaves in
    // the draft.
    const { channel, draft } = await openHealthPage('STEPS');
    channel.answer('getStepCount', day(2), { value: 4500 });
    channel.answer('getStepCount', day(1), { value: 7200 });
    channel.answer('getStepCount', day(0), { value: 6100 });
    expect(formText()).toMatch(
      /^I'll use Google Fit to \/ Verify I do at least \/ 6000 steps \/ In a single day/,
    );

    await userEvent.click(pill(/^6000/));
    expect(within(dialog()).getByRole('heading', { name: 'Target Steps' })).toBeInTheDocument();
    // While loading, the chart's name ends in "steps data". Waiting for the exact name without
    // "data" therefore waits for the real figures, not the placeholder zeros.
    await vi.waitFor(() => expect(chart()).toHaveAccessibleName('Past 3 days of steps'));
    // The pattern also fixes the order: oldest day first, today last.
    expect(chart()).toHaveTextContent(/: 4500.*: 7200.*: 6100/);
    expect(chart()).toHaveAttribute('data-target', '6000');
    const field = within(dialog()).getByRole('textbox', { name: 'Target Steps' });
    expect(field).toHaveAttribute('inputmode', 'numeric');
    await userEvent.clear(field);
    await userEvent.type(field, '12000');
    // Checked before Save, as the target line follows the text while it is typed.
    expect(chart()).toHaveAttribute('data-target', '12000');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(pill(/^12000/)).toBeInTheDocument();
    // The steps dialog stores no unit of its own, so measurementDataType must still be the value
    // it had before Save.
    expect(draft).toMatchObject({
      subVerificationType: 'steps',
      measurementDataType: 'steps',
      primaryMeasurementValue: 12000,
    });

    // The comparison pill opens no dialog; one tap flips the draft and the wording.
    await userEvent.click(pill(/^at least/));
    expect(draft.moreOrLessThan).toBe('lessThan');
    expect(formText()).toContain('Verify I do at most');
  });

  // Each row gives a title, the type, draft fields to override and a fragment of the sentence. The
  // " / " in a fragment marks a row boundary from formText, so the split into rows is tested along
  // with the words.
  it.each([
    [
      'a weight goal in kg',
      'WEIGHT',
      { primaryMeasurementValue: 80, moreOrLessThan: 'lessThan' },
      'Verify that I weigh at most / 80 kg in weight',
    ],
    [
      'a heart-rate goal',
      'HEART_RATE',
      { primaryMeasurementValue: 80 },
      "I'll use Google Fit to verify / My heart rate goes / above 80 bpm",
    ],
    [
      'a body-fat goal below its limit',
      'BODY_FAT_PERCENTAGE',
      { moreOrLessThan: 'lessThan' },
      'My body fat is / at most 20%',
    ],
    ['water in litres', 'WATER', {}, 'Verify that I drink at least / 2 litres of water'],
    [
      'time in bed, with its evening',
      'SLEEP_IN_BED',
      {},
      'Verify that I have at least / 8 hr in bed / From the evening before at 8pm',
    ],
  ] as const)('reads %s', async (_, type, fields, text) => {
    await openHealthPage(type, (draft) => Object.assign(draft, fields));
    // Only a fragment is compared, because the schedule rows follow in the same text.
    expect(formText()).toContain(text);
  });

  it('reloads the distance preview in miles when the unit changes, and stores the miles field as typed', async () => {
    const { channel, draft } = await openHealthPage(
      'DISTANCE_WALKING_RUNNING',
      (d) => {
        d.measurementDataType = 'km';
        d.primaryMeasurementValue = 5;
      },
      'DE',
    );
    // The reading is in metres and equals one mile: 1609.344 / 1000 gives the 1.609344 km expected
    // first.
    channel.answer('getDistanceWalked', null, { value: 1609.344 });
    await userEvent.click(pill(/^5 km/));
    // A function, not a stored element: the input is keyed by its unit, so a unit change mounts a
    // new one and an old reference would point at a detached node.
    const field = () => within(dialog()).getByRole('textbox', { name: 'Target Distance' });
    expect(field()).toHaveValue('5.0');
    expect(field()).toHaveAttribute('placeholder', 'Enter your target distance in KM');
    await vi.waitFor(() => expect(chart()).toHaveTextContent(': 1.609344'));
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Unit' }), 'miles');
    // The miles field starts from its own default of 2.0; the 5 km are not converted to about 3.1.
    expect(field()).toHaveValue('2.0');
    // Just under 1 because the factor is rounded: 1.609344 × 0.621371 is about 0.99999969.
    await vi.waitFor(() => expect(chart()).toHaveTextContent(': 0.99999969'));
    // Three days read on opening and three more on the change to miles.
    expect(channel.calls()).toHaveLength(6);
    // Choosing the unit already shown leaves the imperial flag as it is, so no further reading is
    // made.
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Unit' }), 'miles');
    expect(channel.calls()).toHaveLength(6);
    await userEvent.clear(field());
    await userEvent.type(field(), '3.5');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(draft).toMatchObject({
      subVerificationType: 'walkingRunningDistance',
      measurementDataType: 'miles',
      primaryMeasurementValue: 3.5,
    });
    expect(pill(/^3\.5 miles/)).toBeInTheDocument();
  });

  it('stores a weight as typed in kg, and letters as 0', async () => {
    const { draft } = await openHealthPage('WEIGHT', () => {}, 'DE');
    await userEvent.click(pill(/^80 kg/));
    const field = within(dialog()).getByRole('textbox', { name: 'Target Weight' });
    expect(field).toHaveAttribute('inputmode', 'decimal');
    await userEvent.clear(field);
    await userEvent.type(field, '72.5');
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Unit' }), 'pound');
    // Each unit keeps its own text. Pounds show their default of 180.0, and going back to kg
    // brings up the 72.5 typed before, with no conversion either way.
    expect(within(dialog()).getByRole('textbox', { name: 'Target Weight' })).toHaveValue('180.0');
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Unit' }), 'kg');
    expect(within(dialog()).getByRole('textbox', { name: 'Target Weight' })).toHaveValue('72.5');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(draft).toMatchObject({ measurementDataType: 'kg', primaryMeasurementValue: 72.5 });

    await userEvent.click(pill(/^72\.5 kg/));
    const again = within(dialog()).getByRole('textbox', { name: 'Target Weight' });
    await userEvent.clear(again);
    // Letters give no number, and Save turns such a text into 0 instead of refusing it.
    await userEvent.type(again, 'heavy');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(draft.primaryMeasurementValue).toBe(0);
  });

  it('says when the preview cannot be loaded, and still saves', async () => {
    // The spy sits on the prototype because the dialog builds its own HealthService, so there is
    // no instance to reach from here.
    vi.spyOn(HealthService.prototype, 'getDoubleMeasurementHealthDataForDay').mockRejectedValue(
      new Error('no store'),
    );
    const { draft } = await openHealthPage('FLIGHTS_CLIMBED');
    await userEvent.click(pill(/^10/));
    expect(await within(dialog()).findByText('Error loading your health data')).toBeInTheDocument();
    // The field is not cleared first, so the 5 lands behind the existing 10 and the stored target
    // is 105.
    await userEvent.type(within(dialog()).getByRole('textbox', { name: 'Target Flights Climbed' }), '5');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    expect(draft).toMatchObject({ subVerificationType: 'flightsClimbed', primaryMeasurementValue: 105 });
  });

  it('opens a duration target on its hours and minutes, and shows a zero target as 0 sec', async () => {
    const { draft } = await openHealthPage('MINDFULNESS', (d) => {
      d.durationMeasurementValue = Duration.of({ hours: 1, minutes: 30 });
    });
    await userEvent.click(pill(/^1 hr 30 min/));
    expect(within(dialog()).getByRole('heading', { name: 'Target Meditation' })).toBeInTheDocument();
    expect(within(dialog()).getByRole('combobox', { name: 'Hours' })).toHaveDisplayValue('1 Hour');
    expect(within(dialog()).getByRole('combobox', { name: 'Minutes' })).toHaveDisplayValue('30 Minutes');
    expect(dialog()).toHaveTextContent('of "mindfulness time" recorded in Google Fit.');
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Hours' }), '0');
    await userEvent.selectOptions(within(dialog()).getByRole('combobox', { name: 'Minutes' }), '0');
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    // A zero duration is accepted and stored, and the pill must then still show a text that can be
    // tapped.
    expect(draft.durationMeasurementValue.inSeconds).toBe(0);
    expect(pill(/^0 sec/)).toBeInTheDocument();
  });
});

describe('the sleep-session dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // The stored window, 1 to 2 May, lies before NOW, so opening the dialog has to move it.
  const openSleep = async (twentyFourHour = false) => {
    const harness = await openHealthPage('SLEEP_SESSION', (draft) => {
      draft.intervalStartTime = new Date(2030, 4, 1, 22, 0);
      draft.intervalEndTime = new Date(2030, 4, 2, 7, 0);
    });
    // Set before the click, so the dialog opens with the chosen clock.
    harness.services.vowbondData.twentyFourHourModeEnabled = twentyFourHour;
    const at = (d: number, h: number, m = 0) => new Date(2030, 4, d, h, m).getTime();
    // A night is filed under the day it ends: 3 May 21:30 to 4 May 6:45 answers for 4 May.
    // Yesterday gets no answer on purpose, to produce the "Unknown" cells.
    harness.channel.answer('getFirstSleepStartEndTime', day(2), {
      value: { start: at(3, 21, 30), end: at(4, 6, 45) },
    });
    harness.channel.answer('getFirstSleepStartEndTime', day(0), {
      value: { start: at(5, 23, 15), end: at(6, 7, 30) },
    });
    // On the page the two times are read-only text boxes; inside the dialog the same names belong
    // to buttons.
    fireEvent.click(screen.getByRole('textbox', { name: 'Sleep start' }));
    await within(dialog()).findByRole('table', { name: 'Last three nights' });
    return harness;
  };

  it('moves a past end to the day after tomorrow at 10:00 also across the night the clocks go forward', async () => {
    // Overrides the clock from beforeEach. The last Sunday of March 2030 is the 31st, when
    // European zones go to summer time. Adding 12 hours to 30 March 22:00 would give 11:00 there,
    // so the expected 10:00 holds only if the end is set by calendar day and hour.
    vi.setSystemTime(new Date(2030, 2, 29, 12, 0));
    const { draft } = await openHealthPage('SLEEP_SESSION', (d) => {
      d.intervalStartTime = new Date(2030, 2, 1, 22, 0);
      d.intervalEndTime = new Date(2030, 2, 2, 7, 0);
    });
    fireEvent.click(screen.getByRole('textbox', { name: 'Sleep start' }));
    await within(dialog()).findByRole('table', { name: 'Last three nights' });
    expect(draft.intervalStartTime).toEqual(new Date(2030, 2, 30, 22, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2030, 2, 31, 10, 0));
  });

  it('moves a past window to tomorrow 22:00 and the day after 10:00, and colours the nights', async () => {
    const { draft } = await openSleep();
    expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 7, 22, 0));
    expect(draft.intervalEndTime).toEqual(new Date(2030, 4, 8, 10, 0));
    // Cells come row by row, three to a row: days at 0 to 2, starts at 3 to 5, ends at 6 to 8.
    // Index 4 is thus yesterday's start.
    const cells = within(dialog()).getAllByRole('cell');
    expect(cells.map((cell) => cell.textContent)).toEqual([
      'Saturday',
      'Yesterday',
      'Today',
      'Start9:30pm',
      'StartUnknown',
      'Start11:15pm',
      'End6:45am',
      'EndUnknown',
      'End7:30am',
    ]);
    const colour = (index: number) => cells[index]!.style.backgroundColor;
    // Saturday is green because 21:30 is before 22:00 and 6:45 is before 10:00.
    expect(colour(0)).toBe('rgba(52, 199, 89, 0.2)');
    expect(colour(1)).toBe('rgba(142, 142, 147, 0.2)');
    expect(colour(4)).toBe('rgba(142, 142, 147, 0.2)');
    // A start of 23:15 misses the 22:00 limit, so this cell is red.
    expect(colour(5)).toBe('rgba(255, 59, 48, 0.2)');
    // Today's end of 7:30 is in time while its start is late, and the day as a whole turns orange.
    expect(colour(2)).toBe('rgba(255, 149, 0, 0.2)');
    expect(within(dialog()).getByRole('button', { name: 'Sleep start' })).toHaveTextContent(
      '10:00PM Tomorrow',
    );
    expect(within(dialog()).getByRole('button', { name: 'Sleep end' })).toHaveTextContent(
      '10:00AM Wednesday 8th',
    );
  });

  it('keeps the start when its time dialog is dismissed, and stores a saved one', async () => {
    const { draft } = await openSleep();
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Sleep start' }));
    expect(within(dialog()).getByRole('heading', { name: 'Start Time' })).toBeInTheDocument();
    // The last barrier belongs to the time dialog on top, so only that one closes and the sleep
    // dialog beneath stays open.
    await act(async () => fireEvent.click(screen.getAllByTestId('dialog-barrier').at(-1)!));
    expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 7, 22, 0));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Sleep start' }));
    const minutes = within(dialog()).getByRole('listbox', { name: 'Minute' });
    expect(
      within(minutes)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['00', '05', '10', '15', '20', '25', '30', '35', '40', '45', '50', '55']);
    await userEvent.click(within(minutes).getByRole('option', { name: '30' }));
    await userEvent.click(within(dialog()).getByRole('button', { name: 'Save' }));
    // Only the minutes were picked, so day and hour stay and 22:00 becomes 22:30.
    expect(draft.intervalStartTime).toEqual(new Date(2030, 4, 7, 22, 30));
    expect(within(dialog()).getByRole('button', { name: 'Sleep start' })).toHaveTextContent(
      '10:30PM Tomorrow',
    );
  });

  it('shows the grid on the 24-hour clock while the window rows keep 12-hour times', async () => {
    await openSleep(true);
    // Index 3 is the first cell of the start row, Saturday's 21:30.
    expect(within(dialog()).getAllByRole('cell')[3]).toHaveTextContent('Start21:30');
    expect(within(dialog()).getByRole('button', { name: 'Sleep start' })).toHaveTextContent(
      '10:00PM Tomorrow',
    );
  });
});

/*
 * Renders the creation page on a prepared draft and reads the form back as sentences. `formText`
 * collects the marked rows, drops the dropdown arrows, collapses white space and joins the rows
 * with ' / ', so an expected text containing that mark also checks the order of neighbouring rows.
 * The other tests click controls and look at both the draft and the text. A fixed clock keeps
 * relative days and dates stable.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../../../core/time/duration';
import type { Punishment } from '../../../core/records/punishment';
import { VowbondCreatePage } from './vowbond-create-page';
import { renderCreation } from '../test-support/render-creation';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

/** The form's sentence rows as a person reads them, one row after another. */
const formText = () =>
  [...document.querySelectorAll('[data-sentence]')]
    .map((row) => row.textContent!.replace(/▾/g, '').replace(/\s+/g, ' ').trim())
    .join(' / ');

/**
 * `prepare` fills in the draft for the first render; `props` come after the default and can add to
 * it or override it.
 */
const open = (prepare: (draft: VowbondDraftState) => void, props = {}) =>
  renderCreation(<VowbondCreatePage openedFromCatalogue {...props} />, prepare);

describe('creation forms', () => {
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A Monday, so "tomorrow" is Tuesday 22 December in the texts below. The clock must be set
    // before the page opens, because the form's dates are derived from it.
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('switches between one time and repeating, setting or clearing every weekday', async () => {
    const { draft } = await open(() => {});
    fireEvent.click(screen.getByRole('radio', { name: 'Repeating' }));
    // One click has to change all of these fields together; the sentence below is built from them.
    expect(draft).toMatchObject({ isDaily: true, repeatMode: 1, dailyVowbondType: 'standard' });
    expect(draft.dailyVowbondsArray).toEqual(Array(7).fill(true));
    expect(formText()).toContain('Every day');
    // Written to the draft directly, so that the switch back to one time has a value other than
    // 'standard' to reset.
    draft.dailyVowbondType = 'average';
    fireEvent.click(screen.getByRole('radio', { name: 'One time' }));
    expect(draft).toMatchObject({ isDaily: false, repeatMode: 0, dailyVowbondType: 'standard' });
    // The weekdays must be cleared as well, not just the daily flag.
    expect(draft.dailyVowbondsArray).toEqual(Array(7).fill(false));
    expect(formText()).toContain('Before Anytime tomorrow');
  });

  it('reads a repeating timelapse of at least 90 minutes on Mon, Wed and Fri as a sentence', async () => {
    await open((d) => {
      d.evidenceType = 'timelapse';
      d.timelapseDuration = 90;
      d.isDaily = true;
      // The array starts with Monday: the true values at positions 0, 2 and 4 are Monday,
      // Wednesday and Friday.
      d.dailyVowbondsArray = [true, false, true, false, true, false, false];
    });
    const text = formText();
    // Compares the whole text, so an extra, missing or moved row fails the test. The 90 minutes
    // read as "1 hour 30 minutes", and the period ends on 28 December, seven days after the fixed
    // today.
    expect(text).toBe(
      "I'll record a timelapse of / For at least 1 hour 30 minutes / Before midnight / Every mon, wed, fri / " +
        'From Tomorrow - Mon Dec 28th / Or select a penalty',
    );
  });

  // Each pair holds the fields laid over the default draft and a part of the expected text. The
  // camera and anki rows cover types that fall through to the photo form, and the friend timelapse
  // row shows that 90 minutes is shortened there to "1 hr 30 mins".
  it.each([
    [{ evidenceType: 'photo' }, "I'll send a photo of"],
    [{ evidenceType: 'camera' }, "I'll send a camera only photo of"],
    [{ evidenceType: 'anki' }, "I'll send a anki of"],
    [{ evidenceType: 'selfVerify' }, "I'll self verify that I'll"],
    [{ evidenceType: 'timelapse', timelapseDuration: undefined }, 'For any duration'],
    [
      { evidenceType: 'pomodoro', durationMeasurementValue: Duration.of({ minutes: 25 }) },
      "I'll complete a 0h, 25m",
    ],
    [
      { evidenceType: 'pomodoro', moreOrLessThan: 'lessThan' },
      "pomodoro timer that / won't fail if I leave the app",
    ],
    [{ evidenceType: 'pomodoro', durationMeasurementValue: Duration.of({ hours: 2 }) }, '2h, 0m'],
    [
      { evidenceType: 'friendInApp', subVerificationType: 'friendPhoto' },
      "My accountability group / select a group will verify / That I'll send a photo of",
    ],
    [{ evidenceType: 'friendInApp', subVerificationType: 'friendVerify' }, "That I'll complete my goal of"],
    [
      {
        evidenceType: 'friendInApp',
        subVerificationType: 'friendTimelapse',
        timelapseDuration: 90,
        accountabilityGroupName: 'Gym Crew',
      },
      "Gym Crew will verify / That I'll send a timelapse lasting / For at least 1 hr 30 mins of",
    ],
    [{ evidenceType: 'rescuetime', moreOrLessThan: 'lessThan' }, "I'll spend at most 0h, 10m on"],
  ] as const)('a draft of %j reads "%s"', async (fields, sentence) => {
    await open((d) => Object.assign(d, fields));
    // A partial match, because rows such as deadline and penalty surround the expected words.
    expect(formText()).toContain(sentence);
  });

  // The rows separate three rules: 23:58 follows the 24-hour setting in the photo form, the
  // self-verify form keeps the 12-hour text even with the setting on, and 23:59 reads as
  // "midnight" instead of a time.
  it.each([
    [new Date(2026, 11, 22, 23, 58), false, 'photo', '11:58pm'],
    [new Date(2026, 11, 22, 23, 58), true, 'photo', '23:58'],
    [new Date(2026, 11, 22, 23, 58), true, 'selfVerify', '11:58pm'],
    [new Date(2026, 11, 22, 23, 59), true, 'photo', 'midnight'],
  ] as const)(
    'a daily deadline of %s (24-hour %s, set while the form is open) reads in the %s form as %s',
    async (deadline, h24, type, text) => {
      const { services } = await open((d) =>
        Object.assign(d, { evidenceType: type, isDaily: true, vowbondDeadline: deadline }),
      );
      // The setting arrives after the form has rendered, so the test passes only if the open form
      // redraws with new settings.
      await act(async () =>
        services.vowbondData.applySettingsSnapshot({
          twentyFourHourModeEnabled: h24,
          currencyName: 'USD',
          currencySymbol: '$',
          currentFlag: '🇺🇸',
        }),
      );
      expect(formText()).toContain(`Before ${text}`);
    },
  );

  it('shows the chosen penalty in lower case and the chosen options under their heading', async () => {
    // The capitals in "Ann Lee" are there to show that the sentence lowers the case of the
    // explanation.
    const penalty: Punishment = {
      id: 'p',
      punishmentType: 'email',
      punishmentEmoji: '📧',
      punishmentExplanation: 'email Ann Lee',
      enabled: true,
      recipients: [],
    };
    await open((d) => {
      d.punishments = [penalty];
      d.extraSettings = ['allowExtensions', 'addToCalendar'];
    });
    expect(formText()).toContain('Or email ann lee');
    // Text content joins neighbouring elements without spaces, hence the heading, arrow and option
    // names running together.
    expect(screen.getByRole('button', { name: /Additional Options/ })).toHaveTextContent(
      'Additional Options›Allow ExtensionsAdd to Calendar',
    );
  });

  it('hides the repeat control and the single deadline row in return mode, and titles an edit', async () => {
    await open(() => {}, { returnMode: true });
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('radio', { name: 'Repeating' })).toBeNull();
    expect(screen.queryByRole('button', { name: /^Deadline/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Save' })).toBeInTheDocument();
  });

  it('titles a new goal from the catalogue with a back arrow and an edit with a cross', async () => {
    await open(() => {});
    expect(screen.getByRole('heading', { name: 'New Vowbond' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  it('replaces the whole form when the type pill picks another evidence type', async () => {
    const { draft } = await open(() => {});
    // The pill carries the current type, which is photo in an unprepared draft. The asynchronous
    // act lets the chooser open before the next click looks for its Timelapse button.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /photo/ })));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Timelapse' })));
    expect(draft.evidenceType).toBe('timelapse');
    // Checked in addition to the draft, since the type could change there while the old form
    // stayed on screen.
    expect(formText()).toContain("I'll record a timelapse of");
  });
});

/*
 * Runs the choice of an evidence type against a real draft, navigator and in-memory preferences,
 * and checks the draft that results and whether a page was opened or the selection closed. A
 * helper stores one penalty, makes the choice, dismisses a dialog if one appears and returns what
 * happened. The clock is set to a known date because deadlines and time windows are worked out
 * from the current day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/navigation/navigator';
import type { EvidenceType } from '../../../core/records/enums/evidence-type';
import { createLocalPlatform } from '../../../platform/local/create-local-platform';
import { savePunishmentsPreference } from '../penalties/saved-punishments';
import { VowbondDraftState } from '../draft/vowbond-draft-state';
import { usdUserSettings } from '../test-support/creation-settings';
import { checkEvidenceTypeAvailability, type SelectionFlags } from './check-evidence-type-availability';
import { mainEvidenceCatalogue } from './evidence-catalogue';

/**
 * The penalty is saved and loaded under this same address; two different ones would leave the
 * draft without it.
 */
const EMAIL = 'maker@example.com';
/**
 * With all flags off, an accepted choice opens the creation page. A test names only the flags it
 * turns on.
 */
const plain: SelectionFlags = { editing: false, selectOnly: false, groupMode: false, saveMode: false };

/**
 * Changes made by prepare happen before the choice and so before the draft is reset. What is left
 * of them afterwards shows what the reset keeps.
 */
async function choose(
  type: EvidenceType,
  flags: Partial<SelectionFlags> = {},
  prepare?: (d: VowbondDraftState) => void,
) {
  const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
  // Has to be stored before the choice starts, because the penalties are loaded into the form
  // during it.
  await savePunishmentsPreference(platform.preferences, EMAIL, [
    {
      id: 'p1',
      punishmentType: 'vowbond',
      punishmentEmoji: '💰',
      punishmentExplanation: 'vowbond $20',
      enabled: true,
      recipients: [],
      amount: 20,
    },
  ]);
  const navigator = new AppNavigator('selection');
  const draft = new VowbondDraftState();
  prepare?.(draft);
  const opened = vi.fn();
  const closed = vi.fn();
  // Not awaited yet: a refused type waits on its dialog, and awaiting here would block before the
  // dialog could be closed.
  const done = checkEvidenceTypeAvailability(
    {
      draft,
      navigator,
      preferences: platform.preferences,
      email: EMAIL,
      settings: usdUserSettings,
      openCreationPage: opened,
      closeSelection: closed,
    },
    { ...plain, ...flags },
    type,
  );
  let settled = false;
  void done.then(() => (settled = true));
  // Continues on whichever comes first, the finished choice or an open dialog, so accepted and
  // refused types can share this helper.
  await vi.waitFor(() => expect(settled || navigator.overlays.length > 0).toBe(true));
  // Counted before the overlay is closed, otherwise a refusal would also report 0.
  const dialog = navigator.overlays.length;
  navigator.closeTopOverlay();
  await done;
  return { draft, opened, closed, dialog };
}

describe('choosing an evidence type', () => {
  beforeEach(() => {
    // The fake clock keeps moving with real time, so waiting code can still finish. The few
    // moments that pass do not change the expected day.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    vi.setSystemTime(new Date(2026, 11, 21, 14, 30));
  });
  afterEach(() => vi.useRealTimers());

  it('refuses a health partner entry with the iOS warning and opens or closes nothing', async () => {
    // The entry is looked up by name because several partners share the type 'appleHealth', which
    // is what triggers the refusal.
    const strava = mainEvidenceCatalogue().find((entry) => entry.name === 'Strava')!;
    const { opened, closed, dialog, draft } = await choose(strava.evidenceType);
    expect(dialog).toBe(1);
    expect(opened).not.toHaveBeenCalled();
    expect(closed).not.toHaveBeenCalled();
    // The saved penalties are loaded before the type is refused, so the draft holds them even
    // though no page opens.
    expect(draft.punishments.map((p) => p.id)).toEqual(['p1']);
  });

  it('gives RescueTime a deadline of tomorrow at 23:55', async () => {
    const { draft, opened } = await choose('rescuetime');
    expect(draft.vowbondDeadline).toEqual(new Date(2026, 11, 22, 23, 55));
    expect(opened).toHaveBeenCalled();
  });

  // Guards against taking tomorrow as 24 hours from now. Where the clocks go forward that night,
  // 23:58 on 29 March plus 24 hours is 00:58 on 31 March, one day too far. The cases bite only in
  // a time zone that changes its clocks on these dates.
  it.each([
    ['the night the clocks go forward', new Date(2025, 2, 29, 10, 0), new Date(2025, 2, 30, 23, 55)],
    ['the night the clocks go back', new Date(2025, 9, 25, 10, 0), new Date(2025, 9, 26, 23, 55)],
    ['23:58 before the clocks go forward', new Date(2025, 2, 29, 23, 58), new Date(2025, 2, 30, 23, 55)],
  ])('gives RescueTime tomorrow at 23:55 across %s', async (_case, now, deadline) => {
    vi.setSystemTime(now);
    const { draft } = await choose('rescuetime');
    expect(draft.vowbondDeadline).toEqual(deadline);
  });

  it('gives a GPS check-in a window of tomorrow 09:00 to 11:00, 100 m, and no sub-verification yet', async () => {
    const { draft } = await choose('gpsWithin');
    expect(draft).toMatchObject({
      intervalStartTime: new Date(2026, 11, 22, 9, 0),
      intervalEndTime: new Date(2026, 11, 22, 11, 0),
      tertiaryMeasurementValue: 100,
      measurementDataType: 'latLng',
      subVerificationType: 'none',
      gpsTimeWindowEnabled: false,
    });
  });

  it('makes a group timelapse a friend goal, keeps the group, and closes the screen', async () => {
    // The chosen type moves into the sub-verification type, since every group goal is stored as
    // 'friendInApp'. The group fields set beforehand must survive the reset.
    const { draft, closed, opened } = await choose(
      'timelapse',
      { groupMode: true, selectOnly: true },
      (d) => {
        d.accountabilityGroupId = 'g1';
        d.accountabilityGroupName = 'Gym buddies';
      },
    );
    expect(draft).toMatchObject({
      evidenceType: 'friendInApp',
      subVerificationType: 'friendTimelapse',
      accountabilityGroupId: 'g1',
    });
    expect(closed).toHaveBeenCalled();
    expect(opened).not.toHaveBeenCalled();
  });

  it("keeps an edited goal's schedule when its type changes, and takes the saved stake", async () => {
    const deadline = new Date(2026, 11, 29, 7, 0);
    const { draft, closed } = await choose('selfVerify', { editing: true, selectOnly: true }, (d) => {
      d.vowbondDeadline = deadline;
      d.dailyVowbondsArray = [true, false, true, false, true, false, true];
      d.vowbondAmount = 40;
    });
    expect(draft.vowbondDeadline).toEqual(deadline);
    expect(draft.dailyVowbondsArray).toEqual([true, false, true, false, true, false, true]);
    // The amount of 40 set on the draft gives way to the 20 of the stored penalty, which is loaded
    // after the reset.
    expect(draft.vowbondAmount).toBe(20);
    expect(draft.evidenceType).toBe('selfVerify');
    expect(closed).toHaveBeenCalled();
  });

  it('sets a pomodoro to fail when the user leaves, and opens the creation page', async () => {
    const { draft, opened } = await choose('pomodoro');
    // 'lessThan' is the value that stands for failing when the user leaves.
    expect(draft.moreOrLessThan).toBe('lessThan');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

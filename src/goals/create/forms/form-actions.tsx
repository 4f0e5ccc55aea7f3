/*
 * Holds the actions behind the pills of the goal forms: opening dialogs and sheets, flipping the
 * comparison rule and formatting a session length. The openers resolve once their dialog or sheet
 * is done and return no value, so callers find the outcome in the draft rather than in the
 * promise.
 */
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Duration } from '../../../core/time/duration';
import { GroupSelectionPage } from '../../../social/pickers/group-selection-page';
import { SelectEvidenceTypeScreen } from '../catalogue/select-evidence-type-screen';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { DurationTargetDialog, type DurationTargetVariant } from '../dialogs/duration/duration-target-dialog';
import { durationChoiceFromDraft } from '../dialogs/duration/duration-target-choice';
import { TimelapseDurationDialog } from '../dialogs/duration/timelapse-duration-dialog';
import { timelapseChoiceFromDraft } from '../dialogs/duration/timelapse-duration-choice';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';
import type { CreationUserSettings } from '../page/creation-user-settings';
import { DeadlineTimePicker } from '../pickers/deadline-time-picker';

export async function openTimelapseDurationDialog(
  navigator: AppNavigator,
  draft: VowbondDraftState,
): Promise<void> {
  // The starting choice is worked out once, before the dialog is shown, so later draft changes do
  // not alter it.
  const initial = timelapseChoiceFromDraft(draft.timelapseDuration);
  await navigator.showDialog((close) => (
    <TimelapseDurationDialog draft={draft} initial={initial} close={() => close()} />
  ));
}

export async function openDurationTargetDialog(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  variant: DurationTargetVariant,
): Promise<void> {
  const initial = durationChoiceFromDraft(draft.durationMeasurementValue);
  await navigator.showDialog((close) => (
    <DurationTargetDialog variant={variant} initial={initial} close={() => close()} />
  ));
}

export async function openDeadlineTimeDialog(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  settings: Readonly<CreationUserSettings>,
): Promise<void> {
  // The picker gets the 24-hour setting twice: as the value when the dialog is built, and as a
  // function that reads the settings object afresh on each call.
  await navigator.showDialog((close) => (
    <DeadlineTimePicker
      draft={draft}
      deadline={draft.vowbondDeadline}
      twentyFourHour={settings.twentyFourHourModeEnabled}
      readTwentyFourHour={() => settings.twentyFourHourModeEnabled}
      close={() => close()}
    />
  ));
}

export function togglePomodoroFailRule(draft: VowbondDraftState): void {
  // Any value other than moreThan, including none, becomes moreThan. The setter notifies the
  // draft's listeners.
  draft.setMoreOrLessThan(draft.moreOrLessThan === 'moreThan' ? 'lessThan' : 'moreThan');
}

export interface EvidenceSheetOptions {
  returnMode: boolean;
  editMode: boolean;
  /** Choose what an accountability group verifies. */
  proofMode?: boolean;
}

export async function openEvidenceTypeSheet(
  navigator: AppNavigator,
  options: EvidenceSheetOptions,
): Promise<void> {
  // `selectOnly` is set for every caller, whereas the three modes come from the options; an
  // omitted `proofMode` reaches the screen as undefined.
  await showAppModalSheet(navigator, (close) => (
    <SelectEvidenceTypeScreen
      selectOnly
      groupMode={options.proofMode}
      saveMode={options.returnMode}
      editing={options.editMode}
      close={() => close()}
    />
  ));
}

/** The group pill: the user's groups, one of which becomes the draft's. */
export async function openGroupSelectionPage(navigator: AppNavigator): Promise<void> {
  await showAppModalSheet(navigator, (close) => <GroupSelectionPage close={() => close()} />);
}

/** The session-length pill: hours, then the remaining minutes. */
export function sessionLengthText(duration: Duration): string {
  // The remainder drops the full hours already shown in the first part: 90 minutes in total leave
  // 90 % 60 = 30.
  return `${duration.inHours}h,  ${duration.inMinutes % 60}m`;
}

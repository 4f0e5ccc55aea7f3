/*
 * Fills the slots of the shared screen-time goal page with the creation flow's own rows and pills.
 * The page gets the live draft and supplies the arguments of the slots that are functions. Picking
 * a window time goes through the navigator's dialog, which starts from the time held in the draft.
 */
import {
  ScreenTimeGoalPage,
  type ScreenTimeGoalPageSlots,
} from '../../../verification/screen-time/screen-time-goal-page';
import { useGoalsServices } from '../../use-goals-services';
import { tomorrowAtNine } from '../draft/draft-dates';
import { useDraft } from '../draft/use-draft';
import { DeadlineChooser } from '../rows/deadline-chooser';
import { DropdownPill } from '../rows/dropdown-pill';
import { TimeWindowPickerDialog } from '../rows/window-and-place/time-window-picker-dialog';
import { EvidenceTypePill } from './evidence-type-pill';
import { FormFooter, RepeatRow, ScheduleRows, type CreationFormProps } from './form-parts';

/** The screen-time page of the creation page, with the creation page's own rows in its slots. */
export function ScreenTimeCreationForm({ returnMode = false, editMode = false }: CreationFormProps) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  // Slots that depend on something the page decides, such as a pill's text or whether the
  // frequency shows, are functions. The object is rebuilt on each render, so the dialog opens on
  // the times of the latest one.
  const slots: ScreenTimeGoalPageSlots = {
    repeat: <RepeatRow hidden={returnMode || editMode} />,
    evidencePill: <EvidenceTypePill returnMode={returnMode} editMode={editMode} />,
    pill: (text, onTap) => <DropdownPill text={text} onTap={onTap} />,
    deadlineControl: <DeadlineChooser dateOnly />,
    dailyRows: (showFrequency) => (
      <ScheduleRows
        showSingleDeadline={false}
        dailyTimeFollowsSetting={false}
        showDailyTime={false}
        showFrequency={showFrequency}
      />
    ),
    footer: (verificationText) => <FormFooter verificationText={verificationText} />,
    tomorrowAtNine,
    // The end of the window is the goal's deadline as well.
    pickWindowTime: (kind) =>
      void navigator.showDialog((close) => (
        <TimeWindowPickerDialog
          kind={kind}
          initialTime={kind === 'start' ? draft.intervalStartTime : draft.intervalEndTime}
          endAlsoSetsDeadline
          close={() => close()}
        />
      )),
  };
  // Edit mode is not passed on: it acts only through the repeat and evidence slots.
  return <ScreenTimeGoalPage draft={draft} saveMode={returnMode} slots={slots} />;
}

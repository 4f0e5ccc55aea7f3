/*
 * Adapts the shared location goal page to the creation page by filling its slots with the creation
 * page's own rows, pills and dialogs. The draft goes to that page directly and is also read here
 * for the time window picker. Two thin exported forms differ just in the variant they pass on.
 */
import { LocationGoalPage, type GpsGoalPageSlots } from '../../../verification/location/location-goal-page';
import { useGoalsServices } from '../../use-goals-services';
import { tomorrowAtNine } from '../draft/draft-dates';
import { useDraft } from '../draft/use-draft';
import { DeadlineChooser } from '../rows/deadline-chooser';
import { DropdownPill } from '../rows/dropdown-pill';
import { TimeWindowPickerDialog } from '../rows/window-and-place/time-window-picker-dialog';
import { EvidenceTypePill } from './evidence-type-pill';
import {
  FormFooter,
  RepeatRow,
  ScheduleRows,
  SentenceRow,
  Words,
  type CreationFormProps,
} from './form-parts';

/** The GPS page of the creation page, with the creation page's own rows in its slots. */
function GpsCreationForm({
  variant,
  returnMode = false,
  editMode = false,
}: CreationFormProps & { variant: 'avoid' | 'within' }) {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  // The function slots let the location page decide when a row appears and with which arguments,
  // while the look and the draft handling stay with the creation page.
  const slots: GpsGoalPageSlots = {
    repeat: <RepeatRow hidden={returnMode || editMode} />,
    evidencePill: <EvidenceTypePill returnMode={returnMode} editMode={editMode} />,
    pill: (text, onTap) => <DropdownPill text={text} onTap={onTap} />,
    deadlineRow: (dateOnly) => (
      <SentenceRow>
        <Words>{'Before  '}</Words>
        <DeadlineChooser dateOnly={dateOnly} />
      </SentenceRow>
    ),
    // The single deadline has its own slot above, so it is switched off here and a goal that is
    // not daily gets nothing from this slot. The daily time stays in 12-hour form whatever the
    // user's setting: 18:05 is formatted as "06:05PM".
    dailyRows: (showTimePill) => (
      <ScheduleRows showSingleDeadline={false} dailyTimeFollowsSetting={false} showDailyTime={showTimePill} />
    ),
    footer: (verificationText) => <FormFooter verificationText={verificationText} />,
    tomorrowAtNine,
    // The kind picks which end of the window the dialog starts from. The wrapper around close
    // drops whatever the dialog passes, so the dialog ends without a result.
    pickWindowTime: (kind) =>
      void navigator.showDialog((close) => (
        <TimeWindowPickerDialog
          kind={kind}
          initialTime={kind === 'start' ? draft.intervalStartTime : draft.intervalEndTime}
          endAlsoSetsDeadline={false}
          close={() => close()}
        />
      )),
  };
  // Return mode becomes the page's save mode. Edit mode reaches the page just through the repeat
  // and evidence slots.
  return <LocationGoalPage variant={variant} draft={draft} saveMode={returnMode} slots={slots} />;
}

/**
 * The variant stands after the spread props, so nothing spread in can replace it.
 */
export function GpsWithinCreationForm(props: CreationFormProps) {
  return <GpsCreationForm {...props} variant="within" />;
}

export function GpsAvoidCreationForm(props: CreationFormProps) {
  return <GpsCreationForm {...props} variant="avoid" />;
}

import { set, subMinutes } from 'date-fns';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import type { VowbondDraftState } from '../../draft/vowbond-draft-state';
import { tomorrowAtNine } from '../../draft/draft-dates';
import { SetDeadlineDialog } from './set-deadline-dialog';

/**
 * Shows the Set Deadline dialog; true only when "Save" was pressed. A deadline at :59 opens four minutes
 * earlier, so the end-of-day 23:59 shows as 23:55 with "Submit Anytime" on.
 */
async function showDeadlinePicker(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  dateOnly: boolean,
  twentyFourHour: boolean,
): Promise<boolean> {
  if (draft.vowbondDeadline.getMinutes() === 59) {
    draft.setDraftDeadline(subMinutes(draft.vowbondDeadline, 4), { notify: false });
  }
  const now = new Date(Date.now());
  console.debug(`In showDeadlinePicker, onlydate is ${dateOnly}`);
  let saved = false;
  await navigator.showDialog((close) => (
    <SetDeadlineDialog
      dateOnly={dateOnly}
      now={now}
      twentyFourHour={twentyFourHour}
      onSave={() => {
        saved = true;
        close();
      }}
    />
  ));
  return saved;
}

/**
 * The "Before" control's tap: a saved choice moves the time window onto the new day (its start keeps its
 * time of day); a dismissed dialog puts back the deadline it opened with. `isShown` tells whether the page
 * is still on screen when the dialog closes.
 */
export async function chooseDeadline(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  dateOnly: boolean,
  twentyFourHour: boolean,
  isShown: () => boolean,
): Promise<void> {
  const remembered = draft.vowbondDeadline;
  const saved = await showDeadlinePicker(navigator, draft, dateOnly, twentyFourHour);
  if (!isShown()) return;
  if (saved) {
    const deadline = draft.vowbondDeadline;
    const startTime = draft.intervalStartTime ?? tomorrowAtNine();
    draft.setIntervalStart(
      set(startTime, { year: deadline.getFullYear(), month: deadline.getMonth(), date: deadline.getDate() }),
    );
    draft.setIntervalEnd(deadline);
  } else {
    draft.setDraftDeadline(remembered);
  }
}

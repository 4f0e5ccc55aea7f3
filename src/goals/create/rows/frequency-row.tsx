import { useGoalsServices } from '../../use-goals-services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { useDraft } from '../draft/use-draft';
import { FrequencyPickerPage } from '../frequency/frequency-picker-page';
import { showAppModalSheet } from '../../../core/ui/sheets/app-modal-sheet';
import { frequencyBaseText } from '../../../core/format/describe-weekdays';
import { DropdownPill } from './dropdown-pill';

/** How often a repeating goal repeats, in the words that follow "Every", "On at least" or "At least". */
function frequencyText(draft: VowbondDraftState): string {
  switch (draft.dailyVowbondType) {
    case 'average':
      return `${draft.averageTargetPercentage}% of the days`;
    case 'xDaysAWeek':
      return `${draft.targetNumberOfDaysAWeek} days/week`;
    default:
      return frequencyBaseText(draft.dailyVowbondsArray);
  }
}

/** Shows the "Repeat" page in the modal sheet; afterwards every page that reads the draft redraws. */
async function openFrequencyPicker(navigator: AppNavigator, draft: VowbondDraftState): Promise<void> {
  await showAppModalSheet(navigator, (close) => <FrequencyPickerPage close={() => close()} />);
  draft.notifyDraftChanged();
}

/** The pill of a repeating goal's days; opens the "Repeat" page in the modal sheet. */
export function FrequencyRow() {
  const draft = useDraft();
  const { navigator } = useGoalsServices();
  return (
    <DropdownPill
      text={frequencyText(draft)}
      lowerCase
      onTap={() => void openFrequencyPicker(navigator, draft)}
    />
  );
}

import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Vowbond } from '../../../core/records/vowbond';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { blueprintToText } from '../blueprint/blueprint-text';
import { blueprintToVowbond } from '../blueprint/vowbond-blueprint';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';
import { describePomodoroGoal, requiresTypedDescription } from '../sentences/goal-sentences';
import { VowbondCreator } from './vowbond-creator';

export interface SaveOrNextInputs {
  returnMode?: boolean;
  editMode?: boolean;
  editedVowbond?: Vowbond;
  currentUserEmail: string | null;
  /** Closes the creation page with the finished vowbond (return mode). */
  closeWith: (vowbond: Vowbond) => void;
}

const showMissingFieldDialog = (navigator: AppNavigator, field: string) =>
  showStatusDialog(
    navigator,
    'Invalid Inputs!',
    `You need to fill in the ${field} field in order to create a vowbond!`,
    'warning',
  );

/**
 * The creation page's "Next" ("Save" in return mode): checks the draft, then hands its blueprint to the
 * pledge, or the finished vowbond back to the opener. Nothing is stored here.
 */
export async function onSaveOrNext(
  navigator: AppNavigator,
  draft: VowbondDraftState,
  inputs: SaveOrNextInputs,
): Promise<void> {
  if (draft.punishments.length === 0) {
    await showStatusDialog(
      navigator,
      'No Penalties Selected!',
      'You must add a penalty to a Vowbond before creating it. Tap on the "select a penalty" button to add one!',
      'warning',
    );
    return;
  }
  console.debug(`Save/Next button pressed for evidence type: ${draft.evidenceType}`);
  if (draft.vowbondDescription.trim() === '' && requiresTypedDescription(draft.evidenceType)) {
    await showMissingFieldDialog(navigator, 'vowbond description');
    return;
  }
  if (draft.evidenceType === 'friendInApp' && !draft.accountabilityGroupId) {
    await showMissingFieldDialog(navigator, 'Select An Accountability Group');
    return;
  }
  if (draft.vowbondDeadline.getTime() < Date.now()) {
    await showMissingFieldDialog(navigator, 'completion time');
    return;
  }
  if (draft.evidenceType === 'pomodoro') {
    draft.vowbondDescription = describePomodoroGoal(draft.durationMeasurementValue, draft.moreOrLessThan);
  }
  const blueprint = draft.toBlueprint();
  console.debug(`vowbond blueprint: ${blueprintToText(blueprint)}`);
  if (inputs.returnMode) {
    inputs.closeWith(blueprintToVowbond(blueprint, inputs.currentUserEmail));
    return;
  }
  const created = await VowbondCreator.confirmAndCreate(navigator, blueprint, inputs.currentUserEmail, {
    editMode: inputs.editMode,
    editedVowbond: inputs.editedVowbond,
  });
  if (created) navigator.popUntilFirst();
}

import type { AppNavigator } from '../../../core/navigation/navigator';
import type { Vowbond } from '../../../core/records/vowbond';
import { pushNamedFadePage } from '../../../core/ui/routes/page-routes';
import { blueprintToVowbond, type VowbondBlueprint } from '../blueprint/vowbond-blueprint';
import { VowbondConfirmationScreen } from './vowbond-confirmation-screen';

export interface ConfirmOptions {
  editMode?: boolean;
  /** The vowbond being edited: the new one keeps its id. */
  editedVowbond?: Vowbond;
  editCompanion?: unknown;
}

/** Turns the blueprint into a vowbond and asks for the pledge; true once the goal was created. */
export const VowbondCreator = {
  async confirmAndCreate(
    navigator: AppNavigator,
    blueprint: VowbondBlueprint,
    currentUserEmail: string | null,
    { editMode = false, editedVowbond }: ConfirmOptions = {},
  ): Promise<boolean> {
    const vowbond = blueprintToVowbond(blueprint, currentUserEmail);
    if (editedVowbond) vowbond.id = editedVowbond.id;
    const confirmed = await pushNamedFadePage(
      navigator,
      <VowbondConfirmationScreen
        vowbond={vowbond}
        numberOfDaysToRegenerate={blueprint.numberOfDaysToRegenerate}
        editMode={editMode}
      />,
      'VowbondConfirmationScreen',
    );
    return confirmed === true;
  },
};

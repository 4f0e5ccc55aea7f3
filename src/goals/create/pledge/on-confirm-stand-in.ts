import type { Vowbond } from '../../../core/records/vowbond';
import type { VowbondDraftState } from '../draft/vowbond-draft-state';

export interface ConfirmRequest {
  vowbond: Vowbond;
  numberOfDaysToRegenerate: number;
  editMode: boolean;
}

/** Every confirmation that reached the stand-in, in order. */
export const recordedConfirmations: ConfirmRequest[] = [];

// Stand-in for the save path of a confirmed pledge: it only records the request, so the pledge screen can
// close as it will once goals are written. Delete it when the save path lands.
export async function onConfirm(draft: VowbondDraftState, request: ConfirmRequest): Promise<boolean> {
  draft.setDraftSaving(true);
  try {
    recordedConfirmations.push(request);
    await Promise.resolve();
    return true;
  } finally {
    draft.setDraftSaving(false);
  }
}

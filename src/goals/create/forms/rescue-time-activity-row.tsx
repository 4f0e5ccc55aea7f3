import { useDraft } from '../draft/use-draft';

/** The RescueTime activities a goal limits or requires, written into the description. */
export function RescueTimeActivityRow() {
  const draft = useDraft();
  return <p>{draft.vowbondDescription || 'No activity chosen yet'}</p>;
}

import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import type { VowbondDraftState } from './vowbond-draft-state';

/** The goal-creation draft; the calling component re-renders whenever the draft notifies. */
export function useDraft(): VowbondDraftState {
  return useListenable(useGoalsServices().vowbondDraftState);
}

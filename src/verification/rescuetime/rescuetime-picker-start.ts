import { useEffect, useRef, useState } from 'react';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { useListenable } from '../../core/state/use-listenable';
import {
  loadRescueTimeActivities,
  type RescueTimeActivitiesSource,
  type RescueTimePickerTarget,
} from './rescuetime-activities';

/** The names the RescueTime picker offers and the ones chosen; an empty list means still loading. */
export class RescueTimePickerState extends ChangeNotifier implements RescueTimePickerTarget {
  activityNames: string[] = [];
  selectedNames: string[] = [];

  rebuild(): void {
    this.notifyListeners();
  }
}

/** The picker's start: an empty list, then the names loaded without waiting for them. */
export function useRescueTimePickerStart(source: RescueTimeActivitiesSource): RescueTimePickerState {
  const [state] = useState(() => new RescueTimePickerState());
  // The names are loaded once per picker, whatever the source object's identity on later renders.
  const startSource = useRef(source);
  useEffect(() => {
    state.activityNames = [];
    void loadRescueTimeActivities(state, startSource.current);
  }, [state]);
  useListenable(state);
  return state;
}

import { useEffect, useRef, useState } from 'react';
import type { AccountabilityGroup } from './accountability-group';
import { ChangeNotifier } from '../../core/state/change-notifier';
import { useListenable } from '../../core/state/use-listenable';
import {
  loadAccountabilityGroupIntoState,
  type AccountabilityGroupScreenState,
} from './accountability-group-load';

/** A page that shows one group: loading at first, then the group or none. */
export class GroupScreenState extends ChangeNotifier implements AccountabilityGroupScreenState {
  isLoading = true;
  group: AccountabilityGroup | null = null;
  mounted = true;

  constructor(readonly groupId: string) {
    super();
  }

  finishLoading(group: AccountabilityGroup | null): void {
    this.group = group;
    this.isLoading = false;
    this.notifyListeners();
  }
}

/** The page's start: the group is loaded without waiting; the page shows its loading state until then. */
export function useGroupLoadStart(
  groupId: string,
  fetchAccountabilityGroup: (groupId: string) => Promise<AccountabilityGroup>,
): GroupScreenState {
  const [state] = useState(() => new GroupScreenState(groupId));
  const fetch = useRef(fetchAccountabilityGroup);
  useEffect(() => {
    state.mounted = true;
    void loadAccountabilityGroupIntoState(state, fetch.current);
    return () => {
      state.mounted = false;
    };
  }, [state]);
  useListenable(state);
  return state;
}

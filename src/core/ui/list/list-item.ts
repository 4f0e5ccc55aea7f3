import { createContext, useCallback, useContext, useState, useSyncExternalStore } from 'react';
import type { ListModel } from './list-model';

/** The list and the key of the item a component is rendered in; null outside a long list. */
export const ListItemContext = createContext<{ model: ListModel; itemKey: string } | null>(null);

const always = () => () => {};

/**
 * Whether the item this component is in is on screen now (always true outside a long list): what a part
 * that works every second, such as a countdown, runs only while it holds.
 */
export function useListItemOnScreen(): boolean {
  const item = useContext(ListItemContext);
  const subscribe = useCallback(
    (listener: () => void) => (item ? item.model.subscribe(item.itemKey, listener) : () => {}),
    [item],
  );
  return useSyncExternalStore(item ? subscribe : always, () => item?.model.isOnScreen(item.itemKey) ?? true);
}

/**
 * State that belongs to a list's item rather than to its component, so it survives the item being scrolled
 * away and rendered again (a video's position, an image's or a row's loaded data). Outside a long list it
 * is plain component state.
 */
export function useListItemState<S>(name: string, initial: S): [S, (value: S) => void] {
  const item = useContext(ListItemContext);
  const [value, setValue] = useState<S>(() => {
    const kept = item?.model.itemState<S>(item.itemKey, name);
    return kept?.found ? (kept.value as S) : initial;
  });
  const set = useCallback(
    (next: S) => {
      item?.model.setItemState(item.itemKey, name, next);
      setValue(next);
    },
    [item, name],
  );
  return [value, set];
}

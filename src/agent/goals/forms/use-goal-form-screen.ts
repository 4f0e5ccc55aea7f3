import { useEffect, useMemo, useRef } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import type { ChangeNotifier } from '../../../core/state/change-notifier';
import { useOwnedChangeNotifier } from '../../../core/state/owned-notifier';
import { useListenable } from '../../../core/state/use-listenable';

/**
 * What the two agent goal forms share: their own state, the money settings they show, and the part of their
 * operations' context that says whether the page is still shown and how it closes.
 */
export function useGoalFormScreen<S extends ChangeNotifier>(createState: () => S) {
  const services = useAgentServices();
  const { navigator, vowbondData } = services;
  const state = useOwnedChangeNotifier(createState);
  useListenable(state);
  const cardAdded = useListenable(vowbondData, (data) => data.cardDetailsAdded);
  const symbol = useListenable(vowbondData, (data) => data.currencySymbol);
  const shown = useRef(true);
  const base = useMemo(
    () => ({
      services,
      state,
      log: appLogger,
      isShown: () => shown.current,
      close: () => {
        if (shown.current) navigator.pop();
      },
    }),
    [services, state, navigator],
  );
  return { services, navigator, state, cardAdded, symbol, shown, base };
}

/** Runs `start` with the form's context when the page opens; the page counts as gone once it unmounts. */
export function useGoalFormStart<C>(
  shown: { current: boolean },
  context: C,
  start: (context: C) => void,
): void {
  useEffect(() => {
    shown.current = true;
    start(context);
    return () => {
      shown.current = false;
    };
  }, [shown, context, start]);
}

import { useCallback, useMemo, useRef } from 'react';
import { useServices } from '../../../core/services/services-context';
import { useRoute } from '../../../core/navigation/navigator-context';
import { consoleLogLine } from '../../../platform/log-line';
import type { Vowbond } from '../../../core/records/vowbond';
import { handleSelfVerificationResult } from '../../../payments/self-verification/handle-self-verification-result';
import { loadGpsDuration } from '../../../verification/location/load-gps-duration';
import { RescueTimeService } from '../../../verification/rescuetime/rescuetime-service';
import type { RescueTimeDataSource } from '../../../verification/rescuetime/total-time-on-websites';
import type { DetailActionContext } from '../actions/detail-actions';

/** What the detail screens take from the app's services, gathered once per screen. */
export function useDetailContext() {
  const services = useServices();
  const { id: routeId } = useRoute();
  const approvalsAsked = useRef(new Set<string>());
  const rebuildRef = useRef<() => void>(() => undefined);

  // A goal is approved on the spot at most once per screen, also when a render repeats before the
  // approved record comes back from the store.
  const requestApproval = useCallback(
    (goal: Vowbond) => {
      if (approvalsAsked.current.has(goal.id)) return;
      approvalsAsked.current.add(goal.id);
      handleSelfVerificationResult(services, true, goal).catch((error: unknown) =>
        console.warn(`Approving ${goal.id} on the spot failed: `, error),
      );
    },
    [services],
  );

  return useMemo(() => {
    const { platform } = services;
    const rescueTime: RescueTimeDataSource = {
      http: platform.http,
      address: new RescueTimeService().address,
      preferences: services.preferencesService,
      crashReporter: platform.crashReporter,
    };
    const actionContext: DetailActionContext = {
      navigator: services.navigator,
      files: platform.device.files,
      documentsPath: () => services.appFlags.documentsPath,
      rebuild: () => rebuildRef.current(),
      services,
      stillShown: () => services.navigator.routes.some((route) => route.id === routeId),
    };
    return {
      services,
      settings: services.vowbondData,
      refreshSignal: services.vowbondRefreshSignal,
      rescueTime,
      location: platform.device.geolocation,
      backend: platform.backend,
      loadGpsMilliseconds: async (id: string) =>
        (await loadGpsDuration(services.preferencesService, id)).inMilliseconds,
      calendar: {
        calendar: platform.device.calendar,
        notificationService: services.notificationService,
        log: consoleLogLine,
      },
      actionContext,
      rebuildRef,
      requestApproval,
      /** The back arrow: a light tap, no submission under way any more, and the page closes. */
      leave: () => {
        services.appFlags.vowbondInSubmission = null;
        services.navigator.pop();
      },
    };
  }, [services, requestApproval, routeId]);
}

export type DetailContext = ReturnType<typeof useDetailContext>;

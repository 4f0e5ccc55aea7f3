/*
 * Gathers what the detail screens need from the app's services into one memoised object. Its
 * action context runs the actions, and the submission context inside it serves submissions started
 * from them; each needs the other, so one link is a function called later. Refs carry what changes
 * during a screen's life: whether it is mounted, how to repaint it and which goals were already
 * approved. Values that may change, such as the user's email or the settings, are mostly wrapped
 * in functions and read at the time of use.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import type { GoalsReach } from '../../services';
import { consoleLogLine } from '../../../platform/log-line';
import type { Vowbond } from '../../../core/records/vowbond';
import { handleSelfVerificationResult } from '../../../payments/self-verification/handle-self-verification-result';
import { deleteToNotifyRecords } from '../../../verification/reminders/delete-to-notify-records';
import { loadGpsDuration } from '../../../verification/location/load-gps-duration';
import { rescueTimeDataSource } from '../../../verification/rescuetime/rescuetime-service';
import * as actions from '../actions/detail-actions';
import type { DetailActionContext } from '../actions/detail-actions';
import type { SubmissionContext } from '../submission/self-verification';
import { startTimelapseSubmission } from '../submission/timelapse-start';

/** What a submission started on a detail screen uses of the app's services. */
export function submissionContextFrom(
  services: GoalsReach,
  isMounted: () => boolean,
  actionContext: () => DetailActionContext,
): SubmissionContext {
  // The result outlives the moment it is built, so the card, clock format, profile and email
  // entries are functions that read the current value when called.
  const { platform } = services;
  return {
    navigator: services.navigator,
    preferences: services.preferencesService,
    appReview: platform.device.appReview,
    cardDetailsAdded: () => services.vowbondData.cardDetailsAdded,
    appFlags: services.appFlags,
    seriesStore: services.dailyChallengeStore,
    selfVerification: services,
    refreshSignal: services.vowbondRefreshSignal,
    photoEvidence: services.submissionNeighbours.photoEvidence,
    logAnalyticsEvent: (name, properties) =>
      void services.analyticsLogger.logAnalyticsEvent(name, properties),
    isMounted,
    // The action context is fetched inside the call, because it does not exist yet when this
    // object is built.
    extendDailyVowbond: (vowbond, series) => actions.extendDailyVowbond(actionContext(), vowbond, series),
    recreateVowbond: (vowbond) => actions.recreateVowbond(actionContext(), vowbond),
    checkGpsNow: async (type, latitude, longitude, radius) =>
      (await services.locationService.load()).activeValidateSimpleAndBetweenGPSVowbond(
        type,
        latitude,
        longitude,
        radius,
      ),
    twentyFourHourModeEnabled: () => services.vowbondData.twentyFourHourModeEnabled,
    checkHealthNow: (vowbond) => services.preToChargeService.shouldChargeHealthVowbond(vowbond),
    isProcessingFailedVowbonds: () => services.preToChargeService.isProcessingFailedVowbonds,
    startTimelapse: (vowbond) => startTimelapseSubmission(services, vowbond, isMounted),
    startPomodoro: (vowbond, afterApproval) =>
      services.submissionNeighbours.pomodoroScreen.open(vowbond, afterApproval),
    groupSend: {
      deps: {
        database: platform.database,
        functions: platform.functions,
        firestoreService: services.firestoreService,
        crashReporter: platform.crashReporter,
        currentUserEmail: () => services.authService.currentUserEmail(),
      },
      profile: () => services.userProfileProvider.profile,
      appealInstructions: () => services.vowbondData.appealInstructions,
      saveVowbond: (vowbond) => services.firestoreService.saveVowbond(vowbond),
      deleteToNotifyRecords: (vowbond) =>
        deleteToNotifyRecords(platform.database, services.authService.currentUserEmail() ?? '', vowbond),
    },
  };
}

/** What the detail screens take from the app's services, gathered once per screen. */
export function useDetailContext() {
  const services = useGoalsServices();
  // Ids of goals already sent for approval. A ref survives repaints without causing one, and it
  // starts empty for each new screen.
  const approvalsAsked = useRef(new Set<string>());
  // The screen puts its own repaint function here; before that, a rebuild does nothing.
  const rebuildRef = useRef<() => void>(() => undefined);
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect rather than at creation, so that an effect that is cleaned up and run
    // again, as React's strict mode does in development, ends up true.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A goal is approved on the spot at most once per screen, also when a render repeats before the
  // approved record comes back from the store.
  const requestApproval = useCallback(
    (goal: Vowbond) => {
      if (approvalsAsked.current.has(goal.id)) return;
      // Marked before the asynchronous call starts, so a second render in the meantime is turned
      // away. The mark stays after a failure: the error is logged and this screen does not ask
      // again for that goal.
      approvalsAsked.current.add(goal.id);
      handleSelfVerificationResult(services, true, goal).catch((error: unknown) =>
        console.warn(`Approving ${goal.id} on the spot failed: `, error),
      );
    },
    [services],
  );

  // The object keeps its identity across repaints and is rebuilt only when the services change, so
  // children and hooks may depend on it.
  return useMemo(() => {
    const { platform } = services;
    const rescueTime = rescueTimeDataSource(
      platform,
      (name, properties) => void services.analyticsLogger.logAnalyticsEvent(name, properties),
      consoleLogLine,
    );
    // The two contexts refer to each other. Passing actionContext as a function delays the read
    // until a submission uses it; reading the const directly here would throw, as it is declared
    // further down.
    const submission = submissionContextFrom(
      services,
      () => mounted.current,
      () => actionContext,
    );
    const actionContext: DetailActionContext = {
      navigator: services.navigator,
      services,
      isMounted: () => mounted.current,
      files: platform.device.files,
      documentsPath: () => services.appFlags.documentsPath,
      // Looks up the ref at call time, so it finds the function the screen stored after this
      // object was made.
      rebuild: () => rebuildRef.current(),
      submission,
    };
    return {
      services,
      settings: services.vowbondData,
      refreshSignal: services.vowbondRefreshSignal,
      rescueTime,
      location: platform.device.geolocation,
      backend: platform.backend,
      maps: platform.device.maps,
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
        // Cleared before the pop, so the page that comes back into view does not find a submission
        // still marked as under way.
        services.appFlags.vowbondInSubmission = null;
        services.navigator.pop();
      },
    };
  }, [services, requestApproval]);
}

/**
 * Derived from the hook, so a field added to its result appears in the type without a second
 * declaration.
 */
export type DetailContext = ReturnType<typeof useDetailContext>;

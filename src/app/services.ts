/*
 * Joins the services of core, the subsystems and the app into one object through which they reach
 * each other. Every module receives that same object while it is still being filled, and returns
 * slots that the composer adds to it. Factories and callbacks look up their neighbours when they
 * run, which lets modules refer to each other in both directions. A listener on the sign-in state
 * ends the account scope when the uid changes, while slots marked `forTheRun` stay. Anything kept
 * for the run must therefore look up account services at the time of use instead of holding on to
 * them.
 */
import { createAgentServices } from '../agent/services';
import { createCoreServices, type CoreServiceOptions } from '../core/services';
import { appLogger } from '../core/services/app-logger';
import { forTheRun, ServiceComposer, type ServiceSlots } from '../core/services/service-slots';
import type { ServiceDeps, Services } from '../core/services/services-context';
import { ValueNotifier } from '../core/state/change-notifier';
import { createEvidenceServices } from '../evidence/services';
import { createGoalsServices } from '../goals/services';
import { createOnboardingServices } from '../onboarding/services';
import { createPaymentsServices } from '../payments/services';
import type { Platform } from '../platform/platform';
import { buildSettings } from '../platform/settings/settings';
import { LOCAL_WORLD_TIME_URL } from '../platform/settings/settings-values';
import { createSettingsServices } from '../settings/services';
import { createSocialServices } from '../social/services';
import { createVerificationServices } from '../verification/services';
import { getCurrentTimezoneName } from '../core/time/current-timezone-name';
import { clearFormError } from '../settings/account/clear-form-error';
import { cachedMediaCleaner } from '../settings/cache/cached-media-cleaner';
import { profileEditor } from '../settings/profile/profile-editor';
import { chargingNeighbours } from './charging-neighbours';
import { chatNeighbours } from './chat-neighbours';
import { challengeNeighbours } from './challenge-neighbours';
import { submissionNeighbours } from './submission-neighbours';
import { HomeStartup } from './home-startup/home-startup';
import { FirstPageSignal } from './startup/first-page-shown';
import { openSupportChat } from './home-startup/open-support-chat';
import { checkAndSetUserEmailPref } from '../core/services/user-email-pref';

export type { Services } from '../core/services/services-context';
/** The app's own services: the home screen's start-up work, which calls into several subsystems. */
interface AppServices {
  /** The home screen's per-run start-up work. */
  readonly homeStartup: HomeStartup;
  /** True once the home start-up has finished; false again at sign-out. */
  readonly hasInitialisedNotifier: ValueNotifier<boolean>;
  /** When the run's first page is shown: background work of the first screens starts from then. */
  readonly firstPage: FirstPageSignal;
}

/**
 * Declaration merging adds the app's services to core's `Services` type, so `useServices()` knows
 * them without core importing from the app. It affects types alone; the values come from
 * `createAppServices`.
 */
declare module '../core/services/services-context' {
  interface Services extends AppServices {}
}

export type ServiceOptions = CoreServiceOptions;

/**
 * Reads nothing from `services` while it runs, only inside the functions it returns or passes on.
 * A read at the top level here would create that service during composition instead of at first
 * use.
 */
function createAppServices({ platform, services }: ServiceDeps<Services>): ServiceSlots<AppServices> {
  const currentUserEmail = () => services.authService.currentUserEmail();
  const currentTimezoneName = () => getCurrentTimezoneName(platform.device.info, appLogger);
  return {
    firstPage: forTheRun(() => new FirstPageSignal()),
    hasInitialisedNotifier: forTheRun(() => {
      // Starts as false, and the listener below only ever lowers it. Whoever finishes the start-up
      // has to set it to true.
      const notifier = new ValueNotifier(false);
      services.authService.onSignInStateChanged((user) => {
        if (!user) notifier.value = false;
      });
      return notifier;
    }),
    homeStartup: forTheRun(
      () =>
        new HomeStartup({
          database: platform.database,
          http: platform.http,
          navigator: services.navigator,
          currentUserEmail,
          appFlags: services.appFlags,
          preferences: services.preferencesService,
          // Wrapped in a function, like the other lookups below, because `HomeStartup` is kept for
          // the run. A service passed directly would stay the one read at creation, even after an
          // account change had replaced it.
          listenToSettingsDocument: () => services.settingsListener.listenToSettingsDocument(),
          listenToDailyChallenges: () => services.dailyChallengeListener.listenToDailyChallenges(),
          logAnalyticsEvent: (name) => services.analyticsLogger.logAnalyticsEvent(name),
          // Without a documents folder no local evidence copy is kept; the start-up goes on.
          documentsPath: () =>
            platform.device.files.documentsDirectory().catch((error: unknown) => {
              // The failure ends here: the caller's promise resolves instead of rejecting, and the
              // log entry is the remaining trace of the error.
              appLogger('The documents folder could not be found: ', error);
              return '';
            }),
          pushChannel: services.pushChannel,
          checkAndSetUserEmailPref: () =>
            checkAndSetUserEmailPref(services.preferencesService, services.authService, appLogger),
          refreshNotifications: () => services.reminderRefresh.refreshNotifications(),
          firstPageShown: () => services.firstPage.whenShown(),
          createSettingsDocumentIfMissing: () =>
            services.userSettingsWriter.createSettingsDocumentIfMissing(),
          updateUserSetting: (key, value) => services.userSettingsWriter.updateUserSetting(key, value),
          currentTimezoneName,
          readPackageVersion: () => platform.device.info.appVersion(),
          userProfile: () => services.userProfileProvider,
          // The form state is looked up at the moment of clearing, so the state cleared is the one
          // in use then.
          clearSignInFormError: () => clearFormError(services.signInFormState),
          worldTimeUrl:
            buildSettings.worldTimeUrl || (platform.backend === 'local' ? LOCAL_WORLD_TIME_URL : ''),
          openSupportChat: () => openSupportChat(services.navigator),
          openDateTimeSettings: () => platform.device.appSettings.openDateTimeSettings(),
          hasInitialisedNotifier: services.hasInitialisedNotifier,
        }),
    ),
  };
}

/**
 * The composition root: core's services, each subsystem's (from its own services module) and the app's,
 * in one object. Each is created the first time it is read. Services of one account live in the account
 * scope, which ends whenever the signed-in account changes (a sign-out, or another account signing in).
 */
export function createServices(platform: Platform, options: ServiceOptions): Services {
  // Empty despite the cast: a module's services can be read once `composer.add` has taken its
  // slots. Until then, code given this object may keep a reference to it but must not read from
  // it.
  const services = {} as Services;
  const composer = new ServiceComposer(services, appLogger);
  const deps: ServiceDeps<Services> = { platform, services };
  composer.add(createCoreServices(deps, options));
  // Each subsystem's neighbours read the composed services when used.
  composer.add(createPaymentsServices(deps, chargingNeighbours(services)));
  composer.add(
    createSocialServices(deps, chatNeighbours(services), {
      profileEditor,
      // Read at each call, so after an account change social code gets the new account's draft and
      // not the one that existed at composition.
      draft: () => services.vowbondDraftState,
    }),
  );
  composer.add(createOnboardingServices(deps, challengeNeighbours(services)));
  composer.add(createGoalsServices(deps, submissionNeighbours(services)));
  composer.add(createAgentServices(deps, cachedMediaCleaner(platform)));
  // These modules need nothing beyond `deps`, so one loop can add them; the calls above pass extra
  // neighbours or options.
  for (const create of [
    createEvidenceServices,
    createVerificationServices,
    createSettingsServices,
    createAppServices,
  ]) {
    composer.add(create(deps));
  }
  // Seeded with the account already signed in, so a first report of that same account does not end
  // its scope. Starting with uid `u1`, a report of `u1` returns early, a sign-out (null) ends the
  // scope, and a following `u2` ends it again.
  let accountUid = platform.auth.currentUser?.uid ?? null;
  // Reading `authService` creates it right away, so this has to come after the modules have been
  // added.
  services.authService.onSignInStateChanged((user) => {
    const uid = user?.uid ?? null;
    if (uid === accountUid) return;
    // Stored before the scope ends: should ending it lead to another report of the same user, the
    // check above returns and the scope is not ended twice.
    accountUid = uid;
    // The next read of an account service creates a new one. References taken earlier still point
    // to the old object, so callers should go through `services` again after an account change.
    composer.endAccountScope();
  });
  return services;
}

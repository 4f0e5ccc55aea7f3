import type { Platform } from '../platform';
import type { AccessRules } from './database/access-rules';
import { openLocalDatabase, type AdminDatabase } from './database/open-local-database';
import { TypedPreferences, type Preferences } from '../preferences';
import { CapacitorKeyValueStore } from '../preferences/capacitor-store';
import { MemoryKeyValueStore } from '../preferences/memory-store';
import { webSystemBack } from '../system-back/web';
import { createLocalOutsideServices, type LocalOutsideServices } from './local-outside-services';
import type { GoogleAccountChooser } from './google-chooser';
import { DEFAULT_HASH_ITERATIONS, LocalAuth } from './local-auth';
import { LocalCloudFunctions, LocalFunctionRegistry } from './local-functions';
import { LocalHttpClient, LocalHttpRoutes } from './local-http';
import { openLocalKv, type LocalPersistence } from './local-kv';
import { LocalOutbox } from './local-outbox';
import { LocalPushMessaging } from './local-push';
import { LocalFileStorage } from './local-storage';
import { DeferredRescueTime } from './stand-ins/deferred-rescuetime';
import { DeferredOAuthWebView } from './deferred-oauth-web-view';
import { LocalPlacesFixture } from './stand-ins/places-fixture';
import { FedBackgroundLocation } from '../device/background-location/fed';
import { DeferredWebBackgroundTransfer } from '../device/background-transfer/deferred';
import type { LocalNotificationRequest } from '../device/local-notifications/definitions';
import { LocalPaymentFixture } from './stand-ins/payment-fixture';
import { DeferredPaymentCards } from './deferred-payment-cards';
import type { LocalPushMessage } from './stand-ins/notify-subscribers';
import type { LocalPhoneCall } from './stand-ins/agent-settings-calls';
import { LocalSmsOutbox, registerCallableCheckPreToCharge, registerSendSms } from './stand-ins/charging';
import { LOCAL_WORLD_TIME_URL, WorldTimeStandIn } from './stand-ins/world-time';
import { buildSettings } from '../settings/settings';
import type { LocalErrorReport } from './agent-server/error-report-outbox';
import { DeferredAgentServer } from './agent-server/deferred-agent-server';
import type { LocalAgentChatSettings } from './agent-server/local-send-message';
import { LocalCameraChoice } from './local-cameras';
import type { LocalAgentRequest, PasswordAppealVerdict } from './agent-server/local-agent-server';
import { LocalScreenBlocking } from './stand-ins/screen-blocking';
import { DeferredServerLogs } from './stand-ins/deferred-server-logs';
import { DeferredHealthChannel, DeferredHealthRecords } from './stand-ins/deferred-health';
import { LocalScreenTime } from './stand-ins/screen-time';
import { LoadOnFirstUse } from '../device/on-first-call';
import type { RequestWorker } from './request-worker/request-worker';
import { loadStorageChannel } from '../channels/storage/index';
import { doc, getDoc } from '../database';
import { seedLocalBackEnd } from './seed-data';
import { RecordingContactBook } from '../device/contacts/memory';
import type { EvidenceUpdateCall } from './stand-ins/evidence-update';
import { LocalReviewFixture } from './stand-ins/review-fixture';

export interface LocalPlatformOptions {
  /** Default: IndexedDB where there is one (the browser), memory elsewhere. Tests pass "memory". */
  readonly persistence?: LocalPersistence;
  readonly databaseName?: string;
  /** PBKDF2 rounds for new passwords; tests lower it to keep sign-ups fast. */
  readonly hashIterations?: number;
  /** Picks the account of a Google sign-in; default: a plain browser prompt. */
  readonly chooseGoogleAccount?: GoogleAccountChooser;
  /** The staff mail domain the access rules use; default: the build's setting. */
  readonly staffEmailDomain?: string;
  /** Where the agent server's stand-ins answer; default: the build's agent server address. */
  readonly agentServerUrl?: string;
  /**
   * Whether the back end works the request documents (reminders, penalty messages, charges) as they come;
   * default: yes, except in unit tests, which start the worker themselves where they need it.
   */
  readonly requestWorker?: boolean;
  /**
   * Called as the back end opens: its own work that no first screen waits for (the request documents'
   * worker, the agent server's stand-ins and the catch-up of the account signed in at the start) starts once
   * the answer resolves. Default: at once.
   */
  readonly backgroundWorkAfter?: () => Promise<void>;
}

/** The parts of the embedded back end that tests, scenarios and the stand-ins reach into. */
export interface LocalBackend {
  readonly auth: LocalAuth;
  readonly outbox: LocalOutbox;
  readonly functions: LocalFunctionRegistry;
  readonly http: LocalHttpRoutes;
  readonly storage: LocalFileStorage;
  readonly push: LocalPushMessaging;
  /** Full rights on the same documents the app sees, for the stand-ins of the back end. */
  readonly adminDatabase: AdminDatabase;
  /** The access rules the app's database is checked against, once loaded; later features add theirs. */
  loadRules(): Promise<AccessRules>;
  /** The world-time service's stand-in, whose clock a test can skew. */
  readonly worldTime: WorldTimeStandIn;
  /** Stand-ins of the agent server's endpoints. */
  readonly agentServer: {
    readonly url: string;
    /** The error reports the agent server received, oldest first. */
    readonly errorReports: { readonly reports: readonly LocalErrorReport[] };
    /** Every goal request, in order. */
    requests(): readonly LocalAgentRequest[];
    /** The next request to `path` answers `status` with `body`. */
    failNext(path: string, status: number, body?: unknown): void;
    /** How the next password appeals are judged ("approve" unless set). */
    passwordAppealVerdict: PasswordAppealVerdict;
    /** How the chat answers from now on: the reply's delay, whether it answers at all, and whether replies wait. */
    configure(settings: LocalAgentChatSettings): void;
    /** Writes what the fixture `name` writes into the goal's chat, as if a message naming it arrived. */
    runFixture(name: string, target: { email: string; goalId: string }): Promise<void>;
    /** Resolves once every reply and thinking state started so far is written. */
    settled(): Promise<void>;
  };
  /** What the payment provider and the payment functions answer, and the cards they keep for the run. */
  readonly payments: LocalPaymentFixture;
  /** The screen-blocking channel's stand-in, which records every call. */
  readonly screenBlocking: LocalScreenBlocking;
  /** The health channel's and the health records' stand-ins: what they answer, and the calls they had. */
  readonly health: { readonly channel: DeferredHealthChannel; readonly records: DeferredHealthRecords };
  /** The screen-time channel's stand-in: what it answers, and every request it had. */
  readonly screenTime: LocalScreenTime;
  /** Every push message "notifySubscribers" accepted, oldest first. */
  readonly pushOutbox: readonly LocalPushMessage[];
  /** The device's cameras, or canned clips when a scenario asks for them. */
  readonly cameras: LocalCameraChoice;
  /** The background uploads, which go into file storage here; a test can hold, release or fail a task. */
  readonly backgroundTransfer: DeferredWebBackgroundTransfer;
  /** The image review's answers, which the evidence update's and the AI review's stand-ins read. */
  readonly review: LocalReviewFixture;
  /** Every evidence update the back end accepted, in order. */
  readonly evidenceUpdates: readonly EvidenceUpdateCall[];
  /** The text messages `sendSMS` "sent". */
  readonly smsOutbox: LocalSmsOutbox;
  /** The staff's test calls `makeTTSPhoneCall` "placed", in order. */
  readonly phoneCalls: readonly LocalPhoneCall[];
  /** The staff's server log sessions and the streams they read. */
  readonly serverLogs: DeferredServerLogs;
  /** The places and geocoding stand-in's calls, and the answers a test sets for them. */
  readonly places: LocalPlacesFixture;
  /** Background tracking whose fixes a test or the dev tools feed. */
  readonly backgroundLocation: FedBackgroundLocation;
  /** Every local notification the app showed, oldest first. */
  readonly shownNotifications: readonly LocalNotificationRequest[];
  /** Every address the app handed to the link opener, oldest first. */
  readonly openedLinks: readonly string[];
  /** The contacts added to the address book, and the permission and failure a test sets. */
  readonly contacts: RecordingContactBook;
  /** The exit codes the app ended with. */
  readonly exits: readonly number[];
  /** RescueTime: the tokens and codes it gave out; its accounts' days once loaded. */
  readonly rescueTime: DeferredRescueTime;
  close(): Promise<void>;
}

export type LocalPlatform = Platform &
  LocalOutsideServices & {
    readonly backend: 'local';
    readonly local: LocalBackend;
  };

/** The embedded back end: everything runs inside the app, with no account, key or network. */
export async function createLocalPlatform(options: LocalPlatformOptions = {}): Promise<LocalPlatform> {
  const persistence = options.persistence ?? (typeof indexedDB === 'undefined' ? 'memory' : 'indexeddb');
  // The device modules and, in a build with test hooks, the journeys' outbox hook load while the stores open.
  const outsideServices = createLocalOutsideServices();
  const storageChannel = loadStorageChannel();
  const outboxHook =
    import.meta.env.VITE_TEST_HOOKS === '1' &&
    import.meta.env.MODE !== 'test' &&
    typeof window !== 'undefined'
      ? import('./dev/outbox-hook')
      : null;
  const name = options.databaseName ?? 'vowbond-local-platform';
  // The two stores open side by side; the documents ask for the caller only once the app runs.
  let auth: LocalAuth | null = null;
  const [kv, store] = await Promise.all([
    openLocalKv(persistence, name),
    openLocalDatabase({
      persistence,
      name: `${name}-documents`,
      identity: () => auth!.currentIdentity(),
      ...(options.staffEmailDomain !== undefined && { staffEmailDomain: options.staffEmailDomain }),
    }),
  ]);
  const outbox = new LocalOutbox(kv.table('outbox'));
  // The accounts only send mail through the outbox later, so its mails load beside them.
  const [openedAuth, push] = await Promise.all([
    LocalAuth.open(kv, outbox, {
      hashIterations: options.hashIterations ?? DEFAULT_HASH_ITERATIONS,
      chooseGoogleAccount: options.chooseGoogleAccount,
    }),
    LocalPushMessaging.open(kv.table('device')),
    outbox.load(),
    seedLocalBackEnd(store.adminDatabase, options.staffEmailDomain ?? buildSettings.staffEmailDomain),
  ]);
  auth = openedAuth;
  // As on the hosted database, a change of account ends the listeners the new one may not read; after the
  // app's own sign-in handlers, as the hosted database reports it a moment later.
  let identityUid = auth.currentUser?.uid ?? null;
  auth.onIdTokenChanged((user) => {
    if ((user?.uid ?? null) === identityUid) return;
    identityUid = user?.uid ?? null;
    queueMicrotask(() => store.identityChanged());
  });
  const registry = new LocalFunctionRegistry(auth.identityForToken);
  const routes = new LocalHttpRoutes();
  // RescueTime's stand-in and the sign-in web view serve only the few who connect RescueTime: they load on
  // first use, outside the code every start runs.
  const rescueTime = new DeferredRescueTime(
    { clientId: buildSettings.rescueTimeClientId, currentAccount: () => auth?.currentUser?.email ?? null },
    () => import('./stand-ins/rescuetime'),
  );
  rescueTime.route(routes, buildSettings.rescueTimeAddress, buildSettings.rescueTimeRedirectUrl);
  // The stand-ins of functions that no start calls load on their first call.
  const admin = store.adminDatabase;
  registry.registerOnFirstCall(['markGroupMessagesAsRead'], async () => {
    const { registerMarkGroupMessagesAsRead } = await import('./stand-ins/mark-group-messages-as-read');
    return (own) => registerMarkGroupMessagesAsRead(own, admin);
  });
  registry.registerOnFirstCall(
    ['deleteOneOffAccountabilityGroupToVerifies', 'deleteDailyAccountabilityGroupToVerifies'],
    async () => {
      const { registerGroupVerificationRecordDeletes } =
        await import('./stand-ins/group-verification-records');
      return (own) => registerGroupVerificationRecordDeletes(own, admin);
    },
  );
  registry.registerOnFirstCall(['approveVowbond', 'denyVowbond'], async () => {
    const { registerGroupVerdicts } = await import('./stand-ins/group-verdicts');
    return (own) => registerGroupVerdicts(own, admin);
  });
  registry.registerOnFirstCall(['acceptFriendRequest', 'deleteFriendRequest', 'removeFriend'], async () => {
    const { registerFriendFunctions } = await import('./stand-ins/friends');
    return (own) => registerFriendFunctions(own, admin);
  });
  const payments = new LocalPaymentFixture();
  registry.registerOnFirstCall(
    ['getCustomerDefaultPaymentMethod', 'deleteDefaultPaymentMethod'],
    async () => {
      const { registerPaymentStandIns } = await import('./stand-ins/payments');
      return (own) => registerPaymentStandIns(own, admin, payments);
    },
    [
      'StripeSetupIntentEndpointMethod',
      'StripePayEndpointIntentId',
      'updateCustomerCardDetailsAddedStatus',
      'StripeDeletePaymentAccount',
    ],
  );
  const pushOutbox: LocalPushMessage[] = [];
  registry.registerOnFirstCall(['notifySubscribers'], async () => {
    const { registerNotifySubscribers } = await import('./stand-ins/notify-subscribers');
    return (own) => registerNotifySubscribers(own, admin, pushOutbox, push);
  });
  const smsOutbox = new LocalSmsOutbox();
  registerSendSms(registry, store.adminDatabase, smsOutbox);
  registerCallableCheckPreToCharge(registry, store.adminDatabase);
  const phoneCalls: LocalPhoneCall[] = [];
  registry.registerOnFirstCall(['makeTTSPhoneCall', 'sendMacAppDownloadLinkEmail'], async () => {
    const calls = await import('./stand-ins/agent-settings-calls');
    return (own) => {
      calls.registerMakeTtsPhoneCall(
        own,
        options.staffEmailDomain ?? buildSettings.staffEmailDomain,
        phoneCalls,
      );
      calls.registerSendMacAppDownloadLinkEmail(own, outbox);
    };
  });
  // The places stand-in and its small world of places, which only location goals ask.
  const places = new LocalPlacesFixture();
  registry.registerOnFirstCall(['placesWebService'], async () => {
    const { registerPlacesWebService } = await import('./stand-ins/places');
    return (own) => registerPlacesWebService(own, places);
  });
  const worldTime = new WorldTimeStandIn();
  worldTime.register(routes, buildSettings.worldTimeUrl || LOCAL_WORLD_TIME_URL);
  const agentServerUrl = options.agentServerUrl ?? buildSettings.agentServerUrl;
  const backgroundWork = options.backgroundWorkAfter ? options.backgroundWorkAfter() : Promise.resolve();
  // The agent server's stand-ins load after the start, outside the code it runs, or with the first request or
  // account signed in before then.
  const agentServer = new DeferredAgentServer(async () => {
    const [{ LocalAgentServer }, { LocalErrorReportOutbox }] = await Promise.all([
      import('./agent-server/local-agent-server'),
      import('./agent-server/error-report-outbox'),
    ]);
    return {
      server: new LocalAgentServer(
        store.adminDatabase,
        options.staffEmailDomain ?? buildSettings.staffEmailDomain,
      ),
      errorReports: new LocalErrorReportOutbox(),
    };
  }, backgroundWork);
  // One server behind every address the staff can choose: production, staging and the tunnels.
  const agentServerBases = new Set([
    agentServerUrl,
    buildSettings.agentServerStagingUrl,
    buildSettings.agentServerTunnelUrl,
    buildSettings.agentServerTunnelUrl2,
  ]);
  for (const base of agentServerBases) agentServer.route(routes, base);
  // The agent's daily checks run where the app lives for days (the browser), for each account signed in.
  let stopDailyChecks = () => {};
  if (persistence !== 'memory') {
    const marks = kv.table<string>('device');
    stopDailyChecks = agentServer.startDailyChecks(() => auth.currentUser?.email ?? null, marks);
    // An account's catch-up waits, like the rest of the back end's own work, until the start is over.
    auth.onIdTokenChanged((user) => {
      const email = user?.email;
      if (email) void backgroundWork.then(() => agentServer.catchUp(email, marks));
    });
  }
  const serverLogs = new DeferredServerLogs(
    async () => new (await import('./stand-ins/server-logs')).LocalServerLogs(),
  );
  serverLogs.register(registry, routes, options.staffEmailDomain ?? buildSettings.staffEmailDomain);
  const screenBlocking = new LocalScreenBlocking();
  // The health stand-ins serve only health goals: they load on their first call.
  const healthModule = () => import('./stand-ins/health');
  const health = {
    channel: new DeferredHealthChannel(async () => new (await healthModule()).LocalHealthChannel()),
    records: new DeferredHealthRecords(async () => new (await healthModule()).LocalHealthRecords()),
  };
  const screenTime = new LocalScreenTime();
  const storage = new LocalFileStorage(
    kv.table('files'),
    auth.currentIdentity,
    async (segments) => (await getDoc(doc(store.adminDatabase, ...segments))).data(),
    options.staffEmailDomain ?? buildSettings.staffEmailDomain,
  );
  // The chat videos' storage trigger loads with the first upload; the uploads before it reach it in order.
  const videoUploadFinished = new LoadOnFirstUse(async () => {
    const { registerVideoUploadFinished } = await import('./stand-ins/video-upload-finished');
    let uploaded: (path: string) => void = () => {};
    registerVideoUploadFinished({ onUploaded: (listener) => ((uploaded = listener), () => {}) }, admin);
    return uploaded;
  });
  storage.onUploaded((path) => {
    videoUploadFinished.whenLoaded((uploaded) => uploaded(path));
    videoUploadFinished
      .loaded()
      .catch((error: unknown) => console.warn('The uploaded-video trigger did not load: ', error));
  });
  // The account deletion's sweep, on full rights over documents and files; loaded by the one call.
  const backEndFiles = storage.withFullRights();
  registry.register('deleteUserData', async (request) =>
    (await import('./stand-ins/delete-user-data')).deleteUserData(store.adminDatabase, backEndFiles, request),
  );
  // The app's own pictures go into storage as the app first reads them, where the files are kept (the browser).
  if (persistence !== 'memory')
    storage.fillOnFirstRead('_static', async (path) =>
      (await import('./stand-ins/tutorial-images')).seedStaticPicturesFor(backEndFiles, path),
    );
  const review = new LocalReviewFixture();
  const evidenceUpdates: EvidenceUpdateCall[] = [];
  registry.registerOnFirstCall(['uploadEvidenceAndUpdateVowbondV2', 'getVowbondIds'], async () => {
    const { registerEvidenceUpdate } = await import('./stand-ins/evidence-update');
    return (own) => registerEvidenceUpdate(own, admin, review, evidenceUpdates);
  });
  registry.registerOnFirstCall(['analyzeCompletion', 'analyzeAppeal', 'updateAppealStatus'], async () => {
    const { registerAiReview } = await import('./stand-ins/ai-review');
    return (own) => registerAiReview(own, admin, review);
  });
  // The request documents' worker loads after the start, outside the code every start runs; it works the
  // documents written before it started as it starts.
  let requestWorker: RequestWorker | null = null;
  let closed = false;
  if (options.requestWorker ?? import.meta.env.MODE !== 'test') {
    void backgroundWork
      .then(() => import('./request-worker/request-worker'))
      .then(({ startRequestWorker }) => {
        if (!closed)
          requestWorker = startRequestWorker({ admin: store.adminDatabase, push, outbox, payments });
      });
  }
  const idToken = () => (auth.currentUser ? auth.getIdToken() : Promise.resolve(null));
  const http = new LocalHttpClient(routes, auth.identityForToken);
  registry.registerOnFirstCall(['redeemRescueTimeAuthCode'], async () => {
    const { registerRedeemRescueTimeAuthCode } = await import('./stand-ins/rescuetime');
    const service = {
      tokenUrl: new URL('/oauth/token', buildSettings.rescueTimeAddress).href,
      clientId: rescueTime.clientId,
      clientSecret: rescueTime.clientSecret,
    };
    return (own) => registerRedeemRescueTimeAuthCode(own, service, http);
  });
  const preferences = new TypedPreferences(
    persistence === 'memory' ? new MemoryKeyValueStore() : new CapacitorKeyValueStore(),
  ) satisfies Preferences;

  const outside = await outsideServices;
  const cameras = new LocalCameraChoice(outside.device);
  const browserTracking = outside.device.backgroundLocation;
  const backgroundLocation = new FedBackgroundLocation(() => browserTracking.whenInUsePermission());
  const shownNotifications: LocalNotificationRequest[] = [];
  const browserNotifications = outside.device.localNotifications;
  const localNotifications: typeof browserNotifications = {
    initialize: (settings) => browserNotifications.initialize(settings),
    android: () => browserNotifications.android(),
    show: (notification) => {
      shownNotifications.push(notification);
      return browserNotifications.show(notification);
    },
  };
  // The upload queue, which only the chat's videos use, loads with its first call.
  const backgroundTransfer = new DeferredWebBackgroundTransfer(async () => {
    const [{ WebBackgroundTransfer }, { StorageTaskSender }, { IndexedDbTaskStore, MemoryTaskStore }] =
      await Promise.all([
        import('../device/background-transfer/web'),
        import('../device/background-transfer/storage-sender'),
        import('../device/background-transfer/task-store'),
      ]);
    return new WebBackgroundTransfer(
      persistence === 'memory' ? new MemoryTaskStore() : new IndexedDbTaskStore(),
      outside.device.files,
      new StorageTaskSender(storage),
      localNotifications,
    );
  });
  const openedLinks: string[] = [];
  const browserLinks = outside.device.links;
  const links: typeof browserLinks = {
    openExternal: (address) => {
      openedLinks.push(address);
      return browserLinks.openExternal(address);
    },
    openInApp: (address) => {
      openedLinks.push(address);
      return browserLinks.openInApp(address);
    },
  };
  // In a browser each added contact is also offered as its vCard file; tests only keep them.
  const contacts = new RecordingContactBook(persistence === 'memory' ? undefined : outside.device.contacts);
  // Where nothing is kept on disk (the tests), ending the app is only recorded.
  const exits: number[] = [];
  const browserLifecycle = outside.device.lifecycle;
  const lifecycle: typeof browserLifecycle = {
    onStateChange: (listener) => browserLifecycle.onStateChange(listener),
    exitApp: () => {
      exits.push(0);
      return persistence === 'memory' ? Promise.resolve() : browserLifecycle.exitApp();
    },
  };
  const platform: LocalPlatform = {
    backend: 'local',
    systemBack: webSystemBack,
    ...outside,
    paymentCards: new DeferredPaymentCards(
      async () => new (await import('./local-payment-cards')).LocalPaymentCards(payments),
    ),
    device: {
      ...outside.device,
      cameras: cameras.cameras,
      recordingCamera: cameras.recordingCamera,
      backgroundLocation,
      localNotifications,
      backgroundTransfer,
      links,
      contacts,
      lifecycle,
      oauthWebView: new DeferredOAuthWebView(
        async () => new (await import('./local-oauth-web-view')).LocalOAuthWebView(http),
      ),
      health: health.records,
      // Where nothing is kept on disk (the tests), the secrets are kept for the run only.
      ...(persistence === 'memory' && {
        secureStorage: new (await import('../device/secure-storage/memory-store')).MemorySecureStorage(),
      }),
    },
    database: store.database,
    auth: auth satisfies Platform['auth'],
    storage: storage satisfies Platform['storage'],
    functions: new LocalCloudFunctions(registry, idToken) satisfies Platform['functions'],
    http: http satisfies Platform['http'],
    preferences,
    push: push satisfies Platform['push'],
    screenBlocking: screenBlocking satisfies Platform['screenBlocking'],
    healthChannel: health.channel satisfies Platform['healthChannel'],
    screenTime: screenTime satisfies Platform['screenTime'],
    storageChannel: await storageChannel,
    local: {
      auth,
      outbox,
      functions: registry,
      payments,
      http: routes,
      storage,
      push,
      adminDatabase: store.adminDatabase,
      loadRules: store.loadRules,
      worldTime,
      agentServer: {
        url: agentServerUrl,
        errorReports: agentServer.errorReports,
        requests: () => agentServer.requests(),
        failNext: (path, status, body) => agentServer.failNext(path, status, body),
        configure: (settings) => agentServer.configureChat(settings),
        runFixture: (name, target) => agentServer.runChatFixture(name, target),
        settled: () => agentServer.chatSettled(),
        get passwordAppealVerdict() {
          return agentServer.passwordAppealVerdict;
        },
        set passwordAppealVerdict(verdict) {
          agentServer.passwordAppealVerdict = verdict;
        },
      },
      screenBlocking,
      health,
      screenTime,
      pushOutbox,
      cameras,
      backgroundTransfer,
      review,
      evidenceUpdates,
      smsOutbox,
      phoneCalls,
      serverLogs,
      places,
      backgroundLocation,
      shownNotifications,
      openedLinks,
      contacts,
      exits,
      rescueTime,
      close: async () => {
        closed = true;
        requestWorker?.stop();
        stopDailyChecks();
        await store.close();
      },
    },
  };
  // The journeys read the outbox through this hook; only a build with test hooks has it.
  if (outboxHook) (await outboxHook).installLocalOutboxHook(outbox, auth);
  if (import.meta.env.DEV && import.meta.env.MODE !== 'test' && typeof window !== 'undefined') {
    const { installLocalDevTools } = await import('./dev/dev-tools');
    installLocalDevTools(platform.local, platform.device.secureStorage);
  }
  return platform;
}

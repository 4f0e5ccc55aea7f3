import type { NewContact } from '../platform/device/contacts/definitions';
import { childPath } from '../platform/device/filesystem/definitions';
import { mimeTypeForFileName } from '../platform/device/filesystem/mime-type';
import {
  doc,
  getDoc,
  collection,
  deleteDoc,
  getDocs,
  setDoc,
  updateDoc,
  DatabaseError,
  type Database,
} from '../platform/database';
import type { LocalPlatform } from '../platform/local/create-local-platform';
import type { LocalPlacesAnswer, LocalPlacesPath } from '../platform/local/stand-ins/places-fixture';
import type { HealthChannelMethod } from '../platform/channels/health/definitions';
import type { HealthRecordType } from '../platform/device/health/definitions';
import type { ScreenTimeMethod } from '../platform/channels/screen-time/definitions';
import { ownGroupsQuery } from '../social/groups/own-groups-query';
import type { AccountLeftovers } from '../settings/account/dev-scenarios/account-leftovers';
import type { Services } from './services';

/**
 * What browser journeys reach on the local back end, whose accounts and documents live only in this
 * browser; the hosted build never installs it.
 */
export interface LocalTestHook {
  startupFinished: boolean;
  signUp(email: string, password: string): Promise<void>;
  readDocument(...segments: string[]): Promise<Record<string, unknown> | null>;
  listDocumentIds(...segments: string[]): Promise<string[]>;
  /** The ids of the signed-in user's accountability groups. */
  ownGroupIds(): Promise<string[]>;
  /** Writes the document at `path` with full rights, as the back end or the agent may. */
  writeDocument(path: string[], data: Record<string, unknown>): Promise<void>;
  /** Deletes the document at these segments, as the back end may. */
  deleteDocument(...segments: string[]): Promise<void>;
  settings(): { currencyName: string; currencySymbol: string; currentFlag: string };
  /** Changes one of the signed-in user's settings, as the settings screen's switches write them. */
  updateSetting(key: string, value: unknown): Promise<boolean>;
  errorReports(): readonly { message: string; chatType: string }[];
  /** How the agent server's stand-in judges the next password appeals. */
  setPasswordAppealVerdict(verdict: 'approve' | 'refuse' | 'approve without unlocking'): void;
  /** The text messages `sendSMS` "sent". */
  texts(): readonly { phoneNumber: string; message: string }[];
  /** The staff's test calls the back end "placed". */
  phoneCalls(): readonly { caller: string; phoneNumber: string; message: string; callSid: string }[];
  /** The agent server stand-in's goal requests: caller, path and body. */
  agentServerRequests(): readonly { caller: string; path: string; body: unknown }[];
  /** The next agent server request to `path` answers `status` with `body`. */
  failAgentServerNext(path: string, status: number, body?: unknown): void;
  /** How the agent chat's stand-in answers: the reply's delay, and "silent" for no answer at all. */
  configureAgentChat(settings: {
    replyDelayMs?: number;
    mode?: 'reply' | 'silent';
    holdReplies?: boolean;
  }): void;
  /** Writes what the agent chat's fixture `name` writes into the signed-in user's goal `goalId`. */
  runAgentFixture(name: string, goalId: string): Promise<void>;
  /** Every call the screen-blocking channel's stand-in received. */
  screenBlockingCalls(): readonly { method: string; args: Readonly<Record<string, unknown>> }[];
  /** The objects in local file storage under `prefix`, with their content types. */
  storedFiles(prefix: string): Promise<{ path: string; contentType: string; bytes: number[] }[]>;
  /** The next image reviews answer these, in order. */
  queueReviewAnswers(...answers: { confidence: number; explanation: string }[]): void;
  /** The names directly in the app's documents folder. */
  documentsFiles(): Promise<string[]>;
  /** The names in a folder of the device: the documents folder's video cache, or the temporary folder. */
  deviceFiles(folder: 'video_cache' | 'temporary'): Promise<string[]>;
  /** Stores a file in local file storage as the signed-in user. */
  storeFile(path: string, bytes: number[], contentType: string): Promise<void>;
  /** While set, every background upload enqueued waits at no progress until released or failed. */
  holdBackgroundUploads(hold: boolean): void;
  releaseBackgroundUpload(taskId: string): void;
  /** Ends the background upload as failed with `text`. */
  failBackgroundUpload(taskId: string, text: string): void;
  /**
   * Writes a file of `size` bytes at `path` below one of the app's device folders (making its folders) and
   * resolves with its full path.
   */
  writeDeviceFile(folder: 'documents' | 'temporary' | 'cache', path: string, size: number): Promise<string>;
  /** Whether a file or folder is at this full path of the device's files. */
  deviceFileExists(path: string): Promise<boolean>;
  /** Queues a background upload of the device file at `path` that stays running; resolves with its task id. */
  startHeldUpload(path: string): Promise<string>;
  /** Writes the staff's remote switches OurSettings/{id}, as the back end's console does. */
  writeOurSettings(id: string, data: Record<string, unknown>): Promise<void>;
  /** The payment functions' stand-in keeps a Visa ending in 4242 as the signed-in user's card. */
  saveCardOnFile(): void;
  /** The names of the callable functions the app called, oldest first. */
  functionCalls(): readonly string[];
  /** What the link opener was handed, oldest first. */
  openedLinks(): readonly string[];
  /** The contacts the app added to the address book, oldest first. */
  addedContacts(): readonly NewContact[];
  /** While set, the app's store refuses every write, as a store that is down would. */
  refuseWrites(refuse: boolean): void;
  /** While set, the app's writes wait, as on a slow connection; clearing it lets the held ones through. */
  holdWrites(hold: boolean): void;
  /** Moves the session's sign-in this many milliseconds into the past on the local auth's clock. */
  ageSignIn(ms: number): Promise<void>;
  /** The payment customers the back end was asked to delete. */
  deletedPaymentCustomers(): string[];
  /** Gives the signed-in user data that only the back end's sweep at account deletion removes. */
  seedBeyondTheDeletion(username: string): Promise<void>;
  /** What the back end holds of the address and username: documents, files, groups, friends, requests. */
  accountLeftovers(email: string, username: string): Promise<AccountLeftovers>;
  /** Reads of the document at these segments fail, as a store that is down would; no segments: none fail. */
  refuseReads(...segments: string[]): void;
  /** The build's staff e-mail domain; empty when the build has no staff. */
  staffEmailDomain(): string;
  /** Moves the world-time service's clock against the device's by `seconds`. */
  skewWorldTime(seconds: number): void;
  /** The push messages "notifySubscribers" accepted. */
  pushOutbox(): readonly { sender: string; targetUser: string; messageTitle: string; messageBody: string }[];
  /**
   * True: every file upload fails from now on, false: none does; a number: that many uploads fail after
   * the next `afterCount` go through.
   */
  failUploads(fail: boolean | number, afterCount?: number): void;
  /** The evidence updates the back end accepted, oldest first. */
  evidenceUpdates(): readonly { caller: string; data: Readonly<Record<string, unknown>> }[];
  /** Until set again, the places stand-in answers `path` ("geocode/json", …) as `answer` says; null: as itself. */
  placesAnswer(path: string, answer: LocalPlacesAnswer | null): void;
  /** Feeds a background location fix at the point; false when tracking is off. */
  feedLocation(latitude: number, longitude: number): boolean;
  /** How many reminder records of the vowbond are left, whoever they belong to. */
  reminderRecordCount(vowbondId: string): Promise<number>;
  /** Whether background tracking runs. */
  trackingLocation(): boolean;
  /** The titles and bodies of the local notifications shown, oldest first. */
  shownNotifications(): readonly { title?: string; body?: string }[];
  /**
   * What the health channel's `method` answers for windows ending on `day` ("YYYY-MM-DD", null for every day):
   * a number, null for nothing, or {start, end} epoch milliseconds for the first sleep; `error` fails it.
   */
  answerHealth(
    method: HealthChannelMethod,
    day: string | null,
    answer: { value: number | { start: number; end: number } | null; delayMs?: number } | { error: string },
  ): void;
  /** The readings the health records hold, dates in epoch milliseconds. */
  setHealthReadings(
    readings: readonly {
      type: HealthRecordType;
      value: number;
      from: number;
      to: number;
      activity?: string;
    }[],
  ): void;
  /** Every call the health channel's stand-in received, bounds in epoch milliseconds. */
  healthCalls(): readonly { method: string; start: number; end: number }[];
  /**
   * What the screen-time channel's stand-in answers from now on; `selectedCount` null answers nothing and
   * undefined the apps ticked in its selector; `fail` makes one method fail with the message (null: answer).
   */
  setScreenTime(answers: {
    permitted?: boolean;
    authorisationAnswer?: boolean;
    monitoringStarts?: boolean;
    selectedCount?: number | null;
    fail?: { method: ScreenTimeMethod; message: string | null };
  }): void;
  /** Every call the screen-time channel's stand-in received, with its argument map. */
  screenTimeCalls(): readonly { method: string; args: Readonly<Record<string, string>> }[];
  /**
   * Where RescueTime's secrets ended up: the token in the secure store, the same key among the preferences,
   * the codes the stand-in gave out, and the texts of every crash report and analytics event.
   */
  rescueTimeSecrets(): Promise<{
    secureStore: string | null;
    preference: string | null;
    codes: readonly string[];
    reports: readonly string[];
  }>;
  /** As the agent does after a goal-creation chat: two goals and their proposals for the signed-in user. */
  agentProposesGoals(): Promise<void>;
  /** The agent has set up "Evening stretch" (which blocks chosen apps) and "Morning pages" for the signed-in user. */
  agentSetsUpChatGoals(): Promise<void>;
  /** The staff propose a goal in the signed-in user's support chat; completes with the message's id. */
  staffProposes(functionName: string, params: Record<string, unknown>): Promise<string>;
  /** The back end's decision on one of the signed-in user's charge records. */
  setChargeStatus(goalActionId: string, status: string): Promise<void>;
  /** The staff approve one of the signed-in user's vowbonds. */
  staffApprovesVowbond(vowbondId: string): Promise<void>;
  /** The back end's decision on one of the signed-in user's holiday requests. */
  setHolidayStatus(holidayId: string, status: string): Promise<void>;
  /** The signed-in user has an open one-off photo vowbond with this id, as the save path writes it. */
  addPhotoVowbond(id: string, description: string, deadline: number): Promise<void>;
  /** The staff decide the signed-in user's evidence, appeal or holiday request with this id, as on the console. */
  staffReviews(id: string, verdict: 'approve' | 'deny'): Promise<void>;
}

declare global {
  interface Window {
    vowbondLocalTestHook?: LocalTestHook;
  }
}

export function installLocalTestHook(platform: LocalPlatform, services: Services): LocalTestHook {
  const database: { commit: Database['commit']; runTransaction: Database['runTransaction'] } =
    platform.database;
  const commit = platform.database.commit.bind(platform.database);
  const runTransaction = platform.database.runTransaction.bind(platform.database);
  let releaseHeldWrites = () => {};
  const reader: { getDocument: Database['getDocument'] } = platform.database;
  const getDocument = platform.database.getDocument.bind(platform.database);
  const signedInEmail = () => {
    const email = services.authService.currentUserEmail();
    if (!email) throw new Error('Nobody is signed in');
    return email;
  };
  const hook: LocalTestHook = {
    startupFinished: false,
    signUp: async (email, password) => {
      await platform.auth.signUpWithEmail(email, password);
      // As the sign-up page does, so the journey can verify the address through the outbox.
      await platform.auth.sendEmailVerification();
    },
    readDocument: async (...segments) => (await getDoc(doc(platform.database, ...segments))).data() ?? null,
    deleteDocument: (...segments) => deleteDoc(doc(platform.local.adminDatabase, ...segments)),
    writeDocument: (path, data) => setDoc(doc(platform.local.adminDatabase, ...path), data),
    listDocumentIds: async (...segments) =>
      (await getDocs(collection(platform.database, ...segments))).docs.map((each) => each.id),
    ownGroupIds: async () =>
      (
        await getDocs(ownGroupsQuery(platform.database, services.authService.currentUserEmail() ?? ''))
      ).docs.map((each) => each.id),
    settings: () => {
      const { currencyName, currencySymbol, currentFlag } = services.vowbondData;
      return { currencyName, currencySymbol, currentFlag };
    },
    updateSetting: (key, value) => services.userSettingsWriter.updateUserSetting(key, value),
    errorReports: () => platform.local.agentServer.errorReports.reports,
    setPasswordAppealVerdict: (verdict) => {
      platform.local.agentServer.passwordAppealVerdict = verdict;
    },
    texts: () => platform.local.smsOutbox.all,
    phoneCalls: () => platform.local.phoneCalls,
    agentServerRequests: () => platform.local.agentServer.requests(),
    failAgentServerNext: (path, status, body) => platform.local.agentServer.failNext(path, status, body),
    configureAgentChat: (settings) => platform.local.agentServer.configure(settings),
    runAgentFixture: async (name, goalId) => {
      const email = services.authService.currentUserEmail();
      if (!email) throw new Error('Nobody is signed in');
      await platform.local.agentServer.runFixture(name, { email, goalId });
    },
    screenBlockingCalls: () => platform.local.screenBlocking.calls(),
    storedFiles: async (prefix) => {
      const storage = platform.local.storage;
      const listing = await storage.list(storage.ref(...prefix.split('/')));
      return Promise.all(
        listing.items.map(async (ref) => ({
          path: ref.fullPath,
          contentType: await storage.contentType(ref),
          bytes: [...(await storage.getBytes(ref, 4))],
        })),
      );
    },
    queueReviewAnswers: (...answers) => platform.local.review.enqueue(...answers),
    documentsFiles: async () => {
      const files = platform.device.files;
      return (await files.listDirectory(await files.documentsDirectory())).map((entry) => entry.name);
    },
    deviceFiles: async (folder) => {
      const files = platform.device.files;
      const path =
        folder === 'temporary'
          ? await files.temporaryDirectory()
          : `${await files.documentsDirectory()}/video_cache`;
      if (!(await files.exists(path))) return [];
      return (await files.listDirectory(path)).map((entry) => entry.name);
    },
    storeFile: async (path, bytes, contentType) => {
      const storage = platform.local.storage;
      await storage.upload(storage.ref(...path.split('/')), Uint8Array.from(bytes), { contentType }).done;
    },
    holdBackgroundUploads: (hold) => platform.local.backgroundTransfer.holdNewTasks(hold),
    releaseBackgroundUpload: (taskId) => platform.local.backgroundTransfer.release(taskId),
    failBackgroundUpload: (taskId, text) => platform.local.backgroundTransfer.fail(taskId, text),
    writeDeviceFile: async (folder, path, size) => {
      const files = platform.device.files;
      const root = await {
        documents: () => files.documentsDirectory(),
        temporary: () => files.temporaryDirectory(),
        cache: () => files.cacheDirectory(),
      }[folder]();
      const names = path.split('/');
      const file = names.reduce(childPath, root);
      await files.makeDirectory(names.slice(0, -1).reduce(childPath, root));
      await files.writeFile(file, new Blob([new Uint8Array(size)]));
      return file;
    },
    deviceFileExists: (path) => platform.device.files.exists(path),
    startHeldUpload: async (path) => {
      const transfer = platform.local.backgroundTransfer;
      const task = transfer.createUploadTask({
        group: 'heldUploads',
        url: `https://upload.example/o?name=${encodeURIComponent(`${signedInEmail()}/held/${Date.now()}`)}`,
        method: 'POST',
        body: 'binary',
        fileField: 'file',
        mimeType: mimeTypeForFileName(path),
        filePath: path,
        displayName: path.slice(path.lastIndexOf('/') + 1),
        headers: {},
        fields: {},
        metaData: signedInEmail(),
        retries: 1,
        updates: 'statusAndProgress',
        priority: 5,
        requiresWiFi: false,
        allowPause: false,
      });
      transfer.hold(task.taskId);
      if (!(await transfer.enqueue(task))) throw new Error(`The upload of ${path} was refused`);
      return task.taskId;
    },
    skewWorldTime: (seconds) => {
      platform.local.worldTime.skewSeconds = seconds;
    },
    pushOutbox: () => platform.local.pushOutbox,
    placesAnswer: (path, answer) => platform.local.places.answer(path as LocalPlacesPath, answer),
    feedLocation: (latitude, longitude) =>
      platform.local.backgroundLocation.feedLocation(latitude, longitude),
    reminderRecordCount: async (vowbondId) =>
      (await getDocs(collection(platform.local.adminDatabase, 'ToNotify'))).docs.filter(
        (each) => each.data().vowbondId === vowbondId,
      ).length,
    trackingLocation: () => platform.local.backgroundLocation.tracking,
    shownNotifications: () => platform.local.shownNotifications.map(({ title, body }) => ({ title, body })),
    answerHealth: (method, day, answer) => platform.local.health.channel.answer(method, day, answer),
    setHealthReadings: (readings) =>
      platform.local.health.records.setReadings(
        readings.map(({ type, value, from, to, activity }) => ({
          type,
          value,
          dateFrom: new Date(from),
          dateTo: new Date(to),
          ...(activity !== undefined && { workoutActivity: activity }),
        })),
      ),
    healthCalls: () =>
      platform.local.health.channel
        .calls()
        .map(({ method, start, end }) => ({ method, start: start.getTime(), end: end.getTime() })),
    setScreenTime: (answers) => {
      const channel = platform.local.screenTime;
      if (answers.permitted !== undefined) channel.permitted = answers.permitted;
      if (answers.authorisationAnswer !== undefined)
        channel.authorisationAnswer = answers.authorisationAnswer;
      if (answers.monitoringStarts !== undefined) channel.monitoringStarts = answers.monitoringStarts;
      if ('selectedCount' in answers) channel.answerSelectedCount(answers.selectedCount);
      if (answers.fail) channel.failMethod(answers.fail.method, answers.fail.message);
    },
    screenTimeCalls: () => platform.local.screenTime.calls(),
    rescueTimeSecrets: async () => ({
      secureStore: await platform.device.secureStorage.get('rescuetimeAccessToken'),
      preference: await platform.preferences.getString('rescuetimeAccessToken'),
      codes: platform.local.rescueTime.codesIssued(),
      reports: [
        ...platform.crashReporter.records.map((record) => `${record.message} ${record.stack ?? ''}`),
        ...platform.analytics.captured.map((event) => `${event.event} ${JSON.stringify(event.properties)}`),
      ],
    }),
    writeOurSettings: (id, data) => setDoc(doc(platform.local.adminDatabase, 'OurSettings', id), data),
    saveCardOnFile: () => {
      const email = services.authService.currentUserEmail();
      if (!email) throw new Error('Nobody is signed in');
      platform.local.payments.savedCards.set(email, { brand: 'visa', last4: '4242' });
    },
    functionCalls: () => platform.local.functions.callableCalls(),
    openedLinks: () => platform.local.openedLinks,
    addedContacts: () => platform.local.contacts.added,
    failUploads: (fail, afterCount = 0) => {
      platform.local.storage.failUploads(fail === true ? Infinity : fail === false ? 0 : fail, afterCount);
    },
    evidenceUpdates: () => platform.local.evidenceUpdates,
    ageSignIn: (ms) => platform.local.auth.ageSignIn(ms),
    deletedPaymentCustomers: () => [...platform.local.payments.deletedCustomers],
    seedBeyondTheDeletion: async (username) =>
      (await import('../settings/account/dev-scenarios/account-leftovers')).seedBeyondTheDeletion(
        platform,
        signedInEmail(),
        username,
      ),
    accountLeftovers: async (email, username) =>
      (await import('../settings/account/dev-scenarios/account-leftovers')).leftoversOf(
        platform,
        email,
        username,
      ),
    refuseWrites: (refuse) => {
      const refusal = () => Promise.reject(new DatabaseError('unavailable', 'The store refuses writes'));
      database.commit = refuse ? refusal : commit;
      database.runTransaction = refuse ? refusal : runTransaction;
    },
    holdWrites: (hold) => {
      releaseHeldWrites();
      if (!hold) {
        database.commit = commit;
        return;
      }
      const released = new Promise<void>((resolve) => (releaseHeldWrites = resolve));
      database.commit = async (writes) => {
        await released;
        return commit(writes);
      };
    },
    staffEmailDomain: () => services.staffIdentity.staffEmailDomain,
    agentProposesGoals: async () => {
      const email = services.authService.currentUserEmail();
      if (!email) throw new Error('Nobody is signed in');
      const { writeProposedGoals } = await import('../agent/goals/dev-scenarios/proposed-goals');
      await writeProposedGoals(platform, email);
    },
    agentSetsUpChatGoals: async () =>
      (await import('../agent/chat/dev-scenarios/chat-scenarios')).writeChatGoals(platform, signedInEmail()),
    staffProposes: async (functionName, params) =>
      (await import('../social/chats/dev-scenarios/staff-messages')).writeStaffProposal(
        platform.local.adminDatabase,
        signedInEmail(),
        functionName,
        params,
      ),
    setChargeStatus: async (goalActionId, status) =>
      (await import('../social/chats/dev-scenarios/staff-messages')).setChargeStatus(
        platform.local.adminDatabase,
        signedInEmail(),
        goalActionId,
        status,
      ),
    staffApprovesVowbond: async (vowbondId) =>
      (await import('../social/chats/dev-scenarios/staff-messages')).staffApprovesVowbond(
        platform.local.adminDatabase,
        signedInEmail(),
        vowbondId,
      ),
    setHolidayStatus: (holidayId, status) =>
      updateDoc(doc(platform.local.adminDatabase, 'users', signedInEmail(), 'Holidays', holidayId), {
        status,
      }),
    addPhotoVowbond: async (id, description, deadline) => {
      const [{ openVowbond }, { vowbondToMap }, { dateTimeToMap }] = await Promise.all([
        import('../core/dev-scenarios/open-vowbond'),
        import('../core/records/vowbond'),
        import('../core/records/date-map'),
      ]);
      const email = signedInEmail();
      const vowbond = openVowbond(id, new Date(deadline), {
        description,
        timeCreatedMap: dateTimeToMap(new Date()),
      });
      await setDoc(
        doc(platform.local.adminDatabase, 'users', email, 'Vowbonds', id),
        vowbondToMap(vowbond, email),
      );
    },
    staffReviews: async (id, verdict) => {
      const { decideStaffReview } = await import('../platform/local/stand-ins/staff-review');
      await decideStaffReview(platform.local.adminDatabase, signedInEmail(), id, verdict);
    },
    refuseReads: (...segments) => {
      const refused = segments.join('/');
      reader.getDocument =
        segments.length === 0
          ? getDocument
          : (ref, source) =>
              ref.path === refused
                ? Promise.reject(new DatabaseError('unavailable', 'The store refuses reads'))
                : getDocument(ref, source);
    },
  };
  window.vowbondLocalTestHook = hook;
  return hook;
}

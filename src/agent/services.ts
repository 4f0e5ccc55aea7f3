import { appLogger } from '../core/services/app-logger';
import {
  calledForTheRun,
  calledPerAccount,
  forTheRun,
  perAccount,
  type CalledOnFirstUse,
  type ServiceSlots,
} from '../core/services/service-slots';
import type { ServiceDeps } from '../core/services/services-context';
import { CurrentAgentGoalState } from './chat/current-agent-goal-state';
import type { AgentChatMessages } from './chat/home/agent-chat-messages';
import type { AgentGoalsService } from './goals/services/agent-goals-service';
import type { AgentSettingsReaders } from './goals/services/agent-settings-readers';
import type { QuorvantApi } from './goals/services/quorvant-api';
import type { ScreenBlockingClient } from './goals/services/screen-blocking';
import type { QuorvantSettingsWriter } from './settings/quorvant-settings-document';
import type { VideoUploadService } from './chat/media/video/video-upload-service';
import type { CoreServices } from '../core/services';
import type { GoalsServices } from '../goals/services';
import type { SocialServices } from '../social/services';
import type { OnboardingServices } from '../onboarding/services';

/** The chat's background video uploads: one service for the run, loaded with the first video screen. */
export interface VideoUploads {
  load(): Promise<VideoUploadService>;
}

/** What a cache deletion removes and what it must leave. */
export interface CachedMediaOptions {
  /** Only videos, files over 5 MiB and the app's temporary files, besides the chat-video and compression caches. */
  readonly videosOnly?: boolean;
  /** Paths of files still in use (the sources and copies of unfinished uploads), which are never deleted. */
  readonly keep?: readonly string[];
}

/** Deletes the media files the app leaves on the phone. */
export interface CachedMediaCleaner {
  /**
   * True when every step succeeded; never throws for file-system failures. The files of every upload the
   * transfer facility has not completed are kept as well.
   */
  deleteCachedMedia(options?: CachedMediaOptions): Promise<boolean>;
}

/**
 * The agent's goals, chat and settings. Only the agent's screens use most of them, so their modules load with
 * their first call.
 */
export interface AgentServices {
  readonly currentAgentGoalState: CurrentAgentGoalState;
  /** The agent server; each call reads the server address and the ID token anew. */
  readonly quorvantApi: CalledOnFirstUse<QuorvantApi>;
  /** The phone's app blocking through the native screen-blocking channel. */
  readonly screenBlocking: CalledOnFirstUse<ScreenBlockingClient>;
  /** The agent settings and personality documents of whoever is signed in, with their defaults. */
  readonly agentSettingsReaders: CalledOnFirstUse<AgentSettingsReaders>;
  /** Merging writes into the signed-in user's agent settings document. */
  readonly quorvantSettings: CalledOnFirstUse<QuorvantSettingsWriter>;
  /** The signed-in user's agent goals: the chat's current goal, the special chats, saving a new goal. */
  readonly agentGoals: CalledOnFirstUse<AgentGoalsService>;
  /** Stamping, storing and sending the user's chat messages; marking replies read; wiping a chat. */
  readonly agentChatMessages: CalledOnFirstUse<AgentChatMessages>;
  readonly videoUploads: VideoUploads;
  /** The settings' deletion of cached media, which the video upload runs before it copies a video. */
  readonly cachedMediaCleaner: CachedMediaCleaner;
}

declare module '../core/services/services-context' {
  interface Services extends AgentServices {}
}

/**
 * What the agent code reaches: core's services, its own and those of the subsystems its boundary.json uses.
 */
export type AgentReach = CoreServices & AgentServices & GoalsServices & SocialServices & OnboardingServices;

export function createAgentServices(
  { platform, services }: ServiceDeps<AgentReach>,
  cachedMediaCleaner: CachedMediaCleaner,
): ServiceSlots<AgentServices> {
  return {
    cachedMediaCleaner: forTheRun(() => cachedMediaCleaner),
    currentAgentGoalState: perAccount(() => new CurrentAgentGoalState()),
    quorvantApi: calledForTheRun(
      async () =>
        new (await import('./goals/services/quorvant-api')).QuorvantApi({
          http: platform.http,
          functions: platform.functions,
          auth: platform.auth,
          preferences: services.preferencesService,
          defaultServerUrl: services.appSettings.agentServerUrl,
          log: appLogger,
        }),
      [
        'testTTSPhoneCall',
        'getAgentServerUrl',
        'buildAgentAuthHeaders',
        'post',
        'refreshSingleGoal',
        'checkGeneralInterval',
        'checkIntervals',
        'refreshGoals',
        'sendTelegramNotification',
        'generateGoalMemories',
      ],
    ),
    screenBlocking: calledForTheRun(
      async () =>
        new (await import('./goals/services/screen-blocking')).ScreenBlockingClient(
          platform.screenBlocking,
          appLogger,
        ),
      [
        'activateScreenBlocking',
        'removeScreenBlocking',
        'copyAppSelectionFromTemp',
        'purgeTempGoalTokenStore',
        'selectAppsToBlock',
        'requestBlockingPermissions',
        'unblockForDuration',
        'runSystemHealthCheck',
        'getSelectionCounts',
      ],
    ),
    agentSettingsReaders: calledForTheRun(
      async () =>
        new (await import('./goals/services/agent-settings-readers')).AgentSettingsReaders({
          database: platform.database,
          authService: services.authService,
          api: services.quorvantApi,
          log: appLogger,
        }),
      [
        'getQuorvantSettingsDoc',
        'getDefaultAppealInstructions',
        'fetchQuorvantSettings',
        'loadUserIntegrations',
        'loadAvailableTriggers',
        'loadPersonalityTraits',
        'loadPersonalitySettings',
        'loadInstructionMaps',
        'loadNotificationTimes',
        'loadTriggerPoints',
        'loadUserIdField',
        'loadServerUrlField',
        'loadIntervalSettings',
        'loadNotificationsEnabled',
        'loadDefaultAppealInstructionsField',
        'loadUseStaging',
      ],
    ),
    quorvantSettings: calledForTheRun(
      async () =>
        new (await import('./settings/quorvant-settings-document')).QuorvantSettingsWriter({
          database: platform.database,
          authService: services.authService,
        }),
      ['updateQuorvantSettings', 'saveDefaultAppealInstructions'],
    ),
    agentGoals: calledPerAccount(
      async () =>
        new (await import('./goals/services/agent-goals-service')).AgentGoalsService({
          database: platform.database,
          authService: services.authService,
          preferences: services.preferencesService,
          api: services.quorvantApi,
          currentAgentGoalState: services.currentAgentGoalState,
          log: appLogger,
        }),
      [
        'saveAsNewGoal',
        'uploadTriggerWords',
        'getGoal',
        'getMasterChatId',
        'getGoalCreatorChatId',
        'loadCurrentGoal',
        'refreshOnboardingAndCurrentGoal',
        'getOnboardingInitialized',
      ],
    ),
    agentChatMessages: calledForTheRun(
      async () =>
        new (await import('./chat/home/agent-chat-messages')).AgentChatMessages({
          database: platform.database,
          api: services.quorvantApi,
          errorReporter: services.errorReporter,
          log: appLogger,
        }),
      [
        'formatMessageWithTimestamp',
        'saveUserMessage',
        'sendMessageToAgent',
        'touchGoalLastMessage',
        'markGoalMessagesAsRead',
        'deleteMessagesCollection',
      ],
    ),
    videoUploads: forTheRun(() => {
      let service: Promise<VideoUploadService> | undefined;
      return {
        load: () =>
          (service ??= import('./chat/media/video/video-upload-service').then((module) =>
            module.createVideoUploadService({ platform, services }),
          )),
      };
    }),
  };
}

import { onFirstCall } from './on-first-call';
import type * as LaterLoaders from './later-facilities';

import { DeferredBackgroundTransfer } from './background-transfer/deferred';
import { DeferredRecordingCamera } from './recording-camera/deferred';
import { DeferredVideoProcessing } from './video-processing/deferred';
import type { AppReview } from './app-review/definitions';
import type { AppSettingsOpener } from './app-settings/definitions';
import type { Clipboard } from './clipboard/definitions';
import type { ContactBook } from './contacts/definitions';
import type { Haptics } from './haptics/definitions';
import { loadHaptics } from './haptics/index';
import type { Keyboard } from './keyboard/definitions';
import { loadKeyboard } from './keyboard/index';
import type { LinkOpener } from './links/definitions';
import { loadLinkOpener } from './links/index';
import type { MapViews } from './map-view/definitions';
import type { MediaPicker } from './picker/definitions';
import type { ShareSheet } from './share/definitions';
import type { BackgroundLocation } from './background-location/definitions';
import { loadBackgroundLocation } from './background-location/index';
import type { AppLifecycle } from './app-lifecycle/definitions';
import type { AssetAudioPlayer } from './audio-player/definitions';
import { loadAppLifecycle } from './app-lifecycle/index';
import type { AppBadge } from './badge/definitions';
import { loadAppBadge } from './badge/index';
import type { DeviceCalendar } from './calendar/definitions';
import type { BackgroundTransfer } from './background-transfer/definitions';
import type { Cameras } from './cameras/definitions';
import { loadCameras } from './cameras/index';
import type { DeviceInfo } from './device-info/definitions';
import { loadDeviceInfo } from './device-info/index';
import type { FileSystem } from './filesystem/definitions';
import { loadFileSystem } from './filesystem/index';
import type { ImageCompression } from './image-compression/definitions';
import type { GallerySaver } from './gallery/definitions';
import type { Geolocation } from './geolocation/definitions';
import type { HealthData } from './health/definitions';
import { createHealthData } from './health/index';
import type { LocalNotifications } from './local-notifications/definitions';
import { loadLocalNotifications } from './local-notifications/index';
import type { Orientation } from './orientation/definitions';
import { loadOrientation } from './orientation/index';
import type { RecordingCamera } from './recording-camera/definitions';
import type { VideoThumbnails } from './video-thumbnail/definitions';
import type { VideoProcessing } from './video-processing/definitions';
import type { SystemCommands } from './system-command/definitions';
import type { VideoPicker } from './video-picker/definitions';
import type { WakeLock } from './wake-lock/definitions';
import type { SecureStorage } from './secure-storage/definitions';
import { loadSecureStorage } from './secure-storage/index';
import type { ActivityRecognitionPermission } from './activity-recognition/definitions';
import type { OAuthWebView } from './oauth-web-view/definitions';
import { loadOAuthWebView } from './oauth-web-view/index';

/** The loaders of the facilities no start uses: one module, loaded with the first call of any of them. */
const later = () => import('./later-facilities');

type LaterFacilityName = Exclude<keyof typeof LaterLoaders, 'loadMapView'>;
type LaterFacilities = {
  readonly [K in LaterFacilityName]: Awaited<ReturnType<(typeof LaterLoaders)[K]>>;
};

/**
 * The facilities no start uses, each made when first named and loading with its own first call. Those that
 * work on files are given the file system's promise; the others take no argument.
 */
function laterFacilities(files: Promise<FileSystem>): LaterFacilities {
  const made: Record<string, unknown> = {};
  const facility = (name: string) =>
    (made[name] ??= onFirstCall(async () => {
      const load = (await later())[name as LaterFacilityName] as (
        files: Promise<FileSystem>,
      ) => Promise<never>;
      return load(files);
    }));
  return new Proxy({} as LaterFacilities, {
    get: (_, name) => (typeof name === 'string' ? facility(name) : undefined),
  });
}
/** The phone's own facilities, the same on either back end. */
export interface DeviceFacilities {
  readonly info: DeviceInfo;
  readonly cameras: Cameras;
  readonly badge: AppBadge;
  readonly orientation: Orientation;
  readonly health: HealthData;
  readonly backgroundLocation: BackgroundLocation;
  readonly localNotifications: LocalNotifications;
  readonly lifecycle: AppLifecycle;
  readonly geolocation: Geolocation;
  readonly maps: MapViews;
  readonly files: FileSystem;
  /** Uploads that go on while the app is in the background. */
  readonly backgroundTransfer: BackgroundTransfer;
  readonly videoThumbnails: VideoThumbnails;
  /** Re-encoding, frames and lengths of video files. */
  readonly videoProcessing: VideoProcessing;
  readonly imageCompression: ImageCompression;
  readonly gallery: GallerySaver;
  readonly recordingCamera: RecordingCamera;
  readonly audioPlayer: AssetAudioPlayer;
  readonly wakeLock: WakeLock;
  readonly systemCommands: SystemCommands;
  /** The gallery's videos and the camera's recordings, as files. */
  readonly videoPicker: VideoPicker;
  readonly appReview: AppReview;
  readonly appSettings: AppSettingsOpener;
  readonly calendar: DeviceCalendar;
  /** Adding a contact to the address book. */
  readonly contacts: ContactBook;
  readonly picker: MediaPicker;
  readonly links: LinkOpener;
  readonly clipboard: Clipboard;
  readonly keyboard: Keyboard;
  readonly share: ShareSheet;
  readonly haptics: Haptics;
  /** Secrets such as the RescueTime access token. */
  readonly secureStorage: SecureStorage;
  readonly activityRecognition: ActivityRecognitionPermission;
  /** The web view of an outside service's sign-in, which reports the pages it loads. */
  readonly oauthWebView: OAuthWebView;
}

export async function loadDeviceFacilities(): Promise<DeviceFacilities> {
  // Every module is requested in one step: the facilities built on the file system or the notifications
  // wait for those inside their own loaders, never for a second round of requests.
  const loadingFiles = loadFileSystem();
  const loadingNotifications = loadLocalNotifications();
  const [
    info,
    cameras,
    badge,
    orientation,
    health,
    backgroundLocation,
    localNotifications,
    lifecycle,
    files,
    links,
    keyboard,
    haptics,
    secureStorage,
    oauthWebView,
  ] = await Promise.all([
    loadDeviceInfo(),
    loadCameras(),
    loadAppBadge(),
    loadOrientation(),
    createHealthData(),
    loadBackgroundLocation(),
    loadingNotifications,
    loadAppLifecycle(),
    loadingFiles,
    loadLinkOpener(),
    loadKeyboard(),
    loadHaptics(),
    loadSecureStorage(),
    loadOAuthWebView(),
  ]);
  // The video and upload facilities serve the timelapse and the chat's videos: each loads with its first
  // call, outside the code every start runs.
  const videoThumbnails = onFirstCall(async () =>
    (await import('./video-thumbnail/index')).loadVideoThumbnails(loadingFiles),
  );
  const backgroundTransfer = new DeferredBackgroundTransfer(async () =>
    (await import('./background-transfer/index')).loadBackgroundTransfer(loadingFiles, loadingNotifications),
  );
  const recordingCamera = new DeferredRecordingCamera(async () =>
    (await import('./recording-camera/index')).loadRecordingCamera(loadingFiles),
  );
  const videoProcessing = new DeferredVideoProcessing(async () =>
    (await import('./video-processing/index')).loadVideoProcessing(
      loadingFiles,
      Promise.resolve(videoThumbnails),
    ),
  );
  // What no start uses loads on its first call.
  const {
    geolocation,
    appReview,
    calendar,
    contacts,
    picker,
    clipboard,
    share,
    audioPlayer,
    wakeLock,
    gallery,
    appSettings,
    activityRecognition,
    imageCompression,
    systemCommands,
    videoPicker,
  } = laterFacilities(loadingFiles);
  return {
    info,
    cameras,
    badge,
    orientation,
    health,
    backgroundLocation,
    localNotifications,
    lifecycle,
    geolocation,
    maps: { load: async (backend) => (await later()).loadMapView(backend) },
    files,
    backgroundTransfer,
    videoThumbnails,
    videoProcessing,
    imageCompression,
    gallery,
    recordingCamera,
    audioPlayer,
    wakeLock,
    systemCommands,
    videoPicker,
    appReview,
    appSettings,
    calendar,
    contacts,
    picker,
    links,
    clipboard,
    keyboard,
    share,
    haptics,
    secureStorage,
    activityRecognition,
    oauthWebView,
  };
}

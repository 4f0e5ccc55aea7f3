/**
 * The loaders of the phone's facilities that no start uses, each under its facility's name, loaded together
 * with the first call of one. The ones that work on files take the file system's promise.
 */
export { loadActivityRecognitionPermission as activityRecognition } from './activity-recognition/index';
export { loadAppReview as appReview } from './app-review/index';
export { loadAppSettingsOpener as appSettings } from './app-settings/index';
export { loadAssetAudioPlayer as audioPlayer } from './audio-player/index';
export { loadDeviceCalendar as calendar } from './calendar/index';
export { loadClipboard as clipboard } from './clipboard/index';
export { loadContactBook as contacts } from './contacts/index';
export { loadGallerySaver as gallery } from './gallery/index';
export { loadGeolocation as geolocation } from './geolocation/index';
export { loadImageCompression as imageCompression } from './image-compression/index';
export { loadMediaPicker as picker } from './picker/index';
export { loadShareSheet as share } from './share/index';
export { loadSystemCommands as systemCommands } from './system-command/index';
export { loadVideoPicker as videoPicker } from './video-picker/index';
export { loadWakeLock as wakeLock } from './wake-lock/index';

/** The map views, which the map facility loads by back end. */
export { loadMapView } from './map-view/index';

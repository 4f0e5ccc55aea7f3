/** The loaders of the phone's facilities that no start uses, loaded together with the first call of one. */
export { loadActivityRecognitionPermission } from './activity-recognition/index';
export { loadAppReview } from './app-review/index';
export { loadAppSettingsOpener } from './app-settings/index';
export { loadAssetAudioPlayer } from './audio-player/index';
export { loadDeviceCalendar } from './calendar/index';
export { loadClipboard } from './clipboard/index';
export { loadContactBook } from './contacts/index';
export { loadGallerySaver } from './gallery/index';
export { loadGeolocation } from './geolocation/index';
export { loadImageCompression } from './image-compression/index';
export { loadMapView } from './map-view/index';
export { loadMediaPicker } from './picker/index';
export { loadShareSheet } from './share/index';
export { loadSystemCommands } from './system-command/index';
export { loadVideoPicker } from './video-picker/index';
export { loadWakeLock } from './wake-lock/index';

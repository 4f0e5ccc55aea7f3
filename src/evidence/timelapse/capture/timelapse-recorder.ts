import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { AssetAudioPlayer } from '../../../platform/device/audio-player/definitions';
import type { AppLifecycleState } from '../../../platform/device/app-lifecycle/definitions';
import type { CameraDescription } from '../../../platform/device/cameras/definitions';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import {
  CameraError,
  NOT_RECORDING,
  RECORDING_ALREADY_STARTED,
  type CameraFlashMode,
  type RecordedClip,
  type RecordingCamera,
  type RecordingCameraController,
} from '../../../platform/device/recording-camera/definitions';
import type { VideoThumbnails } from '../../../platform/device/video-thumbnail/definitions';
import type { LogLine } from '../../../platform/log-line';
import type { TimelapseFrameList } from '../frame-list';
import { Stopwatch } from './stopwatch';

export const CAPTURE_INTERVAL_MS = 20_000;
const CLIP_LENGTH_MS = 1000;
const FRAME_AT_MS = 1000;
const FRAME_QUALITY = 20;
const STEP_LIMIT_MS = 10_000;
const CAPTURE_ATTEMPTS = 3;
const RETRY_WAIT_MS = 5000;
/** How often the shown time and the progress are brought up to date. */
const STOPWATCH_TICK_MS = 100;
export const COMPLETION_SOUND = 'sounds/ding-dong.mp3';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The step's answer, or null when it takes longer than `ms`. */
async function withinLimit<T>(step: Promise<T | null>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), ms);
  });
  try {
    return await Promise.race([step, limit]);
  } finally {
    clearTimeout(timer);
  }
}

export interface TimelapseRecorderDeps {
  readonly cameras: readonly CameraDescription[];
  /** The vowbond's chosen minimum length in whole minutes, when it has one. */
  readonly minimumMinutes: number | undefined;
  readonly recordingCamera: RecordingCamera;
  readonly videoThumbnails: VideoThumbnails;
  readonly files: FileSystem;
  readonly frameList: TimelapseFrameList;
  readonly audioPlayer: AssetAudioPlayer;
  readonly log: LogLine;
}

/**
 * The capture page's state: the camera in use, the recording and its stopwatch, and the 20-second captures
 * that each record a one-second clip and keep one frame of it in the frame list.
 */
export class TimelapseRecorder extends ChangeNotifier {
  controller: RecordingCameraController | null = null;
  cameraIndex = 0;
  flashMode: CameraFlashMode = 'off';
  recording = false;
  paused = false;
  soundPlayed = false;
  cameraInitialising = false;
  /** The most recent frame found on disk after its extraction. */
  lastFramePath: string | null = null;
  readonly stopwatch = new Stopwatch();

  private frameTimer: ReturnType<typeof setInterval> | null = null;
  private stopwatchTimer: ReturnType<typeof setInterval> | null = null;
  private stopListening: (() => void) | null = null;
  /** The controller that the app's trip to the background closed, to be opened again on return. */
  private suspended: CameraDescription | null = null;
  /** Set while the GIF is made and after: a capture still under way then keeps its frame to itself. */
  private framesClosed = false;
  private closed = false;

  constructor(private readonly deps: TimelapseRecorderDeps) {
    super();
  }

  get hasCamera(): boolean {
    return this.deps.cameras.length > 0;
  }

  get elapsedMs(): number {
    return this.stopwatch.elapsedMs;
  }

  /** Recorded share of the chosen minimum, whole seconds only; null without a minimum. */
  get progress(): number | null {
    const minutes = this.deps.minimumMinutes;
    if (!minutes) return null;
    return Math.min(Math.max(Math.floor(this.elapsedMs / 1000) / (minutes * 60), 0), 1);
  }

  /** The page's start: the camera at the camera index is opened. */
  async start(): Promise<void> {
    this.closed = false;
    const camera = this.deps.cameras[this.cameraIndex];
    if (camera) await this.initCamera(camera);
  }

  async initCamera(camera: CameraDescription): Promise<void> {
    this.cameraInitialising = true;
    this.notifyListeners();
    const previous = this.controller;
    this.stopListening?.();
    const controller = this.deps.recordingCamera.createController(camera, { resolutionPreset: 'high' });
    this.controller = controller;
    this.stopListening = controller.onChange(() => {
      if (!this.closed) this.notifyListeners();
    });
    await previous?.dispose().catch((error: unknown) => this.deps.log('Error closing the camera: ', error));
    try {
      await controller.initialize();
      await controller.prepareForVideoRecording();
      await controller.lockCaptureOrientation('portraitUp');
      await controller.setFlashMode(this.flashMode);
    } catch (error) {
      if (error instanceof CameraError) this.deps.log(`ERROR INITIALIZING CAMERA: ${error.code}`);
      else this.deps.log('ERROR INITIALIZING CAMERA: ', error);
    }
    // Closed meanwhile, or another camera was chosen: this one is no longer the page's.
    if (this.closed || this.controller !== controller) {
      if (this.controller !== controller) await controller.dispose();
      return;
    }
    this.cameraInitialising = false;
    this.notifyListeners();
  }

  async switchCamera(): Promise<void> {
    if (!this.hasCamera) return;
    this.cameraIndex = (this.cameraIndex + 1) % this.deps.cameras.length;
    await this.initCamera(this.deps.cameras[this.cameraIndex]!);
  }

  async chooseFlashMode(mode: CameraFlashMode): Promise<void> {
    this.flashMode = mode;
    this.notifyListeners();
    await this.controller?.setFlashMode(mode);
  }

  startTimelapse(): void {
    if (!this.hasCamera || this.closed) return;
    this.recording = true;
    this.framesClosed = false;
    this.startStopwatch();
    this.notifyListeners();
    void this.captureFrame();
    this.frameTimer ??= setInterval(() => void this.captureFrame(), CAPTURE_INTERVAL_MS);
  }

  pauseTimelapse(): void {
    this.paused = true;
    this.stopStopwatch();
    this.notifyListeners();
  }

  continueTimelapse(): void {
    this.paused = false;
    this.startStopwatch();
    this.notifyListeners();
  }

  /** The finishing step's start: the recording stops, and no later capture adds a frame. */
  endRecording(): void {
    if (this.stopwatch.isRunning) {
      this.stopStopwatch();
      this.recording = false;
      this.notifyListeners();
    }
    this.cancelFrameTimer();
    this.framesClosed = true;
  }

  private startStopwatch(): void {
    this.stopwatch.start();
    this.stopwatchTimer ??= setInterval(() => this.onStopwatchTick(), STOPWATCH_TICK_MS);
  }

  private stopStopwatch(): void {
    this.stopwatch.stop();
    if (this.stopwatchTimer !== null) clearInterval(this.stopwatchTimer);
    this.stopwatchTimer = null;
  }

  private onStopwatchTick(): void {
    if (this.progress === 1 && !this.soundPlayed) {
      this.soundPlayed = true;
      void this.playCompletionSound();
    }
    this.notifyListeners();
  }

  async playCompletionSound(): Promise<void> {
    try {
      await this.deps.audioPlayer.playAsset(COMPLETION_SOUND);
    } catch (error) {
      this.deps.log('Error playing the completion sound: ', error);
    }
  }

  private cancelFrameTimer(): void {
    if (this.frameTimer !== null) clearInterval(this.frameTimer);
    this.frameTimer = null;
  }

  private get cameraReady(): boolean {
    return !!this.controller?.isInitialized && !this.paused;
  }

  async captureFrame(attempt = 0): Promise<void> {
    if (attempt >= CAPTURE_ATTEMPTS || this.closed) return;
    if (!this.cameraReady) return;
    try {
      const clip = await withinLimit(this.recordClip(), STEP_LIMIT_MS);
      if (!clip) return;
      const framePath = `${clip.path}_frame_${Date.now()}.jpg`;
      const path = await withinLimit(this.extractFrame(clip.path, framePath), STEP_LIMIT_MS);
      if (!path) return;
      const exists = await this.deps.files.exists(path);
      this.deps.log('Frame exists after extraction: ', exists);
      if (!exists) return;
      this.deps.log(`Frame captured & exists: ${path}`);
      this.lastFramePath = path;
      await this.deps.frameList.lock.runExclusive(async () => {
        if (!this.framesClosed) await this.deps.frameList.appendUnlocked(path);
      });
    } catch (error) {
      this.deps.log(`Error capturing frame: ${String(error)}. Retrying...`);
      await wait(RETRY_WAIT_MS);
      await this.captureFrame(attempt + 1);
    }
  }

  async recordClip(): Promise<RecordedClip | null> {
    const controller = this.controller;
    if (!controller || !controller.isInitialized || this.paused) {
      this.deps.log(`2Camera is: ${controller ? 'fine' : 'null'}`);
      this.deps.log(`2Camera is initialized: ${controller?.isInitialized ?? false}`);
      this.deps.log(`2Camera is paused: ${this.paused}`);
      return null;
    }
    try {
      try {
        await controller.startVideoRecording();
      } catch (error) {
        if (!(error instanceof CameraError)) throw error;
        if (error.code !== RECORDING_ALREADY_STARTED && error.code !== NOT_RECORDING) {
          this.deps.log(`ERROR while starting video recording: ${String(error)}`);
          return null;
        }
        // An earlier capture's recording is still running: it becomes this capture's clip.
        try {
          return await controller.stopVideoRecording();
        } catch (stopError) {
          this.deps.log(
            `Failed to stop the existing video recording, attempting to reset camera with a fresh: ${String(stopError)}`,
          );
          const camera = this.deps.cameras[this.cameraIndex];
          if (camera) await this.initCamera(camera);
          return null;
        }
      }
      await wait(CLIP_LENGTH_MS);
      return await controller.stopVideoRecording();
    } catch (error) {
      this.deps.log(`ERROR while trying to record timelapse video: ${String(error)}`);
      return null;
    }
  }

  async extractFrame(clipPath: string, framePath: string): Promise<string | null> {
    try {
      return await this.deps.videoThumbnails.writeJpeg({
        video: clipPath,
        thumbnailPath: framePath,
        timeMs: FRAME_AT_MS,
        quality: FRAME_QUALITY,
      });
    } catch (error) {
      this.deps.log(`ERROR while trying to extract frame from video ${String(error)}`);
      return null;
    }
  }

  /** The app went to the background (or is being torn down): the camera is let go, and opened on return. */
  onLifecycle(state: AppLifecycleState): void {
    if (state === 'resumed') {
      const camera = this.suspended;
      this.suspended = null;
      if (camera && !this.closed) void this.initCamera(camera);
      return;
    }
    const controller = this.controller;
    if (!controller?.isInitialized) return;
    this.cameraInitialising = true;
    this.suspended = controller.description;
    void controller.dispose();
  }

  /** The page's end: timers stop and the camera is let go. */
  close(): void {
    this.closed = true;
    this.cancelFrameTimer();
    this.stopStopwatch();
    this.stopListening?.();
    void this.controller?.dispose();
    this.controller = null;
  }
}

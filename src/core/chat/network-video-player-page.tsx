/*
 * Plays one video full screen, from either a network address or an object in file storage. A
 * single effect drives the work: it picks the route, obtains an address the browser can play,
 * waits for a video element to read its metadata, and then puts Plyr on that element. Progress and
 * failures go into React state, which picks the overlay drawn above the player's holder. The
 * variables local to the effect hold what its cleanup must undo, and the `open` flag tells steps
 * still awaiting a result that the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import Plyr from 'plyr';
import 'plyr/dist/plyr.css';
import { childPath, type FileSystem } from '../../platform/device/filesystem/definitions';
import type { LogLine } from '../../platform/log-line';
import type { FileStorage } from '../../platform/storage';
import { appLogger } from '../services/app-logger';
import { useCoreServices } from '../services/services-context';
import { Icon } from '../ui/icons/icon';
import { closeIcon } from '../ui/icons/icons';
import plyrIcons from './plyr-icons.svg?url';
import styles from './network-video-player.module.css';

/** The largest stored video the page downloads. */
const MAX_VIDEO_BYTES = 512 * 1024 * 1024;

/** A downloaded video that is not there to play. */
export class VideoFileException extends Error {
  override readonly name = 'VideoFileException';

  /**
   * The page shows errors through `String(error)`, so a missing file reads "Failed to load video:
   * VideoFileException: Failed to download video file".
   */
  override toString(): string {
    return `VideoFileException: ${this.message}`;
  }
}

export interface VideoDownloadDeps {
  readonly storage: Pick<FileStorage, 'ref' | 'getBytes'>;
  readonly files: FileSystem;
  readonly log: LogLine;
}

/**
 * Writes the stored object at `path` into the temporary folder under the path's last segment (an earlier
 * file of that name is overwritten) and gives the file's path.
 */
export async function downloadVideoFromStorage(deps: VideoDownloadDeps, path: string): Promise<string> {
  const { storage, files, log } = deps;
  try {
    // For `videos/a/clip.mp4` the last slash is at index 8, so `slice(9)` gives `clip.mp4`.
    // Without a slash, `lastIndexOf` gives -1 and the whole path is the name.
    const file = childPath(await files.temporaryDirectory(), path.slice(path.lastIndexOf('/') + 1));
    log('Downloading video from Firebase Storage: ', path);
    // The whole video is held in memory between this read and the write below.
    const bytes = await storage.getBytes(storage.ref(...path.split('/')), MAX_VIDEO_BYTES);
    await files.writeFile(file, new Blob([bytes as BlobPart]));
    log('Download complete. File size: ', `${bytes.byteLength} bytes`);
    return file;
  } catch (error) {
    log('Failed to download video: ', error);
    // Rethrown so that the caller can show the failure on the page; here it is only logged.
    throw error;
  }
}

/** The playback controls: playing at once, no loop, speeds 0.25 to 2, full screen allowed. */
const PLAYER_OPTIONS: Plyr.Options = {
  autoplay: true,
  loop: { active: false },
  speed: { selected: 1, options: [0.25, 0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] },
  fullscreen: { enabled: true, fallback: true, iosNative: true },
  hideControls: true,
  clickToPlay: true,
  // The icons and the blank source come from the app itself, never from the player's own servers.
  iconUrl: plyrIcons,
  blankVideo: 'data:video/mp4;base64,',
  controls: ['play-large', 'play', 'progress', 'current-time', 'mute', 'settings', 'fullscreen'],
  settings: ['speed'],
};

/** Reads the video's first details; rejects with the element's reason when it cannot. */
function initialise(video: HTMLVideoElement, address: string): Promise<void> {
  return new Promise((resolve, reject) => {
    // Both listeners are attached before `src` is set, so neither outcome can be missed. Whichever
    // event comes first settles the promise; a later one has no effect on it.
    video.addEventListener('loadedmetadata', () => resolve(), { once: true });
    video.addEventListener(
      'error',
      () => reject(new Error(video.error?.message || 'the video could not be read')),
      { once: true },
    );
    video.src = address;
    video.load();
  });
}

interface PageState {
  readonly loading: boolean;
  readonly errorMessage: string | null;
  readonly initialised: boolean;
}

export interface NetworkVideoPlayerProps {
  /** A storage path, or a network address when `isUrl`. */
  source: string;
  /**
   * Chooses the route through the effect; a change of this or of `source` tears down the current
   * video and starts again.
   */
  isUrl: boolean;
  /**
   * The close button only calls this. Stopping playback and deleting the file happen in the
   * effect's cleanup, so the parent must unmount the page.
   */
  close: () => void;
}

/**
 * The full-screen video page: a network address streams as it is; a storage path is downloaded into a
 * temporary file first, which is deleted when the page closes.
 */
export function NetworkVideoPlayer({ source, isUrl, close }: NetworkVideoPlayerProps) {
  const { platform } = useCoreServices();
  const [state, setState] = useState<PageState>({ loading: true, errorMessage: null, initialised: false });
  const [playError, setPlayError] = useState<string | null>(null);
  const holder = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const files = platform.device.files;
    const log = appLogger;
    const container = holder.current;
    let open = true;
    let video: HTMLVideoElement | null = null;
    let player: Plyr | null = null;
    let fileAddress: string | null = null;
    let downloaded: string | null = null;
    // Drops state changes from steps that finish after the cleanup.
    const update = (next: PageState) => open && setState(next);

    const deleteTemporaryVideoFile = (path: string) => {
      // Not awaited, because the effect's cleanup cannot wait; a failed deletion is logged and
      // goes no further.
      files.deleteFile(path).then(
        () => log('Deleted temporary video file: ', path),
        (error: unknown) => log('Error deleting temporary video file: ', error),
      );
    };

    /** The video element and its playback controls, once the element has read the video. */
    const startPlayer = async (address: string) => {
      // The element is made by hand, outside React, which renders no children of its own into the
      // holder.
      video = document.createElement('video');
      video.playsInline = true;
      video.preload = 'auto';
      container?.append(video);
      await initialise(video, address);
      // The cleanup may have run during the wait and already removed this element, so no player
      // may be built on it.
      if (!open) return;
      // Covers errors after the metadata was read, when the promise from `initialise` is already
      // settled. They have their own state, so the message appears below the player instead of
      // replacing it.
      video.addEventListener('error', () =>
        setPlayError(video?.error?.message || 'the video could not be played'),
      );
      player = new Plyr(video, PLAYER_OPTIONS);
      update({ loading: false, errorMessage: null, initialised: true });
    };

    const initVideoFromFile = async (path: string) => {
      try {
        fileAddress = await files.playableAddress(path);
        if (!open) return;
        await startPlayer(fileAddress);
      } catch (error) {
        // Failures are handled here and not rethrown, so the caller's catch does not overwrite
        // this message with its "Failed to load video" one.
        log('Error initializing video player: ', error);
        update({
          loading: false,
          errorMessage: `Failed to initialize video: ${String(error)}`,
          initialised: false,
        });
      }
    };

    const downloadAndInitVideo = async () => {
      update({ loading: true, errorMessage: null, initialised: false });
      try {
        const file = await downloadVideoFromStorage({ storage: platform.storage, files, log }, source);
        downloaded = file;
        // A download that ends after the page closed leaves no file behind.
        if (!open) return deleteTemporaryVideoFile(file);
        if (!(await files.exists(file))) throw new VideoFileException('Failed to download video file');
        log('Video downloaded to: ', file);
        await initVideoFromFile(file);
      } catch (error) {
        log('Error setting up video: ', error);
        update({
          loading: false,
          errorMessage: `Failed to load video: ${String(error)}`,
          initialised: false,
        });
      }
    };

    const initVideoFromUrl = async () => {
      update({ loading: true, errorMessage: null, initialised: false });
      try {
        // `new URL` throws on a relative or malformed address; inside the `try`, that becomes an
        // error message on the page.
        await startPlayer(new URL(source).href);
      } catch (error) {
        log('Error initializing video from URL: ', error);
        update({
          loading: false,
          errorMessage: `Failed to load video: ${String(error)}`,
          initialised: false,
        });
      }
    };

    void (isUrl ? initVideoFromUrl() : downloadAndInitVideo());
    return () => {
      // Must be set before the teardown, as every pending step checks it when it resumes.
      open = false;
      player?.destroy();
      if (video) {
        // Removing `src` and calling `load()` makes the element let go of its media before the
        // address is released and the file deleted below.
        video.removeAttribute('src');
        video.load();
        video.remove();
      }
      container?.replaceChildren();
      if (fileAddress !== null) files.releasePlayableAddress(fileAddress);
      if (downloaded !== null) deleteTemporaryVideoFile(downloaded);
    };
  }, [platform, source, isUrl]);

  let overlay = null;
  if (state.loading) {
    overlay = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Downloading video" />
        <p className={styles.text}>Downloading video...</p>
      </div>
    );
  } else if (state.errorMessage) {
    overlay = <p className={styles.error}>{state.errorMessage}</p>;
  } else if (!state.initialised) {
    overlay = <span className={styles.spinner} role="progressbar" aria-label="Preparing video" />;
  }
  // The holder is rendered in every state, since the effect reads its ref on starting and appends
  // the video while the loading overlay still shows.
  return (
    <section className={styles.page} role="dialog" aria-modal="true" aria-label="Video">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} size={26} />
        </button>
      </header>
      <div className={styles.body}>
        {overlay}
        <div
          ref={holder}
          className={state.initialised && !state.errorMessage ? styles.player : styles.settingUp}
        />
        {state.initialised && playError && <p className={styles.error}>{playError}</p>}
      </div>
    </section>
  );
}

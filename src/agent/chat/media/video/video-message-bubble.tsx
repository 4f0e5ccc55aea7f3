/*
 * Draws a chat message's video from the upload state passed in as props, and picks one tile for
 * it: tutorial, uploading, failed, not found or playable. The bubble works out when the upload
 * started, judges from that whether it has stalled, and asks to be redrawn at the moment this may
 * change. It keeps the last built content in a ref and returns it again while the shown values
 * stay the same. Only the play tile fetches anything itself: the thumbnail's bytes, which it turns
 * into an object URL for the image.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showNetworkVideoPlayer } from '../../../../core/chat/network-video-player';
import type { StoredMap } from '../../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../../core/services/app-logger';
import { useAgentServices } from '../../../use-agent-services';
import { Icon } from '../../../../core/ui/icons/icon';
import { useListItemState } from '../../../../core/ui/list/list-item';
import { tryParseDateTime } from '../../../goals/record/goal';
import { useRedrawAt } from '../../messages/redraw-at';
import { tutorialVideoIcon, videoErrorIcon, videoPlayIcon, videoUploadIcon } from '../media-icons';
import { isVideoUploadStalled, sameShownProgress, shownUploadError } from './video-rules';
import styles from './video-message-bubble.module.css';

export interface VideoMessageBubbleProps {
  /** The message's video: a storage path, or a reference naming a tutorial video. */
  videoUrl: string;
  /**
   * While true, the upload's state decides the tile and thumbnailPath is ignored.
   */
  backgroundUpload: boolean;
  /**
   * A storage path with its parts separated by "/". Null or empty once the upload is over leads to
   * "Video not found".
   */
  thumbnailPath: string | null;
  /**
   * Takes precedence over a stall, so a failed upload keeps its Retry button however old it is.
   */
  hasUploadError: boolean;
  uploadErrorMessage: string;
  /**
   * A fraction from 0 to 1; 0 shows a spinning ring without a figure.
   */
  uploadProgress: number;
  onRetry: () => void;
  /**
   * Read on the first render only; a later change of this prop has no effect.
   */
  uploadStartTime: Date | null;
  /**
   * Has to be set before the start time is taken from the metadata.
   */
  taskId: string | null;
  metadata: StoredMap;
}

/**
 * Times the redraw only; whether the upload counts as stalled is decided by isVideoUploadStalled,
 * so the two have to agree on the limit.
 */
const STALLED_AFTER_MS = 60_000;

function TutorialTile() {
  return (
    <div className={`${styles.box} ${styles.tutorial}`}>
      <Icon icon={tutorialVideoIcon} size={40} color="var(--ios-blue)" />
      <span className={styles.tutorialText}>Tutorial Video</span>
    </div>
  );
}

function NotFoundBox({ stalled }: { stalled: boolean }) {
  return (
    <div className={stalled ? `${styles.box} ${styles.stalled}` : styles.box}>
      <Icon icon={videoErrorIcon} size={32} color="#9E9E9E" />
      <span className={styles.note}>{'Video not found\nPlease try again'}</span>
    </div>
  );
}

function FailedCard({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <div className={`${styles.box} ${styles.failed}`}>
      <Icon icon={videoErrorIcon} size={28} color="#F44336" />
      <span className={styles.failedTitle}>Upload Failed</span>
      <span className={styles.failedText}>{shownUploadError(text)}</span>
      <button type="button" className={styles.retry} onClick={onRetry}>
        Retry
      </button>
    </div>
  );
}

function UploadingBox({ progress }: { progress: number }) {
  // Rounded down, so 100% does not appear before the progress reaches 1. The circle's pathLength
  // is 100, which lets the percent serve as the dash length: 0.426 gives 42 and the dash "42 100".
  const percent = Math.floor(progress * 100);
  const determinate = progress > 0;
  return (
    <div className={styles.box}>
      <span
        className={styles.ring}
        role="progressbar"
        aria-label="Uploading video"
        {...(determinate && { 'aria-valuenow': percent, 'aria-valuemin': 0, 'aria-valuemax': 100 })}
      >
        <svg className={determinate ? styles.ringTrack : styles.ringSpinning} viewBox="0 0 50 50">
          <circle
            cx="25"
            cy="25"
            r="22"
            pathLength="100"
            strokeDasharray={determinate ? `${percent} 100` : '30 100'}
          />
        </svg>
        <Icon icon={videoUploadIcon} size={22} color="var(--ios-blue)" />
      </span>
      <span className={styles.note}>Uploading video...</span>
      {determinate && <span className={styles.percent}>{percent}%</span>}
    </div>
  );
}

/**
 * "done" with null bytes is a download that failed: the spinner goes, and the tile stays playable
 * without a picture.
 */
type Thumbnail =
  { readonly state: 'loading' } | { readonly state: 'done'; readonly bytes: Uint8Array | null };

/** The uploaded video's tile: its stored thumbnail under a play button; a tap opens the player. */
function PlayTile({ videoUrl, thumbnailPath }: { videoUrl: string; thumbnailPath: string }) {
  const { platform, navigator } = useAgentServices();
  // Kept with the list's item, so a tile scrolled away and back does not download again.
  const [thumbnail, setThumbnail] = useListItemState<Thumbnail>(`video-thumbnail-${thumbnailPath}`, {
    state: 'loading',
  });
  // Kept in the component and not with the list's item, because the URL is revoked on unmount
  // while the bytes live on and get a new one.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Bytes or a failure remembered from an earlier mount end here, without another download.
    if (thumbnail.state !== 'loading') return;
    // Cleared by the clean-up, so an answer that arrives after unmounting or for an earlier path
    // is not stored. A failure is still logged.
    let live = true;
    const { storage } = platform;
    storage.getBytes(storage.ref(...thumbnailPath.split('/'))).then(
      (bytes) => live && setThumbnail({ state: 'done', bytes }),
      (error: unknown) => {
        appLogger('Error loading thumbnail: ', error);
        if (live) setThumbnail({ state: 'done', bytes: null });
      },
    );
    return () => {
      live = false;
    };
  }, [platform, thumbnail.state, thumbnailPath, setThumbnail]);
  const bytes = thumbnail.state === 'done' ? thumbnail.bytes : null;
  useEffect(() => {
    if (!bytes) return;
    // An object URL holds its blob in memory until it is revoked, so each one is paired with the
    // clean-up below. That also clears the address, as the image must not point at a revoked URL.
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
    setAddress(url);
    return () => {
      URL.revokeObjectURL(url);
      setAddress(null);
    };
  }, [bytes]);
  return (
    <button
      type="button"
      className={`${styles.box} ${styles.playTile}`}
      aria-label="Play video"
      onClick={() => void showNetworkVideoPlayer(navigator, videoUrl, false)}
    >
      {thumbnail.state === 'loading' && (
        <span className={styles.thumbnailSpinner} role="progressbar" aria-label="Loading thumbnail" />
      )}
      {address !== null && <img className={styles.thumbnail} src={address} alt="" />}
      <span className={styles.playCircle}>
        <Icon icon={videoPlayIcon} size={22} color="#FFFFFF" />
      </span>
    </button>
  );
}

/**
 * The values that decide whether the content is built again. A new one that affects the picture
 * has to be added here and to sameShown, or the old content stays on screen.
 */
interface Shown {
  readonly videoUrl: string;
  readonly backgroundUpload: boolean;
  readonly thumbnailPath: string | null;
  readonly hasUploadError: boolean;
  readonly uploadErrorMessage: string;
  readonly uploadProgress: number;
}

function sameShown(a: Shown, b: Shown): boolean {
  return (
    a.videoUrl === b.videoUrl &&
    a.backgroundUpload === b.backgroundUpload &&
    a.thumbnailPath === b.thumbnailPath &&
    a.hasUploadError === b.hasUploadError &&
    a.uploadErrorMessage === b.uploadErrorMessage &&
    sameShownProgress(a.uploadProgress, b.uploadProgress)
  );
}

/** The start time of the upload the part shows: given, else now; once, the message's `uploadTime`. */
function useUploadStartTime(props: VideoMessageBubbleProps): Date {
  const [start, setStart] = useState(() => props.uploadStartTime ?? new Date());
  // A ref, because noting that the time was taken needs no redraw.
  const took = useRef(false);
  const watching = props.backgroundUpload && props.taskId !== null;
  const uploadTime = props.metadata.uploadTime;
  useEffect(() => {
    if (!watching || took.current) return;
    // Set before parsing, so a missing or unreadable uploadTime also uses up the one attempt and
    // the first start time stays.
    took.current = true;
    const parsed = typeof uploadTime === 'string' ? tryParseDateTime(uploadTime) : null;
    // Redraws the bubble with the recorded time. An upload begun minutes ago can then show as
    // stalled at once, instead of counting from when the bubble appeared.
    if (parsed) setStart(parsed);
  }, [watching, uploadTime]);
  return start;
}

/**
 * A video message: the tutorial tile, the upload under way (or stalled, or failed with Retry), the
 * uploaded video's play tile, or "Video not found". It shows the upload state it is given and does not
 * listen to the transfer itself.
 */
export function VideoMessageBubble(props: VideoMessageBubbleProps) {
  const { videoUrl, backgroundUpload, thumbnailPath, hasUploadError, uploadErrorMessage, uploadProgress } =
    props;
  const start = useUploadStartTime(props);
  // Depends on the clock as well as on the props, so it can change between two renders with equal
  // props.
  const stalled = isVideoUploadStalled(start, uploadProgress, new Date());
  // Redrawn when a slow upload turns stalled.
  useRedrawAt(
    backgroundUpload && !stalled && uploadProgress < 0.01 ? start.getTime() + STALLED_AFTER_MS : null,
  );
  const shown: Shown = {
    videoUrl,
    backgroundUpload,
    thumbnailPath,
    hasUploadError,
    uploadErrorMessage,
    uploadProgress,
  };
  // The content is built again only when a shown value changed (progress by whole percent).
  const built = useRef<{ shown: Shown; stalled: boolean; content: ReactNode } | null>(null);
  // Placed after the hooks, which have to run on every render. Getting the same element back lets
  // React skip the tile below it, and "stalled" is compared separately because it is not among the
  // shown values.
  if (built.current && sameShown(built.current.shown, shown) && built.current.stalled === stalled) {
    return built.current.content;
  }
  appLogger(
    '🔍 Building video placeholder: ',
    videoUrl,
    ', Background Upload: ',
    backgroundUpload,
    ', Thumbnail Path: ',
    thumbnailPath,
  );
  let content: ReactNode;
  // Comes first, so a tutorial reference shows its tile whatever the upload fields say.
  if (videoUrl.includes('tutorial_video')) content = <TutorialTile />;
  else if (backgroundUpload) {
    if (stalled && !hasUploadError) content = <NotFoundBox stalled />;
    else if (hasUploadError) content = <FailedCard text={uploadErrorMessage} onRetry={props.onRetry} />;
    else content = <UploadingBox progress={uploadProgress} />;
  } else if (thumbnailPath) content = <PlayTile videoUrl={videoUrl} thumbnailPath={thumbnailPath} />;
  else content = <NotFoundBox stalled={false} />;
  built.current = { shown, stalled, content };
  return content;
}

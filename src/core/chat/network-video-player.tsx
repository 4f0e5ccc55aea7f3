import { useEffect, useState } from 'react';
import { useServices } from '../services/services-context';
import type { AppNavigator } from '../navigation/navigator';
import { Icon } from '../ui/icons/icon';
import { closeIcon } from '../ui/icons/icons';
import styles from './network-video-player.module.css';

const MAX_VIDEO_BYTES = 512 * 1024 * 1024;

interface PlayerState {
  readonly loading: boolean;
  readonly source: string | null;
  readonly error: string | null;
}

/** Opens the video page above whatever is shown, the support chat's sheet included. */
export function showNetworkVideoPlayer(
  navigator: AppNavigator,
  video: string,
  isNetworkUrl: boolean,
): Promise<unknown> {
  return navigator.showDialog<void>((close) => (
    <NetworkVideoPlayer video={video} isNetworkUrl={isNetworkUrl} close={() => close()} />
  ));
}

/**
 * The full-screen video page: a network address is played as it is; a storage path is downloaded first
 * and played from memory.
 */
function NetworkVideoPlayer({
  video,
  isNetworkUrl,
  close,
}: {
  video: string;
  isNetworkUrl: boolean;
  close: () => void;
}) {
  const { platform } = useServices();
  const [state, setState] = useState<PlayerState>({ loading: true, source: null, error: null });
  useEffect(() => {
    let shown = true;
    let owned: string | null = null;
    setState({ loading: true, source: null, error: null });
    const load = async () => {
      if (isNetworkUrl) return video;
      const bytes = await platform.storage.getBytes(
        platform.storage.ref(...video.split('/')),
        MAX_VIDEO_BYTES,
      );
      owned = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'video/mp4' }));
      return owned;
    };
    load().then(
      (source) => {
        if (shown) setState({ loading: false, source, error: null });
      },
      (error: unknown) => {
        if (shown)
          setState({ loading: false, source: null, error: `Failed to load video: ${String(error)}` });
      },
    );
    return () => {
      shown = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [platform, video, isNetworkUrl]);
  // Whether the video element has read the video's metadata: until then, a failure is one of set-up.
  const [initialised, setInitialised] = useState(false);
  const [playError, setPlayError] = useState<string | null>(null);
  useEffect(() => {
    setInitialised(false);
    setPlayError(null);
  }, [state.source]);
  const failed = (event: { currentTarget: HTMLVideoElement }) => {
    const reason = event.currentTarget.error?.message || 'the video could not be read';
    if (initialised) return setPlayError(reason);
    setState({
      loading: false,
      source: null,
      error: isNetworkUrl ? `Failed to load video: ${reason}` : `Failed to initialize video: ${reason}`,
    });
  };
  let body;
  if (state.loading) {
    body = (
      <div className={styles.centre}>
        <span className={styles.spinner} role="progressbar" aria-label="Downloading video" />
        <p className={styles.text}>Downloading video...</p>
      </div>
    );
  } else if (state.error) {
    body = <p className={styles.error}>{state.error}</p>;
  } else if (!state.source) {
    body = <span className={styles.spinner} role="progressbar" aria-label="Preparing video" />;
  } else {
    body = (
      <>
        {!initialised && <span className={styles.spinner} role="progressbar" aria-label="Preparing video" />}
        <video
          className={initialised ? styles.video : styles.settingUp}
          src={state.source}
          controls
          autoPlay
          playsInline
          preload="metadata"
          onLoadedMetadata={() => setInitialised(true)}
          onError={failed}
        />
        {playError && <p className={styles.error}>{playError}</p>}
      </>
    );
  }
  return (
    <section className={styles.page} role="dialog" aria-modal="true" aria-label="Video">
      <header className={styles.bar}>
        <button type="button" className={styles.close} aria-label="Close" onClick={close}>
          <Icon icon={closeIcon} size={26} />
        </button>
      </header>
      <div className={styles.body}>{body}</div>
    </section>
  );
}

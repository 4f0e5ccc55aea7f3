import { useEffect, useState } from 'react';
import { useServices } from '../../../core/services/services-context';
import { useVideoTileThumbnail } from '../../../core/chat/video-tile-start';
import { ChatSpinner as Spinner } from './chat-spinner';
import { showNetworkVideoPlayer } from '../../../core/chat/network-video-player';
import { loadChatImageProvider } from '../chat-images';
import styles from './chat-rows.module.css';

/** A chat picture; a message with neither path nor address is an upload under way. */
export function ImageMessageBubble({ imageUrl, imagePath }: { imageUrl: string; imagePath: string | null }) {
  const { platform } = useServices();
  const [src, setSrc] = useState<string | null>(null);
  const uploading = !imagePath && !imageUrl;
  useEffect(() => {
    if (uploading) return;
    let shown = true;
    let owned: string | null = null;
    void loadChatImageProvider(platform.storage, imagePath, imageUrl).then((image) => {
      if (image.owned) owned = image.src;
      if (shown) setSrc(image.src);
      else if (owned) URL.revokeObjectURL(owned);
    });
    return () => {
      shown = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [platform, imagePath, imageUrl, uploading]);
  return (
    <div className={styles.imageBox}>
      {src ? (
        <img className={styles.image} src={src} alt="Chat picture" />
      ) : (
        <Spinner label={uploading ? 'Uploading picture' : 'Loading picture'} />
      )}
    </div>
  );
}

/** A staff video as a tile with its first frame; a tap opens the player. */
export function MediaMessageBubble({ video, milliseconds }: { video: string; milliseconds: number }) {
  const { platform, navigator } = useServices();
  const { isLoading, thumbnailPath } = useVideoTileThumbnail(milliseconds, video, platform.device);
  return (
    <button
      type="button"
      className={styles.videoTile}
      aria-label="Play video"
      onClick={() => void showNetworkVideoPlayer(navigator, video, true)}
    >
      {isLoading ? (
        <Spinner label="Loading video" />
      ) : thumbnailPath ? (
        <img className={styles.image} src={thumbnailPath} alt="" />
      ) : (
        <span className={styles.videoIcon} aria-hidden="true">
          ▶
        </span>
      )}
      <span className={styles.play} aria-hidden="true">
        ▶
      </span>
    </button>
  );
}

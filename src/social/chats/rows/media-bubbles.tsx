/*
 * Draws the picture and video bodies of a chat message. A picture goes to the thumbnail component
 * once it has a path or an address, and shows a spinner until then. A video becomes a button whose
 * content follows the thumbnail hook: a spinner while loading, then the frame, or an icon if there
 * is none.
 */
import { useSocialServices } from '../../use-social-services';
import { useVideoTileThumbnail } from '../../../core/chat/video-tile-start';
import { ChatSpinner as Spinner } from './chat-spinner';
import { showNetworkVideoPlayer } from '../../../core/chat/network-video-player';
import { ChatImageThumbnail } from './chat-image-thumbnail';
import styles from './chat-rows.module.css';

/** A chat picture; a message with neither path nor address is an upload under way. */
export function ImageMessageBubble({
  imageUrl,
  imagePath,
  milliseconds,
}: {
  /**
   * An empty string stands for no address.
   */
  imageUrl: string;
  imagePath: string | null;
  milliseconds: number;
}) {
  // Either one is enough to leave the upload state.
  if (!imagePath && !imageUrl) {
    return (
      <div className={styles.imageBox}>
        <Spinner label="Uploading picture" />
      </div>
    );
  }
  return <ChatImageThumbnail imagePath={imagePath} imageUrl={imageUrl} heroTag={milliseconds} />;
}

/** A staff video as a tile with its first frame; a tap opens the player. */
export function MediaMessageBubble({ video, milliseconds }: { video: string; milliseconds: number }) {
  const { platform, navigator } = useSocialServices();
  // Without a thumbnail path the tile shows the icon and can still be tapped, since playing needs
  // just the video address.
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

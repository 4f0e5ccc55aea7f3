import { useEffect, useState } from 'react';
import { useSocialServices } from '../../use-social-services';
import { loadChatImageProvider } from '../chat-images';
import { ChatSpinner } from './chat-spinner';
import styles from './chat-rows.module.css';

/** The hero tag of a thumbnail outside the chat's own pictures. */
const THUMBNAIL_HERO_TAG = 1000;

export interface ChatImageThumbnailProps {
  /** The stored file; empty or absent to show `imageUrl` instead. */
  readonly imagePath: string | null;
  readonly imageUrl?: string | null;
  readonly heroTag?: number;
  /** The cell's size and corners; the chat's 200 by 200 box when absent. */
  readonly className?: string;
}

/** A chat picture, cropped to fill, with a spinner while it loads; a tap opens it full screen. */
export function ChatImageThumbnail({
  imagePath,
  imageUrl = null,
  heroTag = THUMBNAIL_HERO_TAG,
  className,
}: ChatImageThumbnailProps) {
  const services = useSocialServices();
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    let shown = true;
    let owned: string | null = null;
    setSrc(null);
    void loadChatImageProvider(services.platform.storage, imagePath, imageUrl).then((image) => {
      if (image.owned) owned = image.src;
      if (shown) setSrc(image.src);
      else if (owned) URL.revokeObjectURL(owned);
    });
    return () => {
      shown = false;
      if (owned) URL.revokeObjectURL(owned);
    };
  }, [services, imagePath, imageUrl]);
  const box = className ?? styles.imageBox;
  if (!src) {
    return (
      <div className={box}>
        <ChatSpinner label="Loading picture" />
      </div>
    );
  }
  return (
    <button
      type="button"
      className={`${box} ${styles.imageButton}`}
      aria-label="Open picture"
      onClick={() => void services.chatNeighbours.openFullScreenImage(services.navigator, src, heroTag)}
    >
      <img className={styles.image} src={src} alt="Chat picture" />
    </button>
  );
}

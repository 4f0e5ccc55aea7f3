import type { MediaPart } from './message-rules';
import styles from './agent-message-item.module.css';

// Stand-ins of the message parts that land with their own cards and media: each shows only what the
// message says in words, or a one-line label of what will be drawn there.

/** Stand-in of the image grids and the video part until they land: what the message carries. */
export function MediaStandIn({ media }: { media: MediaPart }) {
  const label =
    media.kind === 'video'
      ? 'Video'
      : `${media.items.length} ${media.items.length === 1 ? 'image' : 'images'}`;
  return <p className={styles.mediaLabel}>{label}</p>;
}

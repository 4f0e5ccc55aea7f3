import type { StoredMap } from '../../../core/records/conversion/stored-map-reader';
import type { MediaPart } from './message-rules';
import styles from './agent-message-item.module.css';

// Stand-ins of the message parts that land with their own cards and media: each shows only what the
// message says in words, or a one-line label of what will be drawn there.

/** Stand-in of the proposed goal's read-only preview until it lands: the goal's name. */
export function GoalParametersPreviewStandIn({ parameters }: { parameters: StoredMap }) {
  const name = typeof parameters.name === 'string' ? parameters.name : '';
  return <p className={styles.mediaLabel}>Proposed goal: {name}</p>;
}

/** Stand-in of the image grids and the video part until they land: what the message carries. */
export function MediaStandIn({ media }: { media: MediaPart }) {
  const label =
    media.kind === 'video'
      ? 'Video'
      : `${media.items.length} ${media.items.length === 1 ? 'image' : 'images'}`;
  return <p className={styles.mediaLabel}>{label}</p>;
}

/** Stand-ins of the message actions until they land: the retry dialog, the message menu and the flag flow. */
export const messageActionStandIns = {
  showRetryDialog: (_message: { id: string }) => {},
  showMessageMenu: (_message: { id: string }, _hasMedia: boolean) => {},
  startFlagMessage: (_message: { id: string }) => {},
};

import { useEffect, useRef, useState, type ReactNode } from 'react';
// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import { analytics, camera, cloudUpload, ellipsisHorizontal, images, mic, videocam } from 'ionicons/icons';
import type { AppNavigator } from '../../../../core/navigation/navigator';
import { showStatusDialog } from '../../../../core/ui/dialogs/status-dialog';
import { Icon } from '../../../../core/ui/icons/icon';
import styles from './attachment-picker.module.css';

export type AttachmentSource = 'camera' | 'gallery';
/** What the picker calls with the source and its name ("camera" or "gallery"). */
export type AttachmentAction = (source: AttachmentSource, sourceType: string) => void | Promise<void>;

/** The sheet's route name, as the navigator's pages carry theirs. */
const ROUTE_NAME = '/attachment_options';
/** The sheet's open and close transition. */
const TRANSITION_MS = 400;

type Item =
  | { label: string; icon: string; colour: string; kind: 'evidence' | 'video'; source: AttachmentSource }
  | { label: string; icon: string; colour: string; kind: 'comingSoon' }
  | { label: string; icon: string; colour: string; kind: 'closeThenComingSoon' };

const ITEMS: readonly Item[] = [
  { label: 'Camera', icon: camera, colour: '#1565C0', kind: 'evidence', source: 'camera' },
  { label: 'Photos', icon: images, colour: '#2E7D32', kind: 'evidence', source: 'gallery' },
  { label: 'Record Video', icon: videocam, colour: '#C62828', kind: 'video', source: 'camera' },
  { label: 'Upload Video', icon: cloudUpload, colour: '#6A1B9A', kind: 'video', source: 'gallery' },
  { label: 'Audio (Coming Soon)', icon: mic, colour: '#E65100', kind: 'comingSoon' },
  {
    label: 'Integration Data (Coming Soon)',
    icon: analytics,
    colour: '#283593',
    kind: 'closeThenComingSoon',
  },
  { label: 'More (Coming Soon)', icon: ellipsisHorizontal, colour: '#616161', kind: 'comingSoon' },
];

const showComingSoon = (navigator: AppNavigator) =>
  showStatusDialog(navigator, 'Coming Soon', 'This feature is coming soon!', 'warning');

const reducedMotion = () =>
  typeof window !== 'undefined' &&
  typeof window.matchMedia === 'function' &&
  window.matchMedia('(prefers-reduced-motion: reduce)').matches;

export interface AttachmentPickerProps {
  /** A photo for the agent: the chat view hands on the chats home's evidence page. */
  onEvidence: AttachmentAction;
  onVideo: AttachmentAction;
  navigator: AppNavigator;
  /** Slides the sheet out and closes it; resolves once it is closed. */
  dismiss: () => Promise<void>;
}

/** The rows of the chat's attachment sheet: photos and videos for the agent, and what is still to come. */
export function AttachmentPicker({ onEvidence, onVideo, navigator, dismiss }: AttachmentPickerProps) {
  const tap = async (item: Item) => {
    if (item.kind === 'comingSoon') {
      await showComingSoon(navigator);
      return;
    }
    await dismiss();
    if (item.kind === 'closeThenComingSoon') await showComingSoon(navigator);
    else if (item.kind === 'evidence') await onEvidence(item.source, item.source);
    else await onVideo(item.source, item.source);
  };
  return (
    <ul className={styles.items}>
      {ITEMS.map((item) => (
        <li key={item.label}>
          <button type="button" className={styles.item} onClick={() => void tap(item)}>
            <span className={styles.iconCircle} style={{ background: item.colour }}>
              <Icon icon={item.icon} size={22} color="#ffffff" />
            </span>
            <span className={styles.label}>{item.label}</span>
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The sheet around the picker: it rises in and slides out over 400 ms, and a tap beside it closes it. */
function AttachmentSheet({
  close,
  children,
}: {
  close: () => void;
  children: (dismiss: () => Promise<void>) => ReactNode;
}) {
  const [leaving, setLeaving] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const closing = useRef<Promise<void> | null>(null);
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const dismiss = () => {
    closing.current ??= new Promise<void>((resolve) => {
      setLeaving(true);
      timer.current = setTimeout(
        () => {
          close();
          resolve();
        },
        reducedMotion() ? 0 : TRANSITION_MS,
      );
    });
    return closing.current;
  };
  return (
    <div
      className={styles.backdrop}
      onClick={(event) => {
        event.stopPropagation();
        if (event.target === event.currentTarget) void dismiss();
      }}
    >
      <div
        className={leaving ? `${styles.sheet} ${styles.leaving}` : styles.sheet}
        role="dialog"
        aria-modal="true"
        aria-label="Attachment options"
        data-route={ROUTE_NAME}
        style={{ animationDuration: `${TRANSITION_MS}ms` }}
      >
        <span className={styles.handle} aria-hidden="true" />
        {children(dismiss)}
      </div>
    </div>
  );
}

/** Opens the attachment sheet over the chat; resolves once it has closed. */
export async function openAttachmentPicker(
  navigator: AppNavigator,
  actions: { onEvidence: AttachmentAction; onVideo: AttachmentAction },
): Promise<void> {
  await navigator.showBottomSheet<void>(
    (close) => (
      <AttachmentSheet close={() => close()}>
        {(dismiss) => (
          <AttachmentPicker
            onEvidence={actions.onEvidence}
            onVideo={actions.onVideo}
            navigator={navigator}
            dismiss={dismiss}
          />
        )}
      </AttachmentSheet>
    ),
    { frameless: true },
  );
}

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { AppNavigator } from '../../../core/navigation/navigator';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { Icon } from '../../../core/ui/icons/icon';
import { useListItemState } from '../../../core/ui/list/list-item';
import type { FileStorage } from '../../../platform/storage';
import { chatImageTileSide, MAX_TILE_BYTES, sameGrid } from './image-grid-rules';
import { imageErrorIcon } from './media-icons';
import styles from './chat-image-grids.module.css';

/** The stored image at `path`, whole; an empty object or one over the limit fails like a missing one. */
async function downloadImage(storage: FileStorage, path: string): Promise<Uint8Array> {
  // One byte past the limit tells an object that is exactly at it from one that is over it.
  const bytes = await storage.getBytes(storage.ref(...path.split('/')), MAX_TILE_BYTES + 1);
  if (bytes.byteLength > MAX_TILE_BYTES) {
    throw new Error(`The image at ${path} is larger than ${MAX_TILE_BYTES} bytes`);
  }
  if (bytes.byteLength === 0) throw new Error(`The image at ${path} is empty`);
  return bytes;
}

async function openImageViewer(
  navigator: AppNavigator,
  source: { imageBytes: Uint8Array } | { imageUrl: string },
): Promise<void> {
  const { FullScreenImageViewer } = await import('../../../goals/track/viewer/full-screen-image-viewer');
  const props =
    'imageBytes' in source
      ? { sourceKind: 2, imageBytes: source.imageBytes }
      : { sourceKind: 0, imageUrl: source.imageUrl };
  await navigator.push(<FullScreenImageViewer {...props} heroIndex={0} />, {
    transition: 'modal',
    name: 'full-screen-image',
  });
}

/**
 * The widest the bubble lets the grid be: measured once by filling the bubble for a moment (before it is
 * painted), after which the tiles take only the room they need.
 */
function useBubbleWidth(): [number | null, (element: HTMLElement | null) => void] {
  const [width, setWidth] = useState<number | null>(null);
  const [measurer, setMeasurer] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    if (!measurer) return;
    const measured = measurer.clientWidth;
    setWidth(measured > 0 ? measured : (measurer.parentElement?.clientWidth ?? 0) || 300);
  }, [measurer]);
  useEffect(() => {
    if (typeof window === 'undefined') return;
    const remeasure = () => setWidth(null);
    window.addEventListener('resize', remeasure);
    return () => window.removeEventListener('resize', remeasure);
  }, []);
  return [width, setMeasurer];
}

type Built = { readonly messageId: string; readonly items: readonly string[]; readonly generation: number };

/**
 * The generation of the grid's tiles: it stays while the message and its list stay the same (so the tiles
 * and what they downloaded are kept, across scrolling too) and moves on when either changes.
 */
function useGridGeneration(kind: string, messageId: string, items: readonly string[]): number {
  const [built, setBuilt] = useListItemState<Built | null>(`${kind}-grid`, null);
  const reused = sameGrid(built, messageId, items);
  const generation = reused ? built!.generation : (built?.generation ?? -1) + 1;
  useEffect(() => {
    if (reused) return;
    appLogger(`Building ${kind} grid with ${items.length} images`);
    setBuilt({ messageId, items: [...items], generation });
  }, [reused, kind, messageId, items, generation, setBuilt]);
  return generation;
}

/** The tiles of one message's images, each a button that opens its image. */
function ImageGrid({
  kind,
  messageId,
  items,
  onOpen,
  tile,
}: {
  kind: 'image-path' | 'image-url';
  messageId: string;
  items: readonly string[];
  onOpen: (item: string) => void;
  /** One tile's content; `stateName` names what the tile keeps across scrolling. */
  tile: (item: string, side: number, stateName: string) => ReactNode;
}) {
  const generation = useGridGeneration(kind, messageId, items);
  const [width, measure] = useBubbleWidth();
  if (width === null) return <div ref={measure} className={styles.measurer} />;
  const side = chatImageTileSide(items.length, width);
  return (
    <div className={styles.grid} role="group" aria-label="Sent images">
      {items.map((item, index) => {
        const key = `${generation}-${index}-${item}`;
        return (
          <button
            key={key}
            type="button"
            className={styles.tile}
            style={{ width: side, height: side }}
            aria-label={`Open image ${index + 1}`}
            onClick={() => onOpen(item)}
          >
            {tile(item, side, `image-${key}`)}
          </button>
        );
      })}
    </div>
  );
}

function Spinner() {
  return <span className={styles.spinner} role="progressbar" aria-label="Loading image" />;
}

function FailedTile() {
  return (
    <span className={styles.failed}>
      <Icon icon={imageErrorIcon} size={32} color="#F44336" label="Image could not be loaded" />
    </span>
  );
}

type Download = { readonly state: 'loading' } | { readonly state: 'done'; readonly bytes: Uint8Array | null };

export interface StorageImageTileProps {
  path: string;
  width: number;
  height: number;
  /** Names the tile's download among the item's kept state. */
  stateName?: string;
}

/** One stored image: downloaded once for the tile, shown from memory, a grey box when it cannot be had. */
export function StorageImageTile({ path, width, height, stateName }: StorageImageTileProps) {
  const { platform } = useAgentServices();
  const [download, setDownload] = useListItemState<Download>(stateName ?? `image-${path}`, {
    state: 'loading',
  });
  const [url, setUrl] = useState<string | null>(null);
  const [undecodable, setUndecodable] = useState(false);
  // The tile's one download: a remount of the same tile (as React's strict mode does) waits for it again.
  const pending = useRef<Promise<Uint8Array | null> | null>(null);

  useEffect(() => {
    if (download.state !== 'loading') return;
    let live = true;
    pending.current ??= downloadImage(platform.storage, path).then(
      (bytes) => bytes,
      (error: unknown) => {
        appLogger('Error loading image path: ', error);
        return null;
      },
    );
    void pending.current.then((bytes) => {
      if (live) setDownload({ state: 'done', bytes });
    });
    return () => {
      live = false;
    };
  }, [download.state, path, platform.storage, setDownload]);

  const bytes = download.state === 'done' ? download.bytes : null;
  useEffect(() => {
    if (!bytes) return;
    const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
    setUrl(address);
    return () => {
      URL.revokeObjectURL(address);
      setUrl(null);
    };
  }, [bytes]);

  const box = { width, height };
  if (download.state === 'loading') {
    return (
      <span className={styles.centred} style={box}>
        <Spinner />
      </span>
    );
  }
  if (!bytes) return <FailedTile />;
  if (undecodable) {
    return (
      <span className={styles.centred} style={box}>
        <span className={styles.errorText}>Error loading image</span>
      </span>
    );
  }
  return url === null ? null : (
    <img
      key={`image-${path}`}
      className={styles.image}
      style={box}
      src={url}
      alt="Sent image"
      onError={() => {
        appLogger('Error displaying image: ', new Error(`The image at ${path} could not be decoded`));
        setUndecodable(true);
      }}
    />
  );
}

export interface ChatImagePathGridProps {
  paths: readonly string[];
  messageId: string;
}

/** The stored images of a chat message; a tap downloads the image again and shows it full screen. */
export function ChatImagePathGrid({ paths, messageId }: ChatImagePathGridProps) {
  const { platform, navigator } = useAgentServices();
  const open = (path: string) => {
    downloadImage(platform.storage, path).then(
      (imageBytes) => void openImageViewer(navigator, { imageBytes }),
      (error: unknown) => appLogger('Error loading image path: ', error),
    );
  };
  return (
    <ImageGrid
      kind="image-path"
      messageId={messageId}
      items={paths}
      onOpen={open}
      tile={(path, side, stateName) => (
        <StorageImageTile path={path} width={side} height={side} stateName={stateName} />
      )}
    />
  );
}

function UrlTile({ url, side }: { url: string; side: number }) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (state === 'failed') return <FailedTile />;
  return (
    <>
      {state === 'loading' && (
        <span className={`${styles.centred} ${styles.overlay}`}>
          <Spinner />
        </span>
      )}
      <img
        key={`url-${url}`}
        className={styles.image}
        style={{ width: side, height: side }}
        src={url}
        alt="Sent image"
        decoding="async"
        onLoad={() => setState('shown')}
        onError={() => {
          appLogger('Error loading image: ', new Error(`The image at ${url} could not be loaded`));
          setState('failed');
        }}
      />
    </>
  );
}

export interface ChatImageUrlGridProps {
  urls: readonly string[];
  messageId: string;
}

/** The images of a chat message by their download addresses; a tap shows one full screen. */
export function ChatImageUrlGrid({ urls, messageId }: ChatImageUrlGridProps) {
  const { navigator } = useAgentServices();
  return (
    <ImageGrid
      kind="image-url"
      messageId={messageId}
      items={urls}
      onOpen={(url) => void openImageViewer(navigator, { imageUrl: url })}
      tile={(url, side) => <UrlTile url={url} side={side} />}
    />
  );
}

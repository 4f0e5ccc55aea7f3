/*
 * Turns one of three kinds of image source into an address for an `img` and shows it in a zoomable
 * full-screen page. An effect resolves the source whenever a prop it depends on changes, and the
 * `source` state decides between the spinner, the message and the picture. Files and bytes go
 * through an object URL, which the effect's cleanup revokes. The Close button pops the page from
 * the navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchContentRef } from 'react-zoom-pan-pinch';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { Icon } from '../../../core/ui/icons/icon';
import { closeIcon } from '../../../core/ui/icons/icons';
import type { FileSystem } from '../../../platform/device/filesystem/definitions';
import styles from './full-screen-image-viewer.module.css';

export interface FullScreenImageViewerProps {
  /** 0: the image at `imageUrl`; 1: the device file at `filePath`; anything else: `imageBytes`. */
  sourceKind: number;
  /**
   * Read only for kind 0; an empty or absent address shows the message.
   */
  imageUrl?: string;
  filePath?: string;
  /**
   * A Blob is used as it is, while a byte array is first wrapped in a Blob that carries no media
   * type.
   */
  imageBytes?: Blob | Uint8Array;
  /**
   * Becomes part of the image's view transition name, such as `image3` for 3. Such a name has to
   * be unique among the elements rendered at one time, or the browser skips the transition.
   */
  heroIndex: number;
  /** Needed for a device file. */
  files?: Pick<FileSystem, 'readFile'>;
}

type Source = { state: 'loading' } | { state: 'ready'; src: string } | { state: 'missing' };

/**
 * Tested at run time because not every browser has view transitions; without them the image gets
 * no transition name.
 */
const hasViewTransitions = () => typeof document !== 'undefined' && 'startViewTransition' in document;

/** A single image on black, zoomable from 1× to 5× (a double tap toggles 2×) and movable. */
export function FullScreenImageViewer({
  sourceKind,
  imageUrl,
  filePath,
  imageBytes,
  heroIndex,
  files,
}: FullScreenImageViewerProps) {
  const navigator = useNavigator();
  const [source, setSource] = useState<Source>({ state: 'loading' });
  const controls = useRef<ReactZoomPanPinchContentRef>(null);

  // Props are compared by identity, so a caller that builds a new byte array on each render makes
  // this run again and replace the object URL.
  useEffect(() => {
    // Belongs to this run of the effect, so the cleanup revokes the URL of its own run and not
    // that of a later one.
    let objectUrl: string | null = null;
    let live = true;
    const show = (blob: Blob) => {
      objectUrl = URL.createObjectURL(blob);
      // A file read may end after the viewer has closed or moved to another source; `live` is
      // false by then, and the late result must not replace the newer state.
      if (live) setSource({ state: 'ready', src: objectUrl });
    };
    if (sourceKind === 0) {
      setSource(imageUrl ? { state: 'ready', src: imageUrl } : { state: 'missing' });
    } else if (sourceKind === 1) {
      // A device file needs both its path and a reader, so without either one there is nothing to
      // wait for and the spinner gives way to the message.
      if (!filePath || !files) setSource({ state: 'missing' });
      else
        files.readFile(filePath).then(show, (error: unknown) => {
          console.warn(`Image file ${filePath} could not be read: `, error);
          if (live) setSource({ state: 'missing' });
        });
    } else if (imageBytes) {
      show(imageBytes instanceof Blob ? imageBytes : new Blob([imageBytes as BlobPart]));
    } else {
      setSource({ state: 'missing' });
    }
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [sourceKind, imageUrl, filePath, imageBytes, files]);

  // Stands in for the library's own double-click zoom, which is disabled below so that the two do
  // not both act. At scale 1 it centres the image at 2; at 2 or 3.5 it resets.
  const toggleZoom = () => {
    const ref = controls.current;
    // The ref is empty while the zoom wrapper is not mounted, which is the case while loading or
    // when the image is missing.
    if (!ref) return;
    if (ref.instance.state.scale > 1) void ref.resetTransform();
    else void ref.centerView(2);
  };

  return (
    <div className={styles.page} role="dialog" aria-label="Image">
      {source.state === 'loading' && (
        <div className={styles.spinner} role="progressbar" aria-label="Loading image" />
      )}
      {source.state === 'missing' && <p className={styles.missing}>Image not available</p>}
      {source.state === 'ready' && (
        <TransformWrapper ref={controls} minScale={1} maxScale={5} doubleClick={{ disabled: true }}>
          <TransformComponent wrapperClass={styles.zoomArea} contentClass={styles.zoomContent}>
            <img
              src={source.src}
              alt="Evidence"
              className={styles.image}
              onDoubleClick={toggleZoom}
              onError={() => setSource({ state: 'missing' })}
              style={hasViewTransitions() ? { viewTransitionName: `image${heroIndex}` } : undefined}
            />
          </TransformComponent>
        </TransformWrapper>
      )}
      <button type="button" className={styles.close} aria-label="Close" onClick={() => navigator.pop()}>
        <Icon icon={closeIcon} size={30} color="#ffffff" />
      </button>
    </div>
  );
}

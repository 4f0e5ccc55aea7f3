import { useEffect, useState } from 'react';
import { useCoreServices } from '../../services/services-context';
import { Icon } from '../icons/icon';
import { addIcon, closeIcon, warningIcon } from '../icons/icons';
import styles from './picture-box.module.css';

/** One picked picture: its device path and how many were picked before it. */
export interface PictureBoxItem {
  readonly file: string;
  readonly position: number;
}

export interface PictureBoxProps<T extends PictureBoxItem> {
  pictures: readonly T[];
  /** While fewer are shown, a dashed add tile follows them. */
  max: number;
  /** The large icon of the empty box. */
  emptyIcon: string;
  /** Height of the empty box, in pixels. */
  emptyHeight?: number;
  /** A tap anywhere on the box. */
  onTap: () => void;
  onRemove: (picture: T) => void;
}

/**
 * The box of picked pictures: tappable as a whole to add more; each picture a square tile with a remove
 * button, then a dashed add tile while there is room. Its add buttons are the way in for keyboards and readers.
 */
export function PictureBox<T extends PictureBoxItem>({
  pictures,
  max,
  emptyIcon,
  emptyHeight,
  onTap,
  onRemove,
}: PictureBoxProps<T>) {
  return (
    <div
      className={styles.box}
      style={emptyHeight === undefined ? undefined : { ['--empty-height' as string]: `${emptyHeight}px` }}
      data-testid="picture-box"
      onClick={onTap}
    >
      {pictures.length === 0 ? (
        <button type="button" className={styles.emptyAdd} aria-label="Add pictures">
          <Icon icon={emptyIcon} size={96} color="#8e8e93" />
        </button>
      ) : (
        <>
          {pictures.map((picture) => (
            <PictureTile key={picture.file} picture={picture} onRemove={() => onRemove(picture)} />
          ))}
          {pictures.length < max && (
            <button type="button" className={styles.addTile} aria-label="Add pictures">
              <Icon icon={addIcon} size={32} />
            </button>
          )}
        </>
      )}
    </div>
  );
}

function PictureTile({ picture, onRemove }: { picture: PictureBoxItem; onRemove: () => void }) {
  const { platform } = useCoreServices();
  const [src, setSrc] = useState<string>();
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let url: string | undefined;
    let live = true;
    platform.device.files.readFile(picture.file).then(
      (blob) => {
        if (!live || typeof URL.createObjectURL !== 'function') return;
        url = URL.createObjectURL(blob);
        setSrc(url);
      },
      (error: unknown) => {
        console.warn(`Picture ${picture.file} could not be read: `, error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [platform, picture.file]);
  return (
    <span className={styles.tile} data-testid="picture-tile" data-position={picture.position}>
      {failed ? (
        <span className={styles.failed}>
          <Icon icon={warningIcon} size={24} />
        </span>
      ) : (
        src && (
          <img src={src} alt={`Evidence picture ${picture.position + 1}`} onError={() => setFailed(true)} />
        )
      )}
      <button
        type="button"
        className={styles.remove}
        aria-label={`Remove picture ${picture.position + 1}`}
        onClick={(event) => {
          event.stopPropagation();
          onRemove();
        }}
      >
        <Icon icon={closeIcon} size={16} />
      </button>
    </span>
  );
}

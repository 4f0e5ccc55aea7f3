/*
 * Collects photo evidence as blobs in component state, each with an object URL for its preview,
 * and turns them into one result on submit. A pick goes through `append` into `images`; submitting
 * uploads them in that order and hands the storage paths and the comment to `evidenceResult`.
 * Picking and uploading can outlast the page, so both look at `shown` after waiting before they
 * touch the screen. The set in `urls` must match the previews still in use, because unmounting
 * revokes whatever is left in it.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { isDeviceError } from '../../../platform/device/device-error';
import { RouteContext } from '../../../core/navigation/navigator-context';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { PageTitle } from '../../../core/ui/layout/page-title';
import imageGrid from '../../../core/ui/pictures/picked-image-grid.module.css';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import {
  evidenceCellRatio,
  evidenceGridColumns,
  evidenceResult,
  evidenceSubtitle,
  evidenceTitle,
  type EvidenceResult,
  type EvidenceSource,
} from './evidence-rules';
import { addImageIcon, removeImageIcon } from './media-icons';
import { uploadEvidenceImages } from './upload-evidence-images';
import { useElementWidth } from './use-element-width';
import styles from './evidence-sheet.module.css';

export interface EvidenceSheetProps {
  source: EvidenceSource;
}

/**
 * Identified by `key`, not by its blob or position, so the same picture picked twice gives two
 * entries that can be removed separately.
 */
interface PickedImage {
  readonly key: number;
  readonly blob: Blob;
  /** Shows the picture until it is removed or the page closes. */
  readonly url: string;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The page on which photo evidence for the agent is put together: pictures from the camera or the library
 * and a comment. Submitting stores the pictures and closes the page with the chat message and its metadata
 * (`EvidenceResult`); going back closes it with nothing.
 */
export function EvidenceSheet({ source }: EvidenceSheetProps) {
  const { navigator, platform, authService } = useAgentServices();
  const routeId = useContext(RouteContext)?.id;
  const [images, setImages] = useState<readonly PickedImage[]>([]);
  const [comment, setComment] = useState('');
  // Counts up and never goes back: after removing key 1 from 0, 1, 2 the next picture gets 3, so
  // React cannot mistake it for an earlier tile.
  const nextKey = useRef(0);
  const shown = useRef(true);
  const pageRef = useRef<HTMLDivElement>(null);
  const width = useElementWidth(pageRef);
  // Held in a ref because the unmount cleanup, created once on mount, would see only the empty
  // `images` of the first render.
  const urls = useRef(new Set<string>());

  useEffect(() => {
    // Set again on mount since React's strict mode runs the cleanup and then the effect once more
    // in development; otherwise the flag would stay false and picks would be dropped.
    shown.current = true;
    const owned = urls.current;
    return () => {
      shown.current = false;
      // An object URL keeps its blob in memory until it is revoked or the document goes away.
      for (const url of owned) URL.revokeObjectURL(url);
      owned.clear();
    };
  }, []);

  const snack = (text: string) =>
    void navigator.showSnackBar(() => <span>{text}</span>, { durationMs: 4000 });

  const append = (blobs: readonly Blob[]) => {
    const added = blobs.map((blob) => {
      // Made outside the state updater, which React may call twice in strict mode; the extra call
      // would create URLs that no tile shows.
      const url = URL.createObjectURL(blob);
      urls.current.add(url);
      return { key: nextKey.current++, blob, url };
    });
    // Built on the current list, as the one captured when the picker opened may be out of date by
    // now.
    setImages((current) => [...current, ...added]);
  };

  const remove = (image: PickedImage) => {
    setImages((current) => current.filter((each) => each.key !== image.key));
    URL.revokeObjectURL(image.url);
    urls.current.delete(image.url);
  };

  const pickEvidenceImages = async () => {
    appLogger('Picking image from ', source === 'photo' ? 'gallery' : 'camera');
    const picker = platform.device.picker;
    try {
      if (source === 'photo') {
        const picked = await picker.pickImages({ multiple: true });
        if (shown.current && picked.length > 0) append(picked.map((file) => file.blob));
      } else {
        const photo = await picker.takePhoto({ camera: 'rear' });
        if (shown.current) append([photo.blob]);
      }
    } catch (error) {
      // Backing out of the camera or gallery is a normal end: no error is logged or shown.
      if (isDeviceError(error, 'cancelled')) return;
      appLogger('Error picking image: ', error);
      if (shown.current) snack('Failed to capture image');
    }
  };

  // Failure keeps the pictures and the comment on the page, so submitting can be tried again and
  // then uploads all the pictures from the first one. The result is popped outside the `try`, so
  // an error while closing is not reported as a failed upload.
  const submitEvidence = async () => {
    if (images.length === 0) {
      snack('Please add at least one image as evidence.');
      return;
    }
    const progress = showProgressPopup(navigator, {
      caption: 'Uploading Images...',
      animation: <span className={styles.spinner} aria-hidden="true" />,
    });
    let result: EvidenceResult;
    try {
      const email = authService.currentUserEmail();
      // Thrown inside the `try` so that a missing user ends like a failed upload: popup closed,
      // error logged, message shown.
      if (!email) throw new Error('No user is signed in');
      const paths = await uploadEvidenceImages(
        platform.storage,
        email,
        images.map((image) => image.blob),
      );
      result = evidenceResult(comment, paths, source, new Date());
    } catch (error) {
      progress.close();
      appLogger('Error submitting evidence: ', error);
      if (shown.current) snack(`Failed to submit evidence: ${messageOf(error)}`);
      return;
    }
    progress.close();
    // Pops only while this page is still the top route, so that the result cannot go to another
    // one. Otherwise the result is dropped, though the images stay stored.
    if (shown.current && navigator.topRoute.id === routeId) navigator.pop(result);
  };

  const columns = evidenceGridColumns(images.length);
  const ratio = evidenceCellRatio(width, columns);

  return (
    <div className={styles.page} ref={pageRef}>
      <CloseAppBar />
      <div className={styles.content}>
        <PageTitle title={evidenceTitle(source)} subtitle={evidenceSubtitle(source)} />
        <section className={styles.card} aria-labelledby="evidence-heading">
          <h2 id="evidence-heading" className={styles.cardTitle}>
            Evidence
          </h2>
          <div className={styles.imageArea} onClick={() => void pickEvidenceImages()}>
            {images.length === 0 ? (
              <button type="button" className={styles.empty}>
                <Icon icon={addImageIcon} size={40} />
                <span>Add Images</span>
              </button>
            ) : (
              <ul
                className={imageGrid.grid}
                aria-label="Evidence images"
                data-columns={columns}
                style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
              >
                {images.map((image, index) => (
                  <li
                    key={image.key}
                    className={`${imageGrid.cell} ${styles.cell}`}
                    style={{ aspectRatio: ratio }}
                  >
                    <img
                      className={`${imageGrid.image} ${styles.image}`}
                      src={image.url}
                      alt={`Evidence image ${index + 1}`}
                    />
                    <button
                      type="button"
                      className={`${imageGrid.remove} ${styles.remove}`}
                      aria-label={`Remove image ${index + 1}`}
                      onClick={(event) => {
                        // The surrounding image area opens the picker on click, and the add
                        // buttons rely on that bubbling; without this line, removing a picture
                        // would also open the picker.
                        event.stopPropagation();
                        remove(image);
                      }}
                    >
                      <Icon icon={removeImageIcon} size={16} color="#ffffff" />
                    </button>
                  </li>
                ))}
                <li className={`${imageGrid.cell} ${styles.cell}`} style={{ aspectRatio: ratio }}>
                  <button
                    type="button"
                    className={`${imageGrid.addTile} ${styles.addTile}`}
                    aria-label="Add Images"
                  >
                    <Icon icon={addImageIcon} size={28} />
                  </button>
                </li>
              </ul>
            )}
          </div>
        </section>
        <section className={styles.card} aria-labelledby="comments-heading">
          <h2 id="comments-heading" className={styles.cardTitle}>
            Additional Comments
          </h2>
          <textarea
            className={styles.comment}
            aria-labelledby="comments-heading"
            placeholder="Add any additional comments about your evidence"
            rows={2}
            autoCapitalize="sentences"
            enterKeyHint="done"
            value={comment}
            onChange={(event) => setComment(event.target.value)}
          />
        </section>
        <button type="button" className={styles.submit} onClick={() => void submitEvidence()}>
          Submit Evidence
        </button>
      </div>
    </div>
  );
}

/*
 * Collects a reason and optional photos for a password appeal, sends them to the agent server and
 * shows the verdict. Each picked photo is uploaded to storage straight away, and only its path is
 * kept; the same paths feed the thumbnails and the request body. The reply is checked field by
 * field before a result sheet opens, and confirming that sheet closes the page with the verdict as
 * its result. Since picking, uploading and submitting all wait, the page checks that it is still
 * shown before it touches its state or the user's screen afterwards.
 */
import { format } from 'date-fns';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { isDeviceError } from '../../../platform/device/device-error';
import type { PickedFile } from '../../../platform/device/picker/definitions';
import { useAgentServices } from '../../use-agent-services';
import type { AgentReach } from '../../services';
import { appLogger } from '../../../core/services/app-logger';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { Icon } from '../../../core/ui/icons/icon';
import { addIcon, closeCircleIcon, photoIcon } from '../../../core/ui/icons/icons';
import { PageTitle } from '../../../core/ui/layout/page-title';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { showSettingsSnackBar, usePageShown } from '../settings-snack-bar';
import { showVaultSheet } from './vault-sheets';
import styles from './screen-time-vault-screen.module.css';

/** The agent server's verdict on a password appeal, and what the request page hands back to the vault. */
export interface PasswordAppealResult {
  /**
   * False when the reply leaves it out, so an incomplete reply never counts as an approval.
   */
  readonly approved: boolean;
  /**
   * Shown under "Reason" for an approval and a refusal alike.
   */
  readonly explanation: string;
  /**
   * Empty when the reply has none; the result sheet shows it only if it is filled and the appeal
   * was approved.
   */
  readonly password: string;
  /**
   * Shown on the result sheet to team members only.
   */
  readonly prompt: string;
}

/**
 * 5 × 1024 × 1024, or 5 MiB. It bounds the download of a thumbnail, not the upload of a photo.
 */
const THUMBNAIL_LIMIT_BYTES = 5_242_880;

type ImageSource = 'library' | 'camera';

/**
 * The verdict of a 200 reply, with the defaults of missing fields; a field of another type makes the whole
 * reply unusable, so a malformed verdict is never shown.
 */
export function passwordAppealResultFrom(reply: unknown): PasswordAppealResult {
  // `typeof` also answers 'object' for null and for arrays, so both need their own check.
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply))
    throw new Error('The reply is not an object');
  const fields = reply as Record<string, unknown>;
  // Null counts as missing, like undefined: `approved: null` gives false, while `approved: "true"`
  // throws. The cast at the end holds only as long as `type` and the type of `fallback` agree in
  // each call.
  const take = <T,>(key: string, type: 'boolean' | 'string', fallback: T): T => {
    const value = fields[key];
    if (value === undefined || value === null) return fallback;
    // The message names the field and not its value, which keeps the value out of the line that
    // the submit step logs.
    if (typeof value !== type) throw new Error(`"${key}" is not a ${type}`);
    return value as T;
  };
  return {
    approved: take('approved', 'boolean', false),
    explanation: take('explanation', 'string', 'No explanation provided'),
    password: take('password', 'string', ''),
    prompt: take('prompt', 'string', 'No prompt available'),
  };
}

/** Tiles (photos and the add tile last) in at most three columns. */
export function photoGridShape(photoCount: number): { columns: number; rows: number } {
  // The add tile takes a place of its own. No photos give 1 column and 1 row; 2 photos fill 3
  // columns in 1 row; 3 photos make 4 tiles, so 3 columns and 2 rows.
  const tiles = photoCount + 1;
  return { columns: Math.min(tiles, 3), rows: Math.ceil(tiles / 3) };
}

/**
 * Null means that no photo was chosen, whether the picker was cancelled or came back empty. Other
 * failures are thrown on for the caller to report.
 */
async function pickOne(services: AgentReach, source: ImageSource): Promise<PickedFile | null> {
  const { picker } = services.platform.device;
  try {
    // The `await` matters: without it a rejection would leave this function past the `catch`, and
    // a cancelled camera would be reported as an error.
    if (source === 'camera') return await picker.takePhoto({});
    // Only the first image is used, even if the picker returns several.
    const [file] = await picker.pickImages({});
    return file ?? null;
  } catch (error) {
    if (isDeviceError(error, 'cancelled')) return null;
    throw error;
  }
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** One uploaded photo's thumbnail, fetched once from storage. */
function AppealThumbnail({ path, load }: { path: string; load: (path: string) => Promise<string | null> }) {
  // Undefined while loading, null once loading has failed, otherwise the address to show.
  const [url, setUrl] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    // Cleared when the tile goes away or its path changes, so a late answer cannot set the state
    // of a tile that has moved on.
    let live = true;
    // Nothing catches a rejection here, so `load` must report failure by resolving to null, as
    // `loadAppealImageBytes` does.
    void load(path).then((found) => live && setUrl(found));
    return () => {
      live = false;
    };
  }, [load, path]);
  return (
    <span className={styles.tile}>
      {url === undefined ? (
        <span className={styles.spinner} role="progressbar" aria-label="Loading photo" />
      ) : url === null ? (
        <Icon icon={closeCircleIcon} size={28} label="The photo could not be loaded" />
      ) : (
        <img className={styles.tileImage} src={url} alt="Evidence photo" />
      )}
    </span>
  );
}

export interface PasswordRetrievalRequestScreenProps {
  /**
   * Names the storage folder of the photos and is sent as the request's `user_id`.
   */
  readonly email: string;
  /**
   * May be empty: the card then shows its title alone, and the empty text is still sent.
   */
  readonly unlockInstructions: string;
}

/** The appeal for a locked passcode: a reason and photos, judged by the agent against the instructions. */
export function PasswordRetrievalRequestScreen({
  email,
  unlockInstructions,
}: PasswordRetrievalRequestScreenProps) {
  const services = useAgentServices();
  const { navigator, platform, quorvantApi, staffIdentity } = services;
  // A function and not a flag, so that it can be asked again after each wait.
  const isShown = usePageShown();
  const [reason, setReason] = useState('');
  // Full storage paths in the order the uploads finished. They also serve as the tiles' React
  // keys, so each must be unique.
  const [imagePaths, setImagePaths] = useState<string[]>([]);
  // A ref, because recording an address needs no new render and the cleanup must see every address
  // added since the first one.
  const urls = useRef<string[]>([]);

  // The thumbnails' object addresses are released with the page.
  useEffect(
    () => () => {
      for (const url of urls.current) URL.revokeObjectURL(url);
      urls.current = [];
    },
    [],
  );

  // Keeping the first render's function gives `load` one identity for the life of the page. The
  // thumbnail effect depends on it, so a new function per render would download every photo again
  // at each letter typed into the reason.
  const loadAppealImageBytes = useRef(async (path: string): Promise<string | null> => {
    if (path === '') return null;
    try {
      // The stored path is one string and `ref` takes its segments: 'a/b/c.jpg' becomes 'a', 'b',
      // 'c.jpg'.
      const bytes = await platform.storage.getBytes(
        platform.storage.ref(...path.split('/')),
        THUMBNAIL_LIMIT_BYTES,
      );
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      urls.current.push(url);
      return url;
    } catch (error) {
      appLogger('Error loading image bytes: ', error);
      // Null makes the tile show its failure icon; the photo's path stays in the list and is still
      // submitted.
      return null;
    }
  }).current;

  const pickAndUploadPasswordAppealImage = async (source: ImageSource) => {
    let file: PickedFile | null;
    try {
      file = await pickOne(services, source);
    } catch (error) {
      appLogger('Error uploading image: ', error);
      if (isShown()) showSettingsSnackBar(navigator, `Failed to upload image: ${messageOf(error)}`);
      return;
    }
    // A cancelled pick ends here without a message.
    if (!file) return;
    // Opened only once a file is in hand, so a cancelled pick never flashes the popup.
    const progress = showProgressPopup(navigator, {
      caption: 'Uploading image...',
      animation: <span className={styles.spinner} aria-hidden="true" />,
    });
    try {
      // The current time in milliseconds tells one photo of this user from the next. The name ends
      // in .jpg whatever format was picked.
      const ref = platform.storage.ref(email, 'PasswordAppeals', 'Images', `${Date.now()}.jpg`);
      // As picked: no resizing, no recompression and no stated content type.
      await platform.storage.upload(ref, file.blob).done;
      // Appends to the latest list instead of the one this call started with, so a path added in
      // the meantime is kept.
      if (isShown()) setImagePaths((paths) => [...paths, ref.fullPath]);
    } catch (error) {
      appLogger('Error uploading image: ', error);
      if (isShown()) showSettingsSnackBar(navigator, `Failed to upload image: ${messageOf(error)}`);
    } finally {
      // Runs after success and failure alike; the popup would otherwise stay over the page.
      progress.close();
    }
  };

  const chooseSource = async () => {
    const source = await navigator.showBottomSheet<ImageSource>((close) => (
      <div className={styles.sources}>
        <button type="button" className={styles.source} onClick={() => close('library')}>
          Photo Library
        </button>
        <button type="button" className={styles.source} onClick={() => close('camera')}>
          Camera
        </button>
      </div>
    ));
    // A sheet closed without a choice gives no source, and nothing more happens.
    if (source && isShown()) await pickAndUploadPasswordAppealImage(source);
  };

  // Resolves to true only through Done, which is how the caller tells a confirmed verdict from a
  // sheet closed in another way.
  const showResultSheet = (result: PasswordAppealResult) =>
    showVaultSheet<boolean>(
      navigator,
      result.approved ? 'Request Approved' : 'Request Not Approved',
      (close) => (
        <div className={styles.sheetBody}>
          {result.approved ? (
            <PageTitle title="Request Approved" subtitle="Your password has been retrieved." />
          ) : (
            <PageTitle
              title="Request Not Approved"
              subtitle="Your password retrieval request was not approved. Reach out to support if you need any further assistance."
            />
          )}
          {result.approved && result.password !== '' && (
            <>
              <h3 className={styles.boxTitle}>Your Password</h3>
              <p className={`${styles.box} ${styles.code}`}>{result.password}</p>
            </>
          )}
          <h3 className={styles.boxTitle}>Reason</h3>
          <p className={styles.sheetText}>{result.explanation}</p>
          <button type="button" className={styles.mainButton} onClick={() => close(true)}>
            Done
          </button>
          {staffIdentity.isTeamMemberUser() && (
            <div className={styles.box}>
              <h3 className={styles.boxTitle}>AI Prompt</h3>
              <p className={styles.preLine}>{result.prompt}</p>
            </div>
          )}
        </div>
      ),
    );

  const submitPasswordAppeal = async () => {
    // The reason is the only required input; an appeal without photos sends an empty
    // `image_paths`.
    if (reason === '') {
      showSettingsSnackBar(navigator, 'Please provide a reason for your request.');
      return;
    }
    // Not awaited, because the dialog stays open until the code closes it and the request has to
    // run meanwhile. The user cannot dismiss it.
    void navigator.showDialog<void>(
      () => (
        <div className={styles.submitting} role="alertdialog" aria-labelledby="submitting-title">
          <span className={styles.spinner} aria-hidden="true" />
          <h2 id="submitting-title" className={styles.alertTitle}>
            Submitting Request
          </h2>
          <p>Please wait while we process your request...</p>
        </div>
      ),
      { dismissible: false },
    );
    // Takes the topmost overlay to be the dialog just opened, so nothing that opens another
    // overlay, and no `await`, may come between the two statements.
    const dialogId = navigator.overlays[navigator.overlays.length - 1]!.id;
    // Closing by id leaves any overlay that has opened on top since then alone.
    const closeSubmitting = () => navigator.closeOverlay(dialogId);
    let result: PasswordAppealResult;
    try {
      // The photos travel as storage paths, not as bytes, so each must have been uploaded before
      // this point.
      const response = await quorvantApi.post('/password_appeal', {
        json: true,
        body: {
          user_id: email,
          reason,
          // The local date: an ISO text would give the UTC one.
          date: format(new Date(), 'yyyy-MM-dd'),
          image_paths: imagePaths,
          image_paths_mode: true,
          unlock_instructions: unlockInstructions,
        },
      });
      // Closed as soon as the server answers, before the reply is read. A bad status or an
      // unusable reply then reaches the `catch`, which calls this again with the same id.
      closeSubmitting();
      // The reply of a success carries the passcode: it is read, never logged.
      if (response.status !== 200)
        throw new Error(`Server returned ${response.status}: ${await response.text()}`);
      result = passwordAppealResultFrom(await response.json());
    } catch (error) {
      appLogger('Error submitting password appeal: ', messageOf(error));
      appLogger('Stack trace: ', error instanceof Error ? error.stack : undefined);
      closeSubmitting();
      if (isShown())
        showSettingsSnackBar(navigator, 'An error occurred while submitting the request. Please try again.');
      // The reason and photos stay on the page, so the user can submit again without entering them
      // anew.
      return;
    }
    // If the page was left during the request, the verdict is dropped and no sheet opens
    // elsewhere.
    if (!isShown()) return;
    const done = await showResultSheet(result);
    // A refusal is handed back too, so the receiver must look at `approved`. Without Done the page
    // stays open with its input.
    if (done === true && isShown()) navigator.pop(result);
  };

  const { columns, rows } = photoGridShape(imagePaths.length);
  const gridStyle: CSSProperties = {
    gridTemplateColumns: `repeat(${columns}, 1fr)`,
    gridTemplateRows: `repeat(${rows}, 1fr)`,
  };

  // The add tile has no click handler of its own: a click on it, or on a thumbnail, bubbles up to
  // the grid, which opens the source sheet. Removing the grid's handler would leave the tile dead.
  return (
    <>
      <header className={styles.requestBar}>
        <CloseAppBar />
        <button type="button" className={styles.barAction} onClick={() => void submitPasswordAppeal()}>
          Submit
        </button>
      </header>
      <main className={styles.page}>
        <PageTitle
          title="Password Retrieval Request"
          subtitle="This request will be reviewed by Quorvant. If it doesn't conflict with your unlock instructions, your password will be revealed."
        />
        <section className={styles.card} aria-labelledby="request-instructions">
          <h2 id="request-instructions" className={styles.cardTitle}>
            Unlock Instructions
          </h2>
          {unlockInstructions !== '' && <p className={styles.preLine}>{unlockInstructions}</p>}
        </section>
        <section className={styles.card}>
          <label htmlFor="request-reason" className={styles.cardTitle}>
            Reason for Request
          </label>
          <textarea
            id="request-reason"
            className={styles.instructions}
            rows={5}
            value={reason}
            placeholder="Explain why you need to retrieve your password"
            enterKeyHint="done"
            onChange={(event) => setReason(event.target.value)}
          />
        </section>
        <section className={styles.card} aria-labelledby="request-evidence">
          <h2 id="request-evidence" className={styles.cardTitle}>
            Evidence
          </h2>
          {imagePaths.length === 0 ? (
            <button type="button" className={styles.photoBox} onClick={() => void chooseSource()}>
              <Icon icon={photoIcon} size={36} />
              Add Images (optional)
            </button>
          ) : (
            <div
              className={`${styles.photoBox} ${styles.photoGrid}`}
              style={gridStyle}
              data-testid="appeal-photo-grid"
              data-columns={columns}
              data-rows={rows}
              onClick={() => void chooseSource()}
            >
              {imagePaths.map((path) => (
                <AppealThumbnail key={path} path={path} load={loadAppealImageBytes} />
              ))}
              <button type="button" className={styles.tile} aria-label="Add another photo">
                <Icon icon={addIcon} size={28} />
              </button>
            </div>
          )}
        </section>
      </main>
    </>
  );
}

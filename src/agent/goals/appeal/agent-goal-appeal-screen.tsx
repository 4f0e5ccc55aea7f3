/*
 * Collects a reason and optional pictures for an appeal about a goal, sends them to the agent and
 * hands an approving decision back to whoever pushed the page. Each picture is uploaded as soon as
 * it is picked, so submitting sends only storage paths, while the thumbnails come from local
 * object URLs. The upload and the submission both outlive a render and may finish after the user
 * has left. Both therefore check the shared "shown" ref after awaiting, before they touch state,
 * show a message or pop a page.
 */
import { useEffect, useRef, useState } from 'react';
import { appLogger } from '../../../core/services/app-logger';
import { useNavigator } from '../../../core/navigation/navigator-context';
import { useAgentServices } from '../../use-agent-services';
import type { AppNavigator } from '../../../core/navigation/navigator';
import type { DialogType } from '../../../core/ui/dialogs/dialog-type';
import { StatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { Icon } from '../../../core/ui/icons/icon';
import { addCircleIcon, backArrowIcon, closeIcon, photoIcon } from '../../../core/ui/icons/icons';
import imageGrid from '../../../core/ui/pictures/picked-image-grid.module.css';
import { showDetailSnackBar } from '../detail/detail-snack-bar';
import type { Goal } from '../record/goal';
import type { AppealDecision } from '../services/quorvant-api';
import { pickAndUploadAppealImage, type AppealImageSource } from './pick-and-upload-appeal-image';
import { AGENT_APPEAL_TYPES, sendGoalAppeal, type AgentAppealType } from './send-goal-appeal';
import styles from './agent-goal-appeal-screen.module.css';

export type { AgentAppealType } from './send-goal-appeal';

/**
 * The three identifying props are required. The optional ones are handed on unchanged and reach
 * the server only for an edit appeal, since the payload builder ignores them for the other types.
 */
export interface AgentGoalAppealScreenProps {
  goal: Goal;
  /** The owner's e-mail: the folder of the uploaded images. */
  userId: string;
  /**
   * Picks both the title and hint shown here and the wire value in the request.
   */
  appealType: AgentAppealType;
  startDate?: string;
  endDate?: string;
  /**
   * Sent whenever it is given, but written into the updated goal only when both dates are given
   * too.
   */
  newDescription?: string;
  /** An edit appeal's proposed frequency. */
  newFrequencyInstructions?: string;
}

/** What the appeal page closes with: the agent's approval, or nothing. */
export type AgentGoalAppealResult = AppealDecision | undefined;

/**
 * The path goes to the server and also identifies the picture in the list, as React key and for
 * removal. The url is a local object URL used only by the thumbnail.
 */
interface AppealImage {
  readonly path: string;
  readonly url: string;
}

/** The outcome in the status dialog, with its one button "OK". */
function showOutcome(navigator: AppNavigator, title: string, message: string, type: DialogType) {
  // The promise settles when the dialog closes, which lets the submit handler wait for the user
  // before it leaves the page.
  return navigator.showDialog<boolean>((close) => (
    <StatusDialog type={type} title={title} message={message} firstButtonLabel="OK" close={close} />
  ));
}

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text
 * instead of reading a message it may not have.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * An appeal to the agent with a reason and optional pictures. Closes with the decision only after an
 * approval and "OK"; a refusal shows its explanation and keeps the reason and pictures for another try.
 */
export function AgentGoalAppealScreen(props: AgentGoalAppealScreenProps) {
  const { goal, userId, appealType } = props;
  const services = useAgentServices();
  const navigator = useNavigator();
  const [reason, setReason] = useState('');
  const [images, setImages] = useState<AppealImage[]>([]);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // A ref and not state, because handlers started in an earlier render must see the present value
  // after their awaits, and changing it needs no redraw.
  const shown = useRef(true);
  // One array for the life of the component, changed in place and never set again, so the effect
  // below runs its cleanup at unmount and not after each added picture. A picture taken off the
  // list keeps its URL here until then.
  const [urls] = useState<string[]>(() => []);
  useEffect(() => {
    // Set again on each setup, since React's Strict Mode runs setup, cleanup and setup on mount in
    // development. Without it the ref would stay false there and every late result would be
    // dropped.
    shown.current = true;
    return () => {
      shown.current = false;
      // An object URL keeps its blob in memory until it is revoked, so every URL ever made here is
      // released, including those of removed pictures.
      for (const url of urls) URL.revokeObjectURL(url);
    };
  }, [urls]);
  const texts = AGENT_APPEAL_TYPES[appealType];
  // Silent once the page is gone, so a late failure does not put its message over another page.
  const snack = (text: string, error = true) => {
    if (shown.current) showDetailSnackBar(navigator, text, { durationMs: 4000, error });
  };

  // Runs from picking to thumbnail. A cancelled pick comes back as null and ends quietly; other
  // failures are logged and shown, and leave the list as it was.
  const addImage = async (source: AppealImageSource) => {
    try {
      const uploaded = await pickAndUploadAppealImage(
        {
          picker: services.platform.device.picker,
          storage: services.platform.storage,
          userId,
          // The uploader also calls this from its finally block, which may run after the page has
          // closed, hence the check.
          onUploading: (busy) => shown.current && setUploading(busy),
        },
        source,
      );
      // Leaving must happen before the URL is made: after unmount the cleanup has already run, and
      // nothing would revoke a new one.
      if (!uploaded || !shown.current) return;
      const url = URL.createObjectURL(uploaded.blob);
      urls.push(url);
      // The updater form adds to the current list. The images captured when the sheet was opened
      // may be out of date by now, for example if a picture was removed during the upload.
      setImages((list) => [...list, { path: uploaded.path, url }]);
    } catch (error) {
      appLogger('Error uploading image: ', error);
      snack(`Failed to upload image: ${messageOf(error)}`);
    }
  };

  // The sheet resolves with the tapped source; without one, nothing is picked or uploaded.
  const chooseSource = async () => {
    const source = await navigator.showBottomSheet<AppealImageSource>((close) => (
      <div className={styles.sources}>
        <button type="button" className={styles.source} onClick={() => close('library')}>
          Photo Library
        </button>
        <button type="button" className={styles.source} onClick={() => close('camera')}>
          Camera
        </button>
      </div>
    ));
    if (source) await addImage(source);
  };

  const submitGoalAppeal = async () => {
    // Checked before the flag and the popup are set, so this early return has nothing to undo.
    if (reason === '') {
      snack('Please provide a reason for your appeal');
      return;
    }
    setSubmitting(true);
    const progress = showProgressPopup(navigator, {
      caption: 'Submitting appeal...',
      animation: <span className={styles.popupSpinner} aria-hidden="true" />,
    });
    // Declared outside the try so that only the request is covered by the catch. An error while
    // showing the outcome is then not reported as a failed submission.
    let decision: AppealDecision;
    try {
      decision = await sendGoalAppeal(services.quorvantApi, appLogger, {
        goal,
        reason,
        imagePaths: images.map((image) => image.path),
        type: appealType,
        startDate: props.startDate,
        endDate: props.endDate,
        newDescription: props.newDescription,
        frequencyInstructions: props.newFrequencyInstructions,
      });
    } catch (error) {
      // The popup is shown through the navigator and is not part of this page, so it is closed
      // even when the page is already gone.
      progress.close();
      if (shown.current) setSubmitting(false);
      snack(`Error: ${messageOf(error)}`);
      return;
    }
    // Closed before the outcome dialog opens, so the two are not stacked.
    progress.close();
    if (!shown.current) return;
    setSubmitting(false);
    // A refusal is a normal reply and not an exception, so it arrives here with an explanation,
    // while transport and reply errors end in the catch above.
    if (decision.approved) {
      await showOutcome(navigator, 'Success', 'Your appeal has been submitted', 'success');
      // Checked again because the page may have gone while the dialog was open, and a pop would
      // then act on some other page.
      if (shown.current) navigator.pop(decision);
    } else {
      await showOutcome(navigator, 'Error', decision.explanation, 'error');
    }
  };

  // The add tile counts as a cell: one picture gives min(2, 3) = 2 columns, two give 3, and five
  // still give 3, with the tiles wrapping onto further rows.
  const columns = Math.min(images.length + 1, 3);
  return (
    <>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="Back" onClick={() => navigator.pop()}>
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <button
          type="button"
          className={styles.submit}
          disabled={submitting || uploading}
          onClick={() => void submitGoalAppeal()}
        >
          Submit
        </button>
      </header>
      <main className={styles.page}>
        <h1 className={styles.title}>{texts.title}</h1>
        <p className={styles.lead}>
          This appeal will be reviewed by Quorvant. If it doesnt conflict with your appeal instructions, it
          will be approved.
        </p>
        <section className={styles.card} aria-label="Appeal Instructions">
          <h2 className={styles.heading}>Appeal Instructions</h2>
          {goal.appealInstructions !== '' && <p className={styles.text}>{goal.appealInstructions}</p>}
        </section>
        <label className={styles.heading} htmlFor="appeal-reason">
          Reason for Appeal
        </label>
        <textarea
          id="appeal-reason"
          className={styles.field}
          rows={5}
          enterKeyHint="done"
          placeholder={texts.hint}
          value={reason}
          onChange={(event) => setReason(event.target.value)}
        />
        <h2 className={styles.heading}>Evidence</h2>
        <div className={styles.evidence} data-testid="appeal-evidence">
          {uploading && <span className={styles.spinner} role="progressbar" aria-label="Uploading image" />}
          {images.length === 0 ? (
            <button type="button" className={styles.empty} onClick={() => void chooseSource()}>
              <Icon icon={photoIcon} size={32} />
              Add Images (optional)
            </button>
          ) : (
            <ul className={imageGrid.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
              {images.map((image, index) => (
                <li key={image.path} className={`${imageGrid.cell} ${styles.cell}`}>
                  <img src={image.url} alt={`Evidence ${index + 1}`} className={imageGrid.image} />
                  <button
                    type="button"
                    className={`${imageGrid.remove} ${styles.remove}`}
                    aria-label={`Remove evidence ${index + 1}`}
                    onClick={() => setImages((list) => list.filter((each) => each.path !== image.path))}
                  >
                    <Icon icon={closeIcon} size={14} />
                  </button>
                </li>
              ))}
              <li className={`${imageGrid.cell} ${styles.cell}`}>
                <button
                  type="button"
                  className={`${imageGrid.addTile} ${styles.add}`}
                  aria-label="Add an image"
                  onClick={() => void chooseSource()}
                >
                  <Icon icon={addCircleIcon} size={28} />
                </button>
              </li>
            </ul>
          )}
        </div>
      </main>
    </>
  );
}

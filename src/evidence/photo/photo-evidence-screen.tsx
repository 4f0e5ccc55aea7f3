/*
 * Collects pictures and a comment for one vowbond and passes them on for judgement. Tapping the
 * box leads through the photo source dialog or straight to the camera, and the chosen files join a
 * list kept both in React state, for drawing, and in a ref, for handlers that resume after a wait.
 * Submitting checks for pictures, then the time window, then asks for confirmation. Only after
 * that is the shared evidence submission state filled, and this must happen before the next page
 * opens, because the review code reads the vowbond and pictures from it.
 */
import { useEffect, useRef, useState } from 'react';
import { evidenceTypeLabel, friendProofLabel } from '../../core/format/labels';
import type { DailyChallenge } from '../../core/records/daily-challenge';
import type { Vowbond } from '../../core/records/vowbond';
import { ValueNotifier } from '../../core/state/change-notifier';
import { useEvidenceServices } from '../use-evidence-services';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { showPhotoSourceDialog } from '../../core/ui/dialogs/photo-source-dialog';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { PictureBox } from '../../core/ui/pictures/picture-box';
import { addIcon, backArrowIcon, cameraIcon, photoIcon } from '../../core/ui/icons/icons';
import { canSubmitEvidence, isEvidenceWindowOpen } from '../../goals/track/rules/submission-window';
import {
  CAMERA_REQUIRED_TEXT,
  checkCameraPermission,
  openAppSettings,
} from '../../goals/track/submission/camera-permission';
import type { EvidenceImage } from '../submission/evidence-submission-state';
import { openEvidenceUpload } from '../upload/open-evidence-upload';
import { PhotoSources } from '../../core/images/photo-sources';
import styles from './photo-evidence-screen.module.css';

/**
 * The number is also written out in the `TOO_MANY` text and in the note under the picture box, so
 * a new limit has to be changed in all three places.
 */
export const MAX_IMAGES = 12;
/**
 * Applied twice to the textarea: `maxLength` limits typing, and the `slice` in `onChange` cuts
 * whatever value still arrives longer.
 */
const MAX_COMMENT_LENGTH = 500;

const TOO_MANY = [
  'Too many images',
  'You can only submit a maximum of 12 images to support your Vowbond. Please re-add your photos, and make sure there is a maximum of 12 selected!',
] as const;

/** "A photo of '…'": the evidence type's label, or the friends' proof when friends or the group verify it. */
function evidenceLine(vowbond: Vowbond): string {
  // With 'friendVerify', as with 'none', the vowbond's own evidence type names the proof; other
  // values go through `friendProofLabel`, whose text is used without lowercasing.
  const own = vowbond.subVerificationType === 'none' || vowbond.subVerificationType === 'friendVerify';
  const label = own
    ? evidenceTypeLabel(vowbond.evidenceType).toLowerCase()
    : friendProofLabel(vowbond.subVerificationType);
  return `A ${label} of '${vowbond.description}'`;
}

/**
 * The two tests can both hold, for example evidence type 'camera' with 'friendPhoto'.
 * `onAddImageTapped` asks this one first, since its dialog offers the camera as well.
 */
const offersLibrary = (v: Vowbond) => v.evidenceType === 'photo' || v.subVerificationType === 'friendPhoto';
const offersCamera = (v: Vowbond) => v.evidenceType === 'camera' || v.subVerificationType === 'friendCamera';

export interface PhotoEvidenceScreenProps {
  vowbond: Vowbond;
  /** Given for a day of a daily series. */
  series?: DailyChallenge;
  /** Closes the sheet the page lies in. */
  close: () => void;
}

/**
 * The sheet on which up to 12 pictures and a comment are collected for a photo vowbond, then handed to the
 * upload page, or to the AI review when the user's AI reviewer is on.
 */
export function PhotoEvidenceScreen({ vowbond, series, close }: PhotoEvidenceScreenProps) {
  const services = useEvidenceServices();
  const { navigator, platform } = services;
  const [images, setImages] = useState<EvidenceImage[]>([]);
  // The same list as `images`, but readable after an `await`: a handler's closure still holds the
  // `images` of the render that made it, while the ref has the pictures added or removed since.
  const held = useRef<EvidenceImage[]>([]);
  const [comments, setComments] = useState('');
  const mounted = useRef(true);
  // The lazy initializer keeps one `PhotoSources` for the life of the page instead of building one
  // on each render.
  const [sources] = useState(() => new PhotoSources(platform.device.picker, platform.device.files));
  useEffect(() => {
    // Set again here, not just in `useRef`, because React can run the cleanup and then the effect
    // once more on the same component, as Strict Mode does in development; the flag would
    // otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Changes to the pictures go through here so that the ref and the state stay equal. Calling
  // `setImages` alone would leave `held` stale for the limit check and for submitting.
  const update = (next: EvidenceImage[]) => {
    held.current = next;
    setImages(next);
  };
  // Both parts are needed: a daily vowbond opened without its series is judged by
  // `isEvidenceWindowOpen`, like one that is not daily.
  const fullRule = vowbond.daily && series !== undefined;
  // A function and not a value, because time passes while the page is open: it is evaluated on
  // each render for the button's style and again when the user submits.
  const windowOpen = () => (fullRule ? canSubmitEvidence(vowbond) : isEvidenceWindowOpen(vowbond));
  const tooMany = () => showStatusDialog(navigator, ...TOO_MANY, 'error');

  const pickFromCamera = async () => {
    const permitted = await checkCameraPermission({
      navigator,
      cameras: platform.device.cameras,
      appSettings: platform.device.appSettings,
    });
    if (!permitted) {
      if (mounted.current) {
        await showStatusDialog(navigator, 'Permissions Required', CAMERA_REQUIRED_TEXT, 'warning');
      }
      return;
    }
    let path: string | null;
    try {
      path = await sources.takePhoto();
    } catch (error) {
      console.warn('Camera error: ', error);
      return;
    }
    // Null means there is no picture to add, so the list stays as it is. The mounted check covers
    // a page that was closed while the camera was open.
    if (path === null || !mounted.current) return;
    const current = held.current;
    // The limit is tested again on the list as it is now, after the waits for permission and
    // camera. The position is the length before adding: with 3 pictures held, the new one gets 3.
    if (current.length < MAX_IMAGES)
      update([...current, { file: path, source: 'camera', position: current.length }]);
    else void tooMany();
  };

  const pickFromGallery = async () => {
    let picked: string[];
    try {
      picked = await sources.pickImages();
    } catch (error) {
      console.warn('Image picker error: ', error);
      // A refusal is recognised by the error's code or by its text. Other picker errors are only
      // logged, without a dialog.
      const denied =
        (error as { code?: string }).code === 'permission-denied' ||
        String(error).includes('photo_access_denied');
      if (denied && mounted.current) {
        await showStatusDialog(
          navigator,
          'Gallery Permissions Required',
          "Vowbond requires you to enable gallery permissions in order to submit photo evidence. Please enable these permissions in your app's settings.",
          'error',
        );
        await openAppSettings(platform.device.appSettings);
      }
      return;
    }
    if (!mounted.current) return;
    const current = held.current;
    // A selection is taken whole or not at all: with 10 held and 3 picked the sum is 13, so none
    // of the 3 is added, while 9 and 3 make exactly 12 and pass.
    if (picked.length + current.length > MAX_IMAGES) {
      void tooMany();
      return;
    }
    if (picked.length === 0) return;
    const next = [...current];
    // `next.length` is read before the push, so numbering goes on from the held pictures: with 4
    // held, three picks get 4, 5 and 6.
    for (const file of picked) next.push({ file, source: 'gallery', position: next.length });
    update(next);
    console.info('has picked images: ', next.length);
  };

  const onAddImageTapped = async () => {
    // Tested before a dialog or picker opens, so a user with a full list isn't sent to choose
    // pictures that would be refused.
    if (held.current.length >= MAX_IMAGES) {
      void tooMany();
      return;
    }
    if (offersLibrary(vowbond)) {
      const source = await showPhotoSourceDialog(navigator);
      if (source === 'galleryKey' && mounted.current) await pickFromGallery();
      else if (source === 'cameraKey') await pickFromCamera();
      return;
    }
    if (offersCamera(vowbond)) await pickFromCamera();
  };

  const submitPhotoEvidence = async () => {
    // One snapshot serves the whole submission, so the list that passed the empty check is the one
    // sent after the confirmation.
    const picked = held.current;
    if (picked.length === 0) {
      await showStatusDialog(
        navigator,
        'No Images!',
        'You have not added any evidence images to your submission. Please add some images before trying to submit again.',
        'warning',
      );
      return;
    }
    // The button stays clickable after the window has closed and only changes its style; this
    // check is what stops a late submission.
    if (!windowOpen()) {
      await showStatusDialog(
        navigator,
        'Cannot Submit!',
        'It seems you have passed the Vowbonds deadline, and therefore have missed your chance to submit evidence!',
        'warning',
      );
      return;
    }
    const confirmed = await showConfirmDialog(
      navigator,
      'Submit Evidence',
      "Are you sure you're happy with your evidence submissions and have ensured that you are submitting evidence for the correct Vowbond?",
      'choice',
    );
    // Anything but an explicit true, such as a dismissed dialog, leaves the pictures and the
    // comment in place for another attempt.
    if (confirmed !== true || !mounted.current) return;
    void services.analyticsLogger.logAnalyticsEvent('EvidenceSubmitted', {
      'evidence-type': `EvidenceType.${vowbond.evidenceType}`,
    });
    const files = picked.map((image) => image.file);
    const submission = services.evidenceSubmissionState;
    submission.goal = vowbond;
    // A copy, so the shared state doesn't hold the very array that this page keeps in `held`.
    submission.imageMaps = [...picked];
    submission.imageFiles = new ValueNotifier<readonly string[]>(files);
    submission.series = series ?? null;
    submission.notifyListeners();
    submission.goal = vowbond;
    submission.notifyListeners();
    // The AI review needs `aiEnabled` to be exactly true; an unset value leads to the upload page.
    // 'friendInApp' evidence goes there even with the reviewer on.
    if (services.vowbondData.aiEnabled !== true || vowbond.evidenceType === 'friendInApp') {
      await openEvidenceUpload(navigator, {
        vowbond,
        singleFilePath: files[0],
        timelapseDuration: '00:00:00',
        representativeImagePath: files[0]!,
        isTimelapse: false,
        imageMaps: picked,
        additionalComments: comments,
      });
    } else {
      // Pictures and comment travel in the request, but the vowbond does not: the reviewing screen
      // takes its description from the shared state filled above.
      await services.aiAppealReview.open({
        images: files,
        appealType: '',
        appealInstructions: '',
        explanation: '',
        additionalComments: comments,
      });
    }
  };

  const open = windowOpen();
  // Compares objects, not paths, so if the same file was added twice only the tapped entry goes.
  const remove = (image: EvidenceImage) => update(held.current.filter((each) => each !== image));
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={close} aria-label="Back">
          <Icon icon={backArrowIcon} size={24} />
        </button>
        <h1>Evidence Selection</h1>
      </header>
      <p className={styles.subtitle}>{evidenceLine(vowbond)}</p>
      <div className={styles.header}>
        <Icon icon={vowbond.evidenceType === 'photo' ? photoIcon : cameraIcon} size={22} />
        <h2>Your Evidence</h2>
        <button type="button" className={styles.clear} onClick={() => update([])}>
          Clear
        </button>
      </div>
      <PictureBox
        pictures={images}
        max={MAX_IMAGES}
        emptyIcon={addIcon}
        onTap={() => void onAddImageTapped()}
        onRemove={remove}
      />
      <p className={styles.note}>
        * You are only able to submit 12 evidence photos per Vowbond. Try to only capture the most important
        evidence!
      </p>
      <label className={styles.header} htmlFor="evidence-comments">
        Additional Comments
      </label>
      <textarea
        id="evidence-comments"
        className={styles.comments}
        placeholder="Enter any additional comments here"
        autoCapitalize="sentences"
        maxLength={MAX_COMMENT_LENGTH}
        value={comments}
        onChange={(event) => setComments(event.target.value.slice(0, MAX_COMMENT_LENGTH))}
      />
      <button
        type="button"
        className={`${styles.submit} ${open ? styles.open : styles.closed}`}
        onClick={() => void submitPhotoEvidence()}
      >
        Submit Evidence
      </button>
    </div>
  );
}

/** A picked picture, cover-fitted, with its remove badge. */

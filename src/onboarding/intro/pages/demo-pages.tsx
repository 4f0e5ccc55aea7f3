/*
 * Draws the interactive pages of the intro: taking a photo, confirming it, typing a text, waiting
 * for the analysis and reading the result. The pages pass nothing to each other directly; a photo,
 * a typed explanation, a rating or an AI explanation goes through the controller from useIntro,
 * and the next page reads it there. Component state holds just what one page needs, such as the
 * camera's progress or the text typed so far. Writes to the controller are awaited before the move
 * or submission that depends on them. PageSlotContext tells a page its position and whether the
 * pager shows it.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { PlayOnceAnimation } from '../../../core/ui/animations/lottie-animation';
import { Icon } from '../../../core/ui/icons/icon';
import { photoIcon } from '../../../core/ui/icons/icons';
import { TypewriterText } from '../../../core/ui/animations/typewriter-text';
import { useListenable } from '../../../core/state/use-listenable';
import { appLogger } from '../../../core/services/app-logger';
import { useOnboardingServices } from '../../use-onboarding-services';
import { saveAppealInstructionsPreference } from '../../onboarding-flags';
import { variantOf } from '../flow-rules';
import { useIntro } from '../intro-context';
import { PHOTO_DEMO_TASK } from '../onboarding-flow-controller';
import { APPEAL_DEMO_HINT, DEFAULT_APPEAL_INSTRUCTIONS } from '../page-config';
import { formatEvidenceRating, selectReasoningText, verdictAnimation } from '../result-texts';
import { ExplanationInputBox } from './explanation-input-box';
import { PageSlotContext } from './page-slot';
import {
  assetAddress,
  FullWidthButton,
  OnboardingSkipButton,
  PageColumn,
  Subtitle,
  Title,
} from './page-parts';
import type { PageProps } from './text-pages';
import styles from '../intro.module.css';

/** An address for a picture held in memory, released with the page. */
function useBlobAddress(blob: Blob | null): string | null {
  // Stays null for the first render, because the address is made in the effect; callers must cope
  // with a missing address even when they pass a blob.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    if (!blob) {
      setAddress(null);
      return;
    }
    const url = URL.createObjectURL(blob);
    setAddress(url);
    // An object URL keeps its blob in memory until it is revoked, so the cleanup releases the old
    // address whenever the blob changes and when the page unmounts.
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return address;
}

/** Why the capture page cannot take the photo, said where the preview would be. */
const NO_CAMERA = 'No camera is available here, so the photo demo cannot run. Tap Skip to go on.';
const NO_PICTURE = 'The photo could not be taken. Try again, or tap Skip to go on.';

export function CapturePage({ page }: PageProps) {
  const { controller, camera } = useIntro();
  const { isShown } = useContext(PageSlotContext);
  useListenable(camera);
  const [initialised, setInitialised] = useState(false);
  const [pictureFailed, setPictureFailed] = useState(false);
  const started = useRef(false);
  const preview = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The pager also mounts the neighbours of the shown page, so the camera must wait for isShown;
    // otherwise it would start while the user is still on another page.
    if (!isShown || started.current) return;
    started.current = true;
    let mounted = true;
    // The catch comes before the finally, so a failed start also counts as initialised. Success is
    // told apart later by camera.isReady, which is how noCamera gets its value.
    camera
      .initOnboardingCamera()
      .catch((error: unknown) => appLogger('Error initializing camera: ', error))
      .finally(() => mounted && setInitialised(true));
    return () => {
      mounted = false;
    };
  }, [camera, isShown]);
  // Null until the start has finished and again once the camera is disposed, so the preview effect
  // below never attaches to a disposed camera's controller.
  const controllerOfCamera = initialised && !camera.isDisposed ? camera.controller : null;
  useEffect(() => {
    if (!controllerOfCamera || !preview.current) return;
    // What attachPreview returns becomes the effect's cleanup, so React runs it before attaching
    // another controller and on unmount.
    return controllerOfCamera.attachPreview(preview.current);
  }, [controllerOfCamera]);
  // Without a camera the page says so and leaves only the skip: a photo button would move on with nothing.
  const noCamera = initialised && !camera.isReady;
  const capture = async () => {
    try {
      const photo = await camera.takeOnboardingPicture();
      // A null photo shows the notice and stays on the page, while a thrown error is only logged;
      // neither moves the intro on.
      if (photo === null) {
        setPictureFailed(true);
        return;
      }
      setPictureFailed(false);
      // Both writes finish before the page changes, so the next page does not open ahead of its
      // picture. If one rejects, the catch below keeps the user here.
      await controller.setOnboardingImage(photo);
      await controller.setImageToAnalyze(photo);
      await controller.nextOnboardingPage();
    } catch (error) {
      appLogger('Error capturing image: ', error);
    }
  };
  return (
    <PageColumn>
      <Title text={page.mainText} />
      {noCamera ? (
        <p className={`${styles.frame} ${styles.cameraNotice}`} role="status">
          {NO_CAMERA}
        </p>
      ) : (
        <div className={styles.frame} ref={preview} />
      )}
      {pictureFailed && !noCamera && (
        <p className={styles.cameraError} role="status">
          {NO_PICTURE}
        </p>
      )}
      {!noCamera && <FullWidthButton label={page.buttonsTexts[0]} onPress={() => void capture()} />}
      <OnboardingSkipButton
        skipStyle={false}
        signedOut
        action={() => void controller.goToOnboardingPage('popular')}
      />
    </PageColumn>
  );
}

export function SubmitPage({ page }: PageProps) {
  const { controller } = useIntro();
  const photo = useBlobAddress(controller.capturedPhoto);
  const retake = () => {
    controller.setRating(0);
    // The step back waits until the stored photo has been cleared.
    void controller.setOnboardingImage(null).then(() => controller.previousOnboardingPage());
  };
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <div className={styles.frame}>{photo && <img src={photo} alt="Your photo" />}</div>
      <div className={styles.buttonRow}>
        <FullWidthButton label={page.buttonsTexts[0]} onPress={retake} />
        {/* Sending needs a picture; without one only the retake is offered. */}
        {controller.imageToAnalyze !== null && (
          <FullWidthButton
            label={page.buttonsTexts[1]}
            onPress={() => void controller.submitImage(PHOTO_DEMO_TASK)}
          />
        )}
      </div>
    </PageColumn>
  );
}

export function InputPage({ page }: PageProps) {
  const { controller } = useIntro();
  const { preferencesService } = useOnboardingServices();
  const [typed, setTyped] = useState('');
  const press = () => {
    // One component serves two pages, told apart by comparing the hint with two constants. A page
    // file whose text differs from both by even one character gets a button that only logs.
    if (page.optionalText === APPEAL_DEMO_HINT) {
      // An empty explanation is ignored here, whereas the preferences branch accepts an empty box
      // and saves the default instructions in its place.
      if (typed === '') return;
      void controller.setTypedExplanation(typed).then(() => controller.submitExplanation(typed));
    } else if (page.optionalText === DEFAULT_APPEAL_INSTRUCTIONS) {
      void saveAppealInstructionsPreference(
        preferencesService,
        typed === '' ? DEFAULT_APPEAL_INSTRUCTIONS : typed,
      ).then(() => controller.nextOnboardingPage());
    } else {
      appLogger(`Invalid optional text: ${page.optionalText}`);
    }
  };
  return (
    <PageColumn>
      <Title text={page.mainText.replaceAll('appealType', controller.demoAppealType)} />
      <ExplanationInputBox hint={page.optionalText} onText={setTyped} />
      <FullWidthButton label={page.buttonsTexts[0]} onPress={press} />
    </PageColumn>
  );
}

function AnalysedImage() {
  const { controller } = useIntro();
  const image = controller.imageToAnalyze;
  // Hooks must run on each render, so the blob check sits inside the argument: a string image
  // passes null and gets no object URL.
  const held = useBlobAddress(image instanceof Blob ? image : null);
  // The image is either a blob from memory or the path of a shipped asset. A string that does not
  // begin with "assets/" falls through to held, which is null for strings, and so ends in the
  // placeholder.
  const address = typeof image === 'string' && image.startsWith('assets/') ? assetAddress(image) : held;
  if (!address) {
    return (
      <div className={styles.placeholder}>
        <Icon icon={photoIcon} size={48} label="No picture" />
      </div>
    );
  }
  return <img className={styles.analysisImage} src={address} alt="The picture being analysed" />;
}

export function AnalysisPage({ page }: PageProps) {
  const { controller } = useIntro();
  const { index } = useContext(PageSlotContext);
  return (
    <PageColumn>
      <Title text={page.mainText} />
      <div className={styles.spinner} role="status" aria-label="Analysing" />
      {variantOf(controller.pages, index) !== 3 && <AnalysedImage />}
    </PageColumn>
  );
}

/**
 * Shared by both result pages. The animation and the rating line are derived from the same
 * controller.rating, so they agree on pass or fail.
 */
function ResultParts({ page }: PageProps) {
  const { controller } = useIntro();
  return (
    <>
      <div className={styles.verdict}>
        <PlayOnceAnimation name={verdictAnimation(controller.rating)} />
      </div>
      <Title text={page.mainText} />
      <Subtitle text={formatEvidenceRating(controller.rating)} bold />
      <Subtitle text="AI Reasoning:" bold />
      <TypewriterText
        text={selectReasoningText(controller.aiExplanation, page.optionalText)}
        style={{ margin: 0, fontSize: 17 }}
      />
    </>
  );
}

export function ResultPage({ page }: PageProps) {
  return (
    <PageColumn>
      <ResultParts page={page} />
    </PageColumn>
  );
}

export function ResultButtonsPage({ page }: PageProps) {
  const { controller } = useIntro();
  const go = (position: number) => {
    // buttonsPaths runs parallel to buttonsTexts: position 0 is the target of the first button, 1
    // of the second. A position without a path makes the tap do nothing.
    const target = page.buttonsPaths[position];
    if (target !== undefined) void controller.goToOnboardingPage(target);
  };
  return (
    <PageColumn>
      <ResultParts page={page} />
      <div className={styles.spacer} />
      <div className={`${styles.buttonRow} ${styles.wideGap}`}>
        <FullWidthButton label={page.buttonsTexts[0]} onPress={() => go(0)} />
        <FullWidthButton label={page.buttonsTexts[1]} onPress={() => go(1)} />
      </div>
    </PageColumn>
  );
}

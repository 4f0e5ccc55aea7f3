import { lazy, Suspense } from 'react';
import styles from './lottie-animation.module.css';

// The player is fetched the first time an animation is shown, never with the entry chunk. It is the light
// build: SVG only and no expression engine (the full build evaluates expressions with `eval`, which the
// app's Content-Security-Policy refuses); none of the app's animation files uses an expression.
const Lottie = lazy(() => import('lottie-react').then((module) => ({ default: module.LottieLight })));

/** The app's animation files, under public/assets/lottie/. */
export const animationFiles = {
  deleting: 'deleting.json',
  loading: 'loading.json',
  uploadFiles: 'upload-files.json',
  uploadingIndicator: 'baller-uploading-indicator.json',
  threeDots: 'loading_3_dots.json',
  pulsingCircle: 'siri-circle.json',
  calendarClock: 'calendar-clock.json',
  aiApproved: 'ai-approved.json',
  aiNoVerify: 'ai-no-verify.json',
  inductionComplete: 'induction-complete-lottie.json',
  failedIndicator: 'failed-indicator.json',
  success: 'success.json',
  failure: 'failure.json',
  blackLock: 'black-lock.json',
  whiteLock: 'white-lock.json',
  beach: 'beach.json',
} as const;

export type AnimationName = keyof typeof animationFiles;

function animationAddress(name: AnimationName): string {
  return `${import.meta.env.BASE_URL}assets/lottie/${animationFiles[name]}`;
}

/** Plays one of the app's animation files in an endless loop (or once), filling the space it is given. */
export function LoopingAnimation({ name, loop = true }: { name: AnimationName; loop?: boolean }) {
  return (
    <div className={styles.fill} data-animation={name} aria-hidden>
      <Suspense fallback={null}>
        <Lottie src={animationAddress(name)} autoplay loop={loop} className={styles.fill} />
      </Suspense>
    </div>
  );
}

/** Plays one of the app's animation files once and stops on its last frame. */
export function PlayOnceAnimation({ name }: { name: AnimationName }) {
  return (
    <div className={styles.fill} data-animation={name} aria-hidden>
      <Suspense fallback={null}>
        <Lottie src={animationAddress(name)} autoplay loop={false} className={styles.fill} />
      </Suspense>
    </div>
  );
}

export const DeletingAnimation = () => <LoopingAnimation name="deleting" />;
export const LoadingAnimation = () => <LoopingAnimation name="loading" />;
export const UploadFilesAnimation = () => <LoopingAnimation name="uploadFiles" />;
export const UploadingIndicatorAnimation = () => <LoopingAnimation name="uploadingIndicator" />;
export const ThreeDotsAnimation = () => <LoopingAnimation name="threeDots" />;

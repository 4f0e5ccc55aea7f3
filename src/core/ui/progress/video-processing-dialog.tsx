import { systemColors } from '../colors/system-colors';
import { InfoNote } from '../layout/info-note';
import styles from './video-processing-dialog.module.css';

export interface VideoProcessingDialogProps {
  statusText: string;
  /** A fraction; values outside 0..1 are drawn at the nearest end, and one that is not a number as 0. */
  progress: number;
}

export function shownFraction(progress: number): number {
  if (!Number.isFinite(progress)) return 0;
  return Math.min(1, Math.max(0, progress));
}

/** The state of a video being prepared for sending; its owner re-renders it as the work goes on. */
export function VideoProcessingDialog({ statusText, progress }: VideoProcessingDialogProps) {
  const fraction = shownFraction(progress);
  const percent = (fraction * 100).toFixed(0);
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>Processing Video</h2>
      <InfoNote
        text="Please do not leave this page while the video is processing."
        color={systemColors.red}
      />
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Processing Video"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Number(percent)}
      >
        <div className={styles.bar} style={{ width: `${fraction * 100}%` }} />
      </div>
      <p className={styles.status}>{statusText}</p>
      <p className={styles.percent}>{percent}%</p>
    </div>
  );
}

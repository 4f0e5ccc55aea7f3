/*
 * Shows a countdown for one vowbond and turns its outcome into a verdict. `PomodoroCountdown` owns
 * the time, the ring and the dimming; the page redraws when it notifies, and passes it button taps
 * and app lifecycle changes. Running out approves the vowbond and failing denies it, both through
 * the same `settle` step, which ends by returning to the first page. Opening the page restores
 * saved progress but doesn't start the clock; the start button does.
 */
import { createElement, useEffect, useState } from 'react';
import type { Vowbond } from '../../core/records/vowbond';
import { appLogger } from '../../core/services/app-logger';
import { useEvidenceServices } from '../use-evidence-services';
import { useListenable } from '../../core/state/use-listenable';
import { LoadingAnimation } from '../../core/ui/animations/lottie-animation';
import { AppButton } from '../../core/ui/buttons/app-button';
import { systemColors } from '../../core/ui/colors/system-colors';
import { showConfirmDialog } from '../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { moonIcon } from '../../core/ui/icons/icons';
import { showProgressPopup } from '../../core/ui/progress/progress-popup';
import { restorePomodoroState } from '../submission/pomodoro-resume';
import { TimelapseTopBar } from '../timelapse/timelapse-top-bar';
import { PomodoroCountdown } from './pomodoro-countdown';
import styles from './pomodoro-evidence-screen.module.css';

export const DING_DONG_SOUND = 'sounds/ding-dong.mp3';

const RADIUS = 150;
/**
 * The stroke is centred on the radius, so half of this width lies outside the circle.
 */
const LINE_WIDTH = 12;

/** 25 minutes read 0:25:00: hours, then minutes and seconds with two digits each. */
export function pomodoroTimeText(seconds: number): string {
  // Fractions are dropped and negative values read 0:00:00. Hours are not wrapped at a day: 3725
  // gives 1:02:05 and 90000 gives 25:00:00.
  const whole = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.trunc(whole / 3600)}:${two(Math.trunc(whole / 60) % 60)}:${two(whole % 60)}`;
}

export interface PomodoroEvidenceScreenProps {
  /** The vowbond's duration; only whole seconds count. */
  durationSeconds: number;
  /** Leaving the page or the app while the countdown runs denies the vowbond. */
  failUponAppExit: boolean;
  vowbond: Vowbond;
  /**
   * The key under which progress is saved and restored; the verdict itself is written for
   * `vowbond`.
   */
  vowbondId: string;
  /** The submit action's follow-up after an approval (recreate or extend the vowbond, rate the app). */
  afterApproval?: () => Promise<void>;
}

/** The page on which a Pomodoro vowbond is done: a countdown of its duration that approves it when it runs out. */
export function PomodoroEvidenceScreen({
  durationSeconds,
  failUponAppExit,
  vowbond,
  vowbondId,
  afterApproval,
}: PomodoroEvidenceScreenProps) {
  const services = useEvidenceServices();
  const { navigator, platform } = services;
  const { device } = platform;

  // Built once in the state initializer, so the timer and its progress survive redraws. The
  // callbacks therefore keep the props and services of the first render.
  const [countdown] = useState(() => {
    // The verdict's writes may fail; the page still returns to the first page, and the failure is reported.
    const settle = async (approved: boolean) => {
      const progress = showProgressPopup(navigator, {
        caption: approved ? 'Approving your Vowbond..' : 'Denying your Vowbond..',
        animation: createElement(LoadingAnimation),
      });
      // Becomes true only when the verdict has been written, so that a failed approval isn't
      // followed by `afterApproval`.
      let settled = false;
      try {
        if (approved) {
          void services.analyticsLogger.logAnalyticsEvent('EvidenceSubmitted', {
            'evidence-type': 'Pomodoro',
          });
        }
        await services.preToChargeService.handleSelfVerificationResult(approved, vowbond);
        settled = true;
      } catch (error) {
        appLogger(`Error ${approved ? 'approving' : 'denying'} the Pomodoro vowbond ${vowbond.id}: `, error);
        // The report's own failure is swallowed; otherwise it would leave `settle` early and the
        // user would stay on the finished countdown.
        await platform.crashReporter
          .recordError(error, { reason: 'Error settling a Pomodoro vowbond' })
          .catch(() => undefined);
      } finally {
        // Closed on success and failure alike, and before the follow-up and the return to the
        // first page.
        progress.close();
      }
      if (approved && settled && afterApproval) {
        // An error here is logged and goes no further, because the vowbond is already approved and
        // the page still has to leave.
        await afterApproval().catch((error: unknown) =>
          appLogger('Error in the follow-up after a Pomodoro: ', error),
        );
      }
      navigator.popUntilFirst();
    };
    return new PomodoroCountdown({
      totalSeconds: Math.trunc(durationSeconds),
      failUponAppExit,
      vowbondId,
      preferences: platform.preferences,
      onComplete: () => {
        // The sound is not awaited: a slow or failing player doesn't delay the approval.
        device.audioPlayer
          .playAsset(DING_DONG_SOUND)
          .catch((error: unknown) => appLogger('Error playing ding dong sound: ', error));
        void settle(true);
      },
      onFail: () => void settle(false),
    });
  });
  // Redraws the page on each notification, which is how ticks, dimming and the running flag reach
  // the screen.
  useListenable(countdown);

  useEffect(() => {
    // Runs without being awaited, so the page first shows the full duration and changes when the
    // restored seconds arrive through `setRemainingSeconds`.
    void restorePomodoroState(platform.preferences, {
      vowbondId,
      defaultDurationSeconds: Math.trunc(durationSeconds),
      setRemainingSeconds: (seconds) => countdown.setRemainingSeconds(seconds),
    });
    // A pause or detach stops the ticking. With `failUponAppExit` a running countdown then fails,
    // which denies the vowbond through `settle`; without it, the countdown starts again on resume.
    const stopLifecycle = device.lifecycle.onStateChange((state) => countdown.onLifecycle(state));
    void device.wakeLock.keepAwake();
    // `close` stops the interval, which would otherwise go on ticking after the page has gone, and
    // saves the remaining seconds unless the countdown fails on exit. The wake lock is released so
    // that the device may sleep again.
    return () => {
      countdown.close();
      stopLifecycle();
      void device.wakeLock.allowSleep();
    };
  }, [countdown, device, platform, vowbondId, durationSeconds]);

  const exitPomodoro = async () => {
    // The question is asked only when leaving has a cost. Before the start, or without the option,
    // the page simply closes.
    if (failUponAppExit && countdown.running) {
      const confirmed = await showConfirmDialog(
        navigator,
        'Exit Pomodoro?',
        "WARNING! If you exit this pomorodo before its completed you'll have this Vowbond be marked as failed. This is due to you enabling the 'fail upon app exit' option when you created this Vowbond. Are you sure you'd like to continue?",
        'error',
      );
      // There is no `pop` here because `fail` leads to `settle`, which leaves the page itself. The
      // clock runs on behind the dialog; if it has run out meanwhile, `fail` does nothing and the
      // approval stands.
      if (confirmed === true) countdown.fail();
      return;
    }
    navigator.pop();
  };

  // The dash is as long as the whole circle, and its offset hides the elapsed share: a
  // `ringFraction` of 1 gives offset 0 and a full ring, 0.25 hides three quarters.
  const circumference = 2 * Math.PI * RADIUS;
  // The diameter plus half a line width on each side, 2 * 150 + 12 = 312, so the stroke isn't
  // clipped at the edges.
  const size = 2 * RADIUS + LINE_WIDTH;
  return (
    <main
      className={countdown.dimmed ? `${styles.page} ${styles.dimmed}` : styles.page}
      onClick={countdown.dimmed ? () => countdown.setDimmed(false) : undefined}
    >
      <TimelapseTopBar title="Pomodoro" onBack={() => void exitPomodoro()} />
      <div className={styles.content}>
        <div className={styles.ring} style={{ width: size, height: size }}>
          <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
            <circle
              className={styles.track}
              cx={size / 2}
              cy={size / 2}
              r={RADIUS}
              strokeWidth={LINE_WIDTH}
            />
            <circle
              className={styles.progress}
              cx={size / 2}
              cy={size / 2}
              r={RADIUS}
              strokeWidth={LINE_WIDTH}
              strokeDasharray={circumference}
              strokeDashoffset={circumference * (1 - countdown.ringFraction)}
              transform={`rotate(-90 ${size / 2} ${size / 2})`}
            />
          </svg>
          <span className={styles.time} role="timer" aria-label="Time left">
            {pomodoroTimeText(countdown.remainingSeconds)}
          </span>
        </div>
        <p className={styles.option}>
          Will fail upon app exit:{' '}
          <strong className={styles.optionValue}>{failUponAppExit ? ' Enabled' : ' Disabled'}</strong>
        </p>
        {failUponAppExit && (
          <p className={styles.warning}>
            WARNING! Do not lock your phone or leave this screen as this will cause the Vowbond to fail!
          </p>
        )}
        <button
          type="button"
          className={styles.dimButton}
          aria-label="Dim the screen"
          onClick={(event) => {
            // Keeps the tap from also reaching the page's own handler, which ends dimming, so the
            // button alone decides the new value.
            event.stopPropagation();
            countdown.setDimmed(!countdown.dimmed);
          }}
        >
          <Icon icon={moonIcon} size={28} />
        </button>
        <div className={styles.start}>
          <AppButton
            label="Start Pomodoro"
            backgroundColor={countdown.running ? systemColors.grey : systemColors.accentFill}
            textColor="#ffffff"
            disabled={countdown.running}
            onPressed={() => countdown.start()}
          />
        </div>
      </div>
    </main>
  );
}

/*
 * Renders the extension button and gathers from the app's services what a press needs. The rule,
 * the write and the popup's closing are left to `onTwoMinuteExtensionPressed`, which changes the
 * given vowbond in place, so `onExtended` is the parent's cue to draw it again.
 */
import { useGoalsServices } from '../../use-goals-services';
import type { Vowbond } from '../../../core/records/vowbond';
import { LoadingAnimation } from '../../../core/ui/animations/lottie-animation';
import { Icon } from '../../../core/ui/icons/icon';
import { timerIcon } from '../../../core/ui/icons/icons';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { consoleLogLine } from '../../../platform/log-line';
import { onTwoMinuteExtensionPressed, type ExtensionPress } from './two-minute-extension';
import styles from './two-minute-extension-button.module.css';

/** The detail screens' button that moves the deadline of a goal with extensions two minutes later. */
export function TwoMinuteExtensionButton({
  vowbond,
  onExtended,
}: {
  vowbond: Vowbond;
  onExtended: () => void;
}) {
  const services = useGoalsServices();
  const press: ExtensionPress = {
    context: {
      database: services.platform.database,
      navigator: services.navigator,
      currentUserEmail: () => services.authService.currentUserEmail(),
      log: consoleLogLine,
      // A function, so the setting is read when the GPS sentence is rebuilt and not when the
      // button renders.
      twentyFourHourModeEnabled: () => services.vowbondData.twentyFourHourModeEnabled,
    },
    // Returns the popup's `close`, which the press calls in a `finally`, so a failed write cannot
    // leave the popup open.
    showProgress: (navigator, caption) =>
      showProgressPopup(navigator, { caption, animation: <LoadingAnimation /> }).close,
  };
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => void onTwoMinuteExtensionPressed(press, vowbond, onExtended)}
    >
      <Icon icon={timerIcon} size={20} color="#ffffff" />
      <span>+2 Minute Extension</span>
    </button>
  );
}

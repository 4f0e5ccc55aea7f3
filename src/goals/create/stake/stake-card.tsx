/*
 * Shows the stake with its minus and plus buttons inside a card that is itself clickable. A click
 * on the card toggles the money penalty, while the buttons change the stake and select the penalty
 * if needed. The card does no arithmetic on the ladder itself: it hands the draft and the settings
 * to the stake actions and shows what the draft then holds.
 */
import type { MouseEvent } from 'react';
import { useGoalsServices } from '../../use-goals-services';
import { showStatusDialog } from '../../../core/ui/dialogs/status-dialog';
import { useDraft } from '../draft/use-draft';
import { useCreationUserSettings } from '../page/creation-user-settings';
import { RoundCheckMark } from '../penalties/round-check-mark';
import { moneyTextFromUsd } from './format-stake-amount';
import {
  decreaseStakeAmount,
  hasMoneyPenalty,
  increaseStakeAmount,
  toggleMoneyPenalty,
} from './stake-actions';
import styles from './stake-card.module.css';

/** The top card of "Select A Penalty": whether failing costs money (or points), and how much. */
export function StakeCard() {
  const draft = useDraft();
  const settings = useCreationUserSettings();
  const { navigator } = useGoalsServices();
  const step = (event: MouseEvent, action: () => void) => {
    // The buttons sit inside the clickable card. Without this the click would bubble up and toggle
    // the penalty, removing the one the step had just selected.
    event.stopPropagation();
    action();
  };
  const showLimit = () =>
    void showStatusDialog(
      navigator,
      'Amount Limit Reached',
      'You have reached the max Vowbond amount for your account. To raise this limit please reach out to support via the in app chat.',
      'info',
    );
  // Points are read from the local amount, so 10 shows as 1000VP, while the money text is
  // converted afresh from the dollars.
  const stakeText = settings.pointsModeEnabled
    ? `${draft.vowbondAmount * 100}VP`
    : moneyTextFromUsd(settings.currencySymbol, settings.currencyName, draft.usdAmount);
  return (
    <div
      className={styles.card}
      role="group"
      aria-label="Stake"
      onClick={() => toggleMoneyPenalty(draft, settings)}
    >
      <div className={styles.titleRow}>
        <span>{`   Lose ${settings.pointsModeEnabled ? 'Vowbond Points' : 'Money'}`}</span>
        <RoundCheckMark set={hasMoneyPenalty(draft)} />
      </div>
      <div className={styles.stakeRow}>
        <button
          type="button"
          className={styles.step}
          aria-label="Decrease stake"
          onClick={(e) => step(e, () => decreaseStakeAmount(draft, settings))}
        >
          −
        </button>
        <span className={styles.amount} data-testid="stake-amount">
          {stakeText}
        </span>
        <button
          type="button"
          className={styles.step}
          aria-label="Increase stake"
          onClick={(e) => step(e, () => increaseStakeAmount(draft, settings, showLimit))}
        >
          +
        </button>
      </div>
      {!settings.pointsModeEnabled && (
        <div className={styles.currency}>{`Currency: ${settings.currencyName ?? ''}  `}</div>
      )}
    </div>
  );
}

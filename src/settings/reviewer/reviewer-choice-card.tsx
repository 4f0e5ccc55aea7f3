/*
 * Lets the user pick a human or an AI reviewer through two radio buttons, and turns the pick into
 * a settings write unless a lock is running. The checked button follows the shared user data, not
 * local state, so a refused pick leaves the old choice marked. Both ways of tapping a radio go
 * through one handler, which tests the lock first and writes only after that.
 */
import type { UserSettingsWriter } from '../../core/settings/user-settings-writer';
import { useSettingsServices } from '../use-settings-services';
import { useListenable } from '../../core/state/use-listenable';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { personIcon, sparklesIcon } from '../../core/ui/icons/icons';
import { isLockOff } from '../account/lock-rules';
import { formatLockUntilDateTime } from '../account/lock-until-text';
import styles from './reviewer-choice-card.module.css';

/** Stores who reviews the user's evidence and appeals: the AI analysis (true) or the staff (false). */
export function setAiEnabled(writer: Pick<UserSettingsWriter, 'updateUserSetting'>, value: boolean) {
  return writer.updateUserSetting('aiEnabled', value);
}

/**
 * The `ai` value of an entry is compared with the stored setting and is also what gets written, so
 * exactly one entry may carry each boolean. The label doubles as the React key and must stay
 * unique.
 */
const CHOICES = [
  { label: 'Human Review', ai: false, icon: personIcon, gradient: styles.human },
  { label: 'AI Review', ai: true, icon: sparklesIcon, gradient: styles.ai },
] as const;

/** The first entry of the settings' "General" group: human or AI review, refused while the reviewer lock runs. */
export function ReviewerChoiceCard() {
  const services = useSettingsServices();
  // Each value is selected from the shared data by itself; the card keeps no copy that could drift
  // from the stored setting.
  const aiEnabled = useListenable(services.vowbondData, (data) => data.aiEnabled);
  const lockUntil = useListenable(services.vowbondData, (data) => data.aiReviewLockUntil);
  const twentyFour = useListenable(services.vowbondData, (data) => data.twentyFourHourModeEnabled);
  const choose = (ai: boolean) => {
    // A missing lock date counts as off, which is why the message below can assert that
    // `lockUntil` is set. With a lock until 00:00 on 11 March, a tap on 10 March at 11:00 ends
    // here with the dialog.
    if (!isLockOff(lockUntil)) {
      void showStatusDialog(
        services.navigator,
        'Review Locked!',
        `You are not able to change your evidence review setting at this time. You can change this after: ${formatLockUntilDateTime(lockUntil!, twentyFour)}`,
        'info',
      );
      // Without this return the refused choice would still be written.
      return;
    }
    void setAiEnabled(services.userSettingsWriter, ai);
    // Listeners are told once the write has been started, not once it has settled.
    services.vowbondData.notifyListeners();
  };
  return (
    <section className={styles.card} aria-labelledby="reviewer-heading">
      <h2 id="reviewer-heading" className={styles.heading}>
        Evidence &amp; Appeal Reviewer
      </h2>
      <div className={styles.choices} role="radiogroup" aria-labelledby="reviewer-heading">
        {CHOICES.map((choice) => (
          <label key={choice.label} className={styles.choice}>
            <span className={`${styles.badge} ${choice.gradient}`} aria-hidden="true">
              <Icon icon={choice.icon} size={32} color="#FFFFFF" />
            </span>
            <input
              type="radio"
              name="reviewer"
              className={styles.radio}
              value={choice.label}
              checked={aiEnabled === choice.ai}
              onChange={() => choose(choice.ai)}
              onClick={() => {
                // A tap on the choice already selected writes it again (or explains the lock).
                if (aiEnabled === choice.ai) choose(choice.ai);
              }}
            />
            <span className={styles.label}>{choice.label}</span>
          </label>
        ))}
      </div>
    </section>
  );
}

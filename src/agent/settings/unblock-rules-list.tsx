/*
 * Draws the unblock rules as cards, or an invitation to add the first one when there are none, and
 * turns each addition or deletion into a complete new list for the caller. An addition goes
 * through a pushed page whose callback supplies the fields of the rule; a deletion works straight
 * from the card. Nothing changes on screen until the caller passes the new list back as `rules`.
 */
import { useAgentServices } from '../use-agent-services';
import { Icon } from '../../core/ui/icons/icon';
import { addIcon, desktopIcon, lockOpenIcon, trashIcon } from '../../core/ui/icons/icons';
import type { UnblockRule } from '../goals/wizard/wizard-state';
import { AddUnblockRuleScreen } from './add-unblock-rule-screen';
import styles from './unblock-rules-list.module.css';

export interface UnblockRulesListProps {
  /** Called with the whole new list after every addition or removal; the caller keeps the list. */
  onRulesChanged: (rules: UnblockRule[]) => void;
  /**
   * Belongs to the caller and is never changed in place; both edits below build a fresh array,
   * which also lets a state setter notice the change.
   */
  rules: readonly UnblockRule[];
  /** The computer screen's wording. */
  isMac: boolean;
}

/** The exceptions of a screen-blocking goal. It keeps no copy of the rules: each change goes to the caller. */
export function UnblockRulesList({ onRulesChanged, rules, isMac }: UnblockRulesListProps) {
  const { navigator } = useAgentServices();
  // Shared by the empty state's button and the floating one. The callback appends to the `rules`
  // of the render whose button was tapped, so the list is expected to stay the same while the add
  // page is open.
  const openAddPage = () =>
    void navigator.push(
      <AddUnblockRuleScreen
        isMac={isMac}
        onRuleAdded={(condition, duration, evidence, integrations) => {
          // The new rule goes last: with two rules present it becomes the third card.
          onRulesChanged([...rules, { condition, duration, evidence, integrations }]);
          // The page is closed from here, after the rule has been handed over, so the list below
          // is the route that remains.
          navigator.pop();
        }}
      />,
      { name: 'add-unblock-rule' },
    );
  // Works by position and not by condition, so of two rules with the same text only the tapped one
  // goes.
  const remove = (index: number) => {
    const copy = [...rules];
    // `splice` edits the array it is called on, hence the copy. Index 1 of first, second, third
    // leaves first, third.
    copy.splice(index, 1);
    onRulesChanged(copy);
  };
  // Fits into both header sentences, for example "My Mac screen will be unblocked when:"; the
  // empty state has its own separate texts.
  const screenWord = isMac ? 'Mac screen' : 'screen';
  return (
    <section className={styles.list} aria-label="Unblock rules">
      <div className={styles.header}>
        <h2 className={styles.heading}>{`My ${screenWord} will be unblocked when:`}</h2>
        <p className={styles.secondary}>
          {`Add rules to automatically unblock your ${screenWord} under specific conditions.`}
        </p>
      </div>
      {rules.length === 0 ? (
        <div className={styles.empty}>
          <Icon icon={isMac ? desktopIcon : lockOpenIcon} size={56} />
          <h3 className={styles.emptyTitle}>
            {isMac ? 'No Mac unblocking rules yet' : 'No unblock rules yet'}
          </h3>
          <p className={styles.secondary}>
            {isMac
              ? 'Add your first rule to define when your Mac screen should be unblocked'
              : 'Add your first rule to define when your screen should automatically unblock'}
          </p>
          <button type="button" className={styles.addFirst} onClick={openAddPage}>
            <Icon icon={addIcon} size={20} />
            {isMac ? 'Add First Unblocking Rule' : 'Add First Rule'}
          </button>
        </div>
      ) : (
        <ul className={styles.cards}>
          {rules.map((rule, index) => (
            <li key={index} className={styles.card} data-testid="unblock-rule-card">
              <div className={styles.cardTop}>
                <Icon icon={lockOpenIcon} size={24} />
                <span className={styles.ruleText}>
                  <strong>{rule.condition}</strong>
                  <span className={styles.secondary}>{`Duration: ${rule.duration} minutes`}</span>
                </span>
                <button
                  type="button"
                  className={styles.delete}
                  aria-label={`Delete the rule ${rule.condition}`}
                  onClick={() => remove(index)}
                >
                  <Icon icon={trashIcon} size={22} />
                </button>
              </div>
              <hr className={styles.divider} />
              <div className={styles.chips}>
                <span className={styles.chip}>{`Evidence: ${rule.evidence}`}</span>
                {rule.integrations.length > 0 && (
                  <span className={styles.chip}>{`Triggers: ${rule.integrations.length}`}</span>
                )}
              </div>
            </li>
          ))}
        </ul>
      )}
      <button type="button" className={styles.fab} aria-label="Add unblock rule" onClick={openAddPage}>
        <Icon icon={addIcon} size={28} />
      </button>
    </section>
  );
}

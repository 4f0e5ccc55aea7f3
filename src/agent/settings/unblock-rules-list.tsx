import { useState } from 'react';
import { useServices } from '../../core/services/services-context';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { StandInPage } from '../../core/ui/layout/stand-in-page';
import { UNBLOCK_EVIDENCE_OPTIONS } from '../goals/forms/goal-form-defaults';
import type { UnblockRule } from '../goals/wizard/wizard-state';
import styles from './unblock-rules-list.module.css';

export interface UnblockRulesListProps {
  /** Called with the whole new list after every addition or removal; the caller keeps the list. */
  onRulesChanged: (rules: UnblockRule[]) => void;
  rules: readonly UnblockRule[];
  /** The computer screen's wording. */
  isMac: boolean;
}

/** Stand-in until the agent settings' unblock rules land: the rules with their delete buttons, and "Add". */
export function UnblockRulesList({ onRulesChanged, rules, isMac }: UnblockRulesListProps) {
  const { navigator } = useServices();
  const add = () =>
    void navigator.push(
      <AddUnblockRuleScreen
        isMac={isMac}
        onRuleAdded={(condition, duration, evidence, integrations) => {
          onRulesChanged([...rules, { condition, duration, evidence, integrations }]);
          navigator.pop();
        }}
      />,
      { name: 'add-unblock-rule' },
    );
  return (
    <section className={styles.list} aria-label="Unblock rules">
      <h2 className={styles.heading}>
        {isMac ? 'My Mac screen will be unblocked when:' : 'My screen will be unblocked when:'}
      </h2>
      {rules.length === 0 && (
        <p className={styles.secondary}>{isMac ? 'No Mac unblocking rules yet' : 'No unblock rules yet'}</p>
      )}
      <ul className={styles.list}>
        {rules.map((rule, index) => (
          <li key={index} className={styles.rule}>
            <span className={styles.ruleText}>
              <strong>{rule.condition}</strong>
              <span className={styles.secondary}>{`Duration: ${rule.duration} minutes`}</span>
              <span className={styles.secondary}>{`Evidence: ${rule.evidence}`}</span>
            </span>
            <button
              type="button"
              className={styles.delete}
              aria-label={`Delete ${rule.condition}`}
              onClick={() => onRulesChanged(rules.filter((_, at) => at !== index))}
            >
              Delete
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.add} onClick={add}>
        {isMac ? 'Add Unblocking Rule' : 'Add Rule'}
      </button>
    </section>
  );
}

export interface AddUnblockRuleScreenProps {
  onRuleAdded: (condition: string, duration: number, evidence: string, integrations: string[]) => void;
  isMac: boolean;
}

/** Stand-in until the agent settings' add page lands: a condition, a duration and the evidence kinds. */
export function AddUnblockRuleScreen({ onRuleAdded, isMac }: AddUnblockRuleScreenProps) {
  const { navigator } = useServices();
  const [condition, setCondition] = useState('');
  const [duration, setDuration] = useState(15);
  const [chosen, setChosen] = useState<readonly string[]>([]);
  const add = () => {
    if (condition === '' || chosen.length === 0) {
      void showStatusDialog(
        navigator,
        'Missing Information',
        'Please fill in all required fields before adding the rule.',
        'warning',
      );
      return;
    }
    const evidence = UNBLOCK_EVIDENCE_OPTIONS.filter((kind) => chosen.includes(kind)).join(', ');
    onRuleAdded(condition, duration, evidence, []);
  };
  return (
    <StandInPage title={isMac ? 'Add Mac Unblocking Rule' : 'Add Unblock Rule'}>
      <div className={styles.page}>
        <label className={styles.field}>
          When do you want to unblock?
          <input
            type="text"
            value={condition}
            placeholder="e.g. when I ask"
            onChange={(event) => setCondition(event.target.value)}
          />
        </label>
        <label className={styles.field}>
          {`Duration (minutes): ${duration}`}
          <input
            type="range"
            min={1}
            max={120}
            step={1}
            value={duration}
            onChange={(event) => setDuration(Number(event.target.value))}
          />
        </label>
        <fieldset className={styles.evidence}>
          <legend className={styles.heading}>Required Evidence</legend>
          {UNBLOCK_EVIDENCE_OPTIONS.map((kind) => (
            <label key={kind} className={styles.choice}>
              <input
                type="checkbox"
                checked={chosen.includes(kind)}
                onChange={() =>
                  setChosen((now) =>
                    now.includes(kind) ? now.filter((each) => each !== kind) : [...now, kind],
                  )
                }
              />
              {kind}
            </label>
          ))}
        </fieldset>
        <button type="button" className={styles.add} onClick={add}>
          Add
        </button>
      </div>
    </StandInPage>
  );
}

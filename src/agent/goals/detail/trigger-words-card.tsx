/*
 * Shows the trigger words of one goal and follows changes to them while the card is mounted. Each
 * snapshot goes through rulesOf, which turns documents into sorted rules and drops those it cannot
 * read. The card then has three faces: a spinner until data is ready, a line of text for an empty
 * list, and otherwise the list with its count.
 */
import { collection, type QuerySnapshot } from '../../../platform/database';
import { useAgentServices } from '../../use-agent-services';
import { useLiveQuery } from '../../../core/store/live-query';
import { TriggerWord, triggerWordBreakState } from '../record/trigger-word';
import styles from './goal-detail.module.css';

/**
 * Keeps the document id beside the rule, because both the sort and the React key use it.
 */
interface LoadedRule {
  readonly id: string;
  readonly rule: TriggerWord;
}

function rulesOf(snapshot: QuerySnapshot): LoadedRule[] {
  const loaded: LoadedRule[] = [];
  for (const each of snapshot.docs) {
    // The try sits inside the loop, so one bad document costs only its own row. The badge counts
    // the rows that are left: three documents with one unreadable give 2.
    try {
      loaded.push({ id: each.id, rule: TriggerWord.fromMap(each.data() ?? {}) });
    } catch (error) {
      console.warn('Unreadable trigger word ', each.id, error);
    }
  }
  // Compares ids by code unit, not by locale, so the order is the same on each device and rows do
  // not jump between snapshots.
  loaded.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
  return loaded;
}

/** The goal's blocking words, read live from users/{ownerEmail}/Goals/{goalId}/TriggerWords. */
export function TriggerWordsCard({ ownerEmail, goalId }: { ownerEmail: string; goalId: string }) {
  const { platform } = useAgentServices();
  const live = useLiveQuery(
    collection(platform.database, 'users', ownerEmail, 'Goals', goalId, 'TriggerWords'),
    rulesOf,
  );
  // A failed listener leaves the card waiting.
  const rules = live.status === 'ready' ? live.data : null;

  // Null means not loaded; an empty collection gives an empty array instead and gets past this
  // return to the text for no words.
  if (rules === null) {
    return (
      <section className={styles.card} aria-label="Trigger Words">
        <span className={styles.spinner} role="progressbar" aria-label="Loading trigger words" />
      </section>
    );
  }
  // One clock reading for the whole list, so that the breaks in all rows are judged at the same
  // instant.
  const now = new Date();
  return (
    <section className={styles.card} aria-label="Trigger Words">
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>Trigger Words</h3>
        {rules.length > 0 && <span className={styles.badge}>{rules.length}</span>}
      </div>
      {rules.length === 0 ? (
        <p className={styles.muted}>No trigger words configured</p>
      ) : (
        <ul className={styles.ruleList}>
          {rules.map(({ id, rule }) => {
            const pause = triggerWordBreakState(rule, now);
            return (
              <li key={id} className={styles.rule} data-testid="trigger-word">
                <div className={styles.ruleTop}>
                  <strong>"{rule.word}"</strong>
                  {pause.onBreak && <span className={`${styles.chip} ${styles.orange}`}>On break</span>}
                </div>
                <span className={styles.secondary}>{TriggerWord.timeRangeText(rule)}</span>
                <span className={styles.secondary}>{TriggerWord.daysText(rule)}</span>
                {pause.onBreak && <span className={styles.orange}>{pause.remainingText}</span>}
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}

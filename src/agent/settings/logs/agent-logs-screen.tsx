/*
 * Shows one goal's agent logs as tabs that staff switch by tapping or swiping. The exported screen
 * asks the staff identity first and mounts the inner view only for a team member, so nobody else
 * starts a log query from here. The inner view owns the chosen tab, whose name flows down into the
 * live query, the loading and empty texts and the cards. The two touch handlers share a ref: the
 * start handler stores the starting point, and the end handler reads and clears it.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import type { Database, DocumentData, QuerySnapshot } from '../../../platform/database';
import { useAgentServices } from '../../use-agent-services';
import { useLiveQuery } from '../../../core/store/live-query';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { LongList } from '../../../core/ui/list/long-list';
import { LogEntryCard } from './log-entry-card';
import { agentLogQuery, type LogCollection } from './log-query';
import styles from './agent-logs.module.css';

/**
 * This order sets both the tab buttons and the neighbours a swipe moves to.
 */
const LOG_COLLECTIONS: readonly LogCollection[] = ['Intervals', 'Refreshes', 'Decisions', 'Injections'];

interface LogDocument {
  readonly id: string;
  readonly data: DocumentData;
}

const NO_RECORDS: readonly LogDocument[] = [];
const recordsOf = (snapshot: QuerySnapshot): readonly LogDocument[] =>
  snapshot.docs.map((each) => ({ id: each.id, data: each.data() }));

/** null until the first answer; a failed or refused query counts as empty (and is logged). */
function useLogRecords(
  database: Database,
  email: string,
  goalId: string,
  name: LogCollection,
): readonly LogDocument[] | null {
  const records = useLiveQuery(agentLogQuery(database, email, goalId, name), recordsOf);
  // Narrowed to the error alone so that the effect below warns when the error or the log's name
  // changes, not on each render.
  const failure = records.status === 'error' ? records.error : null;
  useEffect(() => {
    if (failure !== null) console.warn(`Error reading the ${name} log: `, failure);
  }, [failure, name]);
  // An empty list ends the spinner, which null would keep turning after a failure.
  if (records.status === 'error') return NO_RECORDS;
  return records.status === 'ready' ? records.data : null;
}

/** One tab: its collection's records, newest first, live while the tab is shown. */
function LogTab({ email, goalId, name }: { email: string; goalId: string; name: LogCollection }) {
  const { platform } = useAgentServices();
  const records = useLogRecords(platform.database, email, goalId, name);
  if (records === null) {
    return (
      <div className={styles.centred}>
        <span className={styles.spinner} role="progressbar" aria-label={`Loading ${name}`} />
      </div>
    );
  }
  if (records.length === 0) return <p className={styles.centred}>{`No ${name} found`}</p>;
  return (
    <LongList
      items={records}
      itemKey={(record) => record.id}
      renderItem={(record) => <LogEntryCard tab={name} record={record.data} />}
      estimatedItemHeight={72}
      aria-label={name}
    />
  );
}

export interface AgentLogsScreenProps {
  goalId: string;
  ownerEmail: string;
}

const TITLE = 'Intervals, Refreshes & Decisions';

/**
 * The agent server's records about one goal: its interval checks, refreshes, decisions and injections. For
 * staff only: anyone else sees the page's title and nothing more.
 */
export function AgentLogsScreen(props: AgentLogsScreenProps) {
  const { staffIdentity } = useAgentServices();
  return staffIdentity.isTeamMemberUser() ? <AgentLogsView {...props} /> : <CloseAppBar title={TITLE} />;
}

/** How far a mostly sideways swipe must go to turn to the next or the previous tab. */
const SWIPE_DISTANCE = 60;

function AgentLogsView({ goalId, ownerEmail }: AgentLogsScreenProps) {
  const [tab, setTab] = useState<LogCollection>('Intervals');
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    swipe.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
  };
  const onTouchEnd = (event: TouchEvent) => {
    const start = swipe.current;
    const touch = event.changedTouches[0];
    swipe.current = null;
    // A touch end without a recorded start has nothing to measure, so the tab stays.
    if (!start || !touch) return;
    const dx = touch.clientX - start.x;
    // The sideways move must reach the distance and also exceed the vertical one: 80 across and 30
    // down turns the tab, while 80 across and 90 down counts as scrolling.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) <= Math.abs(touch.clientY - start.y)) return;
    // A finger moving left gives a negative dx and leads to the next tab, as if pulling the page
    // along.
    const index = LOG_COLLECTIONS.indexOf(tab) + (dx < 0 ? 1 : -1);
    const next = LOG_COLLECTIONS[index];
    // There is no wrap-around: swiping right on the first tab gives index -1, which finds no name,
    // and the tab stays.
    if (next) setTab(next);
  };
  // The tab is also the key of LogTab, so each change mounts a new one instead of handing another
  // collection's name to the old one.
  return (
    <>
      <CloseAppBar title={TITLE} />
      <div className={styles.tabs} role="tablist" aria-label="Logs">
        {LOG_COLLECTIONS.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            id={`log-tab-${name}`}
            aria-selected={tab === name}
            aria-controls="log-tab-page"
            className={styles.tab}
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <main
        className={styles.page}
        role="tabpanel"
        id="log-tab-page"
        aria-labelledby={`log-tab-${tab}`}
        onTouchStart={onTouchStart}
        onTouchEnd={onTouchEnd}
      >
        <LogTab key={tab} email={ownerEmail} goalId={goalId} name={tab} />
      </main>
    </>
  );
}

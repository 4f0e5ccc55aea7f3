import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { doc, type Database, type DocumentReference } from '../../../platform/database';
import { useAgentServices } from '../../use-agent-services';
import { useLiveDocument } from '../../../core/store/live-query';
import { agentColors, readableMeaningColor } from '../../goals/record/day-status';
import { CREATE_GOAL_CHAT } from '../../goals/record/goal';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { thinkingIcon } from '../chat-icons';
import { GoalChip } from '../messages/goal-chip';
import { goalChipLabel } from '../messages/message-rules';
import {
  actionChip,
  dotCount,
  readThinkingActions,
  showsGoalChip,
  thinkingContent,
  thinkingTarget,
  type ThinkingAction,
  type ThinkingContent,
} from './thinking-rules';
import styles from './agent-thinking-panel.module.css';

/** How long the content switcher's entrance and exit take. */
const SWITCH_MS = 300;

/** The target goal's document, or null when its id is not one the store accepts. */
function goalRef(database: Database, email: string, goalId: string): DocumentReference | null {
  try {
    return doc(database, 'users', email, 'Goals', goalId);
  } catch {
    return null;
  }
}

/** One field of the target goal's document, followed live while the caller is shown; undefined until read. */
function useGoalField<T>(
  ref: DocumentReference | null,
  read: (data: Readonly<Record<string, unknown>> | undefined) => T,
  initial: T,
): T {
  const goal = useLiveDocument(ref);
  return goal.status === 'ready' ? read(goal.data.data()) : initial;
}

/** The label followed by 0 to 3 dots, one more every half second of a 2-second cycle. */
export function ThinkingIndicator({ label }: { label: string }) {
  const [dots, setDots] = useState(0);
  useEffect(() => {
    const start = Date.now();
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const elapsed = Date.now() - start;
      setDots(dotCount(elapsed));
      timer = setTimeout(tick, 500 - (elapsed % 500));
    };
    timer = setTimeout(tick, 500);
    return () => clearTimeout(timer);
  }, []);
  return (
    <span className={styles.bubble}>
      {label}
      <span aria-hidden="true">{'.'.repeat(dots)}</span>
    </span>
  );
}

/** One action the agent weighs: in its colour, slightly larger, while its status is "thinking". */
export function ThinkingActionChip({ action, status }: ThinkingAction) {
  const light = useIsLightMode();
  const chip = actionChip(action);
  if (!chip) return null;
  const active = status === 'thinking';
  const colour = active ? chip.colour : agentColors.grey;
  const style = {
    '--chip': colour,
    color: readableMeaningColor(colour, light),
  } as CSSProperties;
  return (
    <span className={styles.chip} data-active={active} style={style}>
      {chip.label}
    </span>
  );
}

/** The goal the agent works for: "Goal Creator" for the creation chat, else the goal's live name. */
function ThinkingGoalChip({ goal, targetGoalId }: { goal: DocumentReference | null; targetGoalId: string }) {
  const creator = targetGoalId === CREATE_GOAL_CHAT;
  const name = useGoalField(
    creator ? null : goal,
    (data) => (typeof data?.name === 'string' ? data.name : null),
    null,
  );
  const shown = creator ? 'Goal Creator' : name;
  return shown === null ? null : <GoalChip label={goalChipLabel(shown)} />;
}

function Content({ content }: { content: ThinkingContent }) {
  if (content.kind === 'message') return <span className={styles.bubble}>{content.text}</span>;
  return (
    <div className={styles.content}>
      <ThinkingIndicator label={content.label} />
      {content.chips.length > 0 && (
        <div className={styles.chips}>
          {content.chips.map((chip, index) => (
            <ThinkingActionChip key={`${chip.action}-${index}`} action={chip.action} status={chip.status} />
          ))}
        </div>
      )}
    </div>
  );
}

/** Swaps its content when the key changes: the new one comes in while the old one leaves. */
function AnimatedSwitcher({ contentKey, children }: { contentKey: string; children: ReactNode }) {
  const last = useRef({ key: contentKey, node: children });
  const [leaving, setLeaving] = useState<{ key: string; node: ReactNode } | null>(null);
  useLayoutEffect(() => {
    if (last.current.key !== contentKey) setLeaving(last.current);
    last.current = { key: contentKey, node: children };
  }, [contentKey, children]);
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), SWITCH_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return (
    <div className={styles.switcher}>
      {leaving && leaving.key !== contentKey && (
        <div key={`leaving-${leaving.key}`} className={styles.leaving} aria-hidden="true">
          {leaving.node}
        </div>
      )}
      <div key={contentKey} className={styles.entering}>
        {children}
      </div>
    </div>
  );
}

export interface AgentThinkingPanelProps {
  /** The goal's `awaitingComplexResponse`, never empty while the panel is shown. */
  thinkingText: string;
  userEmail: string;
  chatGoalId: string;
}

/** What the agent is working on: who works, what it is doing and which actions it weighs. */
export function AgentThinkingPanel({ thinkingText, userEmail, chatGoalId }: AgentThinkingPanelProps) {
  const { platform } = useAgentServices();
  const { targetGoalId, displayText } = thinkingTarget(thinkingText, chatGoalId);
  const goal = goalRef(platform.database, userEmail, targetGoalId);
  const actions = useGoalField(goal, (data) => readThinkingActions(data?.thinkingActions), []);
  const content = thinkingContent(displayText, actions);
  return (
    <section className={styles.panel} role="status" aria-label="Assistant is working">
      <div className={styles.header}>
        <span className={styles.who}>Assistant</span>
        <Icon icon={thinkingIcon} size={12} />
        {goal && showsGoalChip(targetGoalId) && (
          <ThinkingGoalChip key={targetGoalId} goal={goal} targetGoalId={targetGoalId} />
        )}
      </div>
      <AnimatedSwitcher contentKey={content.key}>
        <Content content={content} />
      </AnimatedSwitcher>
    </section>
  );
}

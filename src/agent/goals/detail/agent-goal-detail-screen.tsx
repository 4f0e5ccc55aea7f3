/*
 * Draws one agent goal as a column of cards, under a row of buttons for deleting it and, for
 * staff, sharing it and generating memories. `AgentGoalDetailScreen` works out the goal's kind and
 * picks the cards and their order from it; the small components above it only draw the values they
 * are handed or report a tap. Edits are passed to the goal detail operations with a shared
 * context, and a changed goal reaches the cards when the parent passes a new `goal`. Work that
 * outlasts a tap can ask `isShown` whether the screen is still there before it touches it.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAgentServices } from '../../use-agent-services';
import type { AgentReach } from '../../services';
import { useListenable } from '../../../core/state/use-listenable';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { infoCircleIcon, editIcon, shareIcon, sparklesIcon, trashIcon } from '../../../core/ui/icons/icons';
import { formatStakeAmount } from '../../../goals/create/stake/format-stake-amount';
import { attemptDeleteGoal } from '../delete/attempt-delete-goal';
import { dayStatusColor, dayStatusLabel, readableMeaningColor } from '../record/day-status';
import type { Goal } from '../record/goal';
import { AgentGoalSubmissionsCard } from './day-entries';
import {
  assistantIdsText,
  dateRangeText,
  goalDetailKind,
  integrationDisplayName,
  MAC_SCREEN_MONITOR,
  parseActiveFlexibleGoals,
  todayKey,
} from './detail-rules';
import { showDetailSnackBar } from './detail-snack-bar';
import {
  editGoalDetailField,
  editGoalIntegrations,
  openDayDescriptionEdit,
  showGoalMemories,
  type GoalDetailContext,
} from './goal-detail-operations';
import { showGoalTextDialog } from './goal-text-dialog';
import { HowThisWorksCarousel } from './how-this-works-carousel';
import { TriggerWordsCard } from './trigger-words-card';
import styles from './goal-detail.module.css';

/**
 * Titles of the field cards that open an editor. The match is on the exact heading text, so
 * renaming a heading without changing this set turns its card read-only. "Integrations Enabled" is
 * not listed because it has its own card and handler.
 */
const EDITABLE = new Set(['Goal Nickname', 'Description', 'Frequency', 'Notification Instructions']);

/**
 * Has two forms, decided by `onEdit`. With it the whole card is a button, whose accessible name is
 * made of the title, "edit" and the value; without it the card is a section labelled by its title,
 * with no pencil.
 */
function AgentGoalFieldCard({
  title,
  value,
  onEdit,
}: {
  title: string;
  value: string;
  onEdit?: (title: string, value: string) => void;
}) {
  // Both forms share this content. An empty value leaves out the paragraph, so the card shrinks to
  // its heading rather than disappearing.
  const body = (
    <>
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>{title}</h3>
        {onEdit && <Icon icon={editIcon} size={16} color="var(--ios-blue)" label="edit" />}
      </div>
      {value !== '' && <p className={styles.fieldValue}>{value}</p>}
    </>
  );
  return onEdit ? (
    <button
      type="button"
      className={`${styles.card} ${styles.tappable}`}
      onClick={() => onEdit(title, value)}
    >
      {body}
    </button>
  ) : (
    <section className={styles.card} aria-label={title}>
      {body}
    </section>
  );
}

/**
 * Formats an amount in the user's currency. Symbol, code and flag are each selected from
 * `vowbondData` through `useListenable`, so the text follows the current currency and is not fixed
 * at opening. It is a hook and must be called unconditionally.
 */
function useStakeText(amount: number): string {
  const { vowbondData } = useAgentServices();
  const symbol = useListenable(vowbondData, (data) => data.currencySymbol);
  const code = useListenable(vowbondData, (data) => data.currencyName);
  const currentFlag = useListenable(vowbondData, (data) => data.currentFlag);
  return formatStakeAmount({ currentFlag }, symbol, code, amount);
}

function TodaysRequirementsCard({ goal, stake }: { goal: Goal; stake: string }) {
  const { navigator } = useAgentServices();
  const light = useIsLightMode();
  // Days are stored by date key, and today may have no entry, for instance when the goal starts
  // tomorrow. Everything below therefore has a fallback: status "pending", an empty description
  // and the two placeholder sentences.
  const entry = goal.individualVowbonds[todayKey()];
  const status = entry?.status ?? 'pending';
  // One status colour serves three places: mixed at 10 percent for the box, unchanged for the
  // chip's border, and passed through `readableMeaningColor` for the chip's text. The theme goes
  // into both functions because the colours depend on it.
  const color = dayStatusColor(status, light);
  const notes = entry?.notes ?? '';
  // An absent text and an empty one are treated alike, so either shows the "No memories recorded
  // yet." line.
  const memories = entry?.memories ?? '';
  return (
    <section className={styles.card} aria-label="Today's Requirements">
      <h3 className={styles.cardTitle}>Today's Requirements</h3>
      <div
        className={styles.todayBox}
        style={{ background: `color-mix(in srgb, ${color} 10%, transparent)` }}
      >
        <div className={styles.chips}>
          <span
            className={styles.chip}
            style={{ color: readableMeaningColor(color, light), borderColor: color }}
          >
            {dayStatusLabel(status)}
          </span>
          {goal.amount > 0 && <span className={`${styles.chip} ${styles.blue}`}>{stake}</span>}
        </div>
        <p className={styles.text}>{entry?.description ?? ''}</p>
      </div>
      <div className={styles.infoHeading}>
        <h4 className={styles.subheading}>Notes</h4>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="About Notes"
          onClick={() =>
            void showGoalTextDialog(
              navigator,
              'About Notes',
              'Anything that Quorvant thinks is noteworthy about your conversations today/yesterday.',
              'OK',
            )
          }
        >
          <Icon icon={infoCircleIcon} size={18} />
        </button>
      </div>
      {notes === '' ? (
        <p className={styles.muted}>No notes for today.</p>
      ) : (
        <p className={styles.text}>{notes}</p>
      )}
      <div className={styles.infoHeading}>
        <h4 className={styles.subheading}>Memories</h4>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="About Memories"
          onClick={() =>
            void showGoalTextDialog(
              navigator,
              'About Memories',
              'Anything noteworthy over the course of the goal.',
              'OK',
            )
          }
        >
          <Icon icon={infoCircleIcon} size={18} />
        </button>
      </div>
      {memories === '' ? (
        <p className={styles.muted}>No memories recorded yet.</p>
      ) : (
        <p className={styles.text}>{memories}</p>
      )}
    </section>
  );
}

/**
 * Only reports the flag: it has no handler, and the chip and the sentence both follow from
 * `enabled`.
 */
function IntelligentChargingCard({ enabled }: { enabled: boolean }) {
  return (
    <section className={styles.card} aria-label="Intelligent Charging">
      <h3 className={styles.cardTitle}>Intelligent Charging</h3>
      <div className={styles.chips}>
        <span className={`${styles.chip} ${enabled ? styles.green : styles.grey}`}>
          {enabled ? 'Enabled' : 'Disabled'}
        </span>
      </div>
      <p className={styles.muted}>
        {enabled
          ? 'AI will automatically charge you when appropriate based on goal analysis.'
          : 'Automatic charging based on AI analysis is disabled for this goal.'}
      </p>
    </section>
  );
}

function IntegrationsCard({ integrations, onEdit }: { integrations: readonly string[]; onEdit: () => void }) {
  // Entries without a display name get no chip. The "No integrations enabled!" text goes by the
  // stored list, not by these names. Two entries can share a display name, which is why the chip
  // keys below include the index.
  const chips = integrations.map(integrationDisplayName).filter((name) => name !== '');
  return (
    <button type="button" className={`${styles.card} ${styles.tappable}`} onClick={onEdit}>
      <div className={styles.cardHeader}>
        <h3 className={styles.cardTitle}>Integrations Enabled</h3>
        <Icon icon={editIcon} size={16} color="var(--ios-blue)" label="edit" />
      </div>
      {integrations.length === 0 ? (
        <p className={styles.muted}>No integrations enabled!</p>
      ) : (
        <div className={styles.chips}>
          {chips.map((name, index) => (
            <span key={`${index}-${name}`} className={`${styles.chip} ${styles.blue}`}>
              {name}
            </span>
          ))}
        </div>
      )}
    </button>
  );
}

function ActiveFlexibleGoalsCard({ text }: { text: string }) {
  // For example, "Gym - $10, Read" gives two rows, Gym with $10 and Read with $0. The rows are
  // keyed by position, since names may repeat and a row holds no state of its own.
  const items = parseActiveFlexibleGoals(text);
  return (
    <section className={styles.card} aria-label="Active Goals">
      <h3 className={styles.cardTitle}>Active Goals</h3>
      {items.length === 0 ? (
        <p className={styles.muted}>No active goals at the moment</p>
      ) : (
        <ul className={styles.flexibleList}>
          {items.map((item, index) => (
            <li key={index} className={styles.flexibleRow}>
              <span>{item.name}</span>
              <span className={`${styles.chip} ${styles.blue}`}>{item.amount}</span>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function ActionButton({
  icon,
  label,
  onTap,
  danger = false,
  busy = false,
}: {
  icon: string;
  label: string;
  onTap: () => void;
  danger?: boolean;
  /**
   * Disables the button and puts a spinner in place of the icon. The label does not change by
   * itself; the caller passes the wording for the busy state.
   */
  busy?: boolean;
}) {
  return (
    <button
      type="button"
      className={`${styles.action} ${danger ? styles.danger : ''}`}
      disabled={busy}
      onClick={onTap}
    >
      {busy ? <span className={styles.smallSpinner} aria-hidden="true" /> : <Icon icon={icon} size={18} />}
      {label}
    </button>
  );
}

/**
 * Opens the share page over the detail and announces the result once that page has closed. Both
 * modules are loaded on the tap, side by side, so showing a goal does not have to wait for the
 * community code.
 */
async function shareGoal(services: AgentReach, goal: Goal, isShown: () => boolean): Promise<void> {
  const [{ ShareGoalPage }, { agentCommunityNeighbours }] = await Promise.all([
    import('../../../social/community/share-goal-page'),
    import('../community/agent-community-neighbours'),
  ]);
  // The promise settles with the value the page is closed with. Only `true` means the goal was
  // shared; leaving the page any other way shows no message.
  const shared = await services.navigator.push<boolean>(
    <ShareGoalPage goal={goal} neighbours={agentCommunityNeighbours(services)} />,
    {
      name: 'share-goal',
    },
  );
  // The detail may have been closed while the share page was open, so this is asked again after
  // the wait.
  if (shared === true && isShown()) {
    showDetailSnackBar(services.navigator, 'Goal shared successfully!', { durationMs: 2000 });
  }
}

export interface AgentGoalDetailScreenProps {
  /**
   * The version to draw. After an edit the parent is expected to pass the updated goal, as this
   * screen keeps no copy.
   */
  goal: Goal;
  /** Whose goal it is: the screen's reads and updates go to users/{ownerEmail}/Goals/{goal id}. */
  ownerEmail: string;
  /** Closes the page that shows the detail (after a delete). */
  onClose?: () => void;
}

/** Everything about one agent goal, by its kind; shows the `Goal` it is given and reads no goal document. */
export function AgentGoalDetailScreen({ goal, ownerEmail, onClose }: AgentGoalDetailScreenProps) {
  const services = useAgentServices();
  const [generatingMemories, setGeneratingMemories] = useState(false);
  // Stands beside the state because a ref changes at once, while the state's new value is seen
  // only after the next render. Two taps before that render would both read the old state.
  // `showGoalMemories` receives the ref and the setter together.
  const generating = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Set again on every mount rather than relying on the initial value: React's Strict Mode runs
    // the effect, its cleanup and the effect again in development, which would otherwise leave the
    // ref at false on a visible screen.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // A function and not a boolean, so that code resuming after an await reads the present state
  // instead of the one at the time of the tap.
  const isShown = () => shown.current;
  // Built anew at each render, so an operation works with the goal that was on screen when it was
  // started, even if a newer version arrives meanwhile.
  const context: GoalDetailContext = { services, goal, ownerEmail, isShown };
  const staff = services.staffIdentity.isTeamMemberUser();
  const kind = goalDetailKind(goal);
  // Called before the branches on `kind`, although only the general layout shows the stake,
  // because hooks must run in the same order at every render.
  const stake = useStakeText(goal.amount);
  const onEditField = (title: string, value: string) => void editGoalDetailField(context, title, value);
  // Makes a field card for the section lists. The title doubles as the React key, so a title may
  // occur only once in a list, and it also decides through `EDITABLE` whether the card can be
  // tapped.
  const field = (title: string, value: string) => (
    <AgentGoalFieldCard
      key={title}
      title={title}
      value={value}
      onEdit={EDITABLE.has(title) ? onEditField : undefined}
    />
  );
  // Depends on the integration and not on the kind: both the general and the app-blocking layout
  // include this slot. When it is null, React draws nothing there.
  const triggerWords = goal.integrationsEnabled.includes(MAC_SCREEN_MONITOR) ? (
    <TriggerWordsCard key="trigger-words" ownerEmail={ownerEmail} goalId={goal.id} />
  ) : null;
  // None of these titles is in `EDITABLE`, so staff can read the values but not change them here.
  // The flexible layout leaves these cards out, even for staff.
  const staffCards = staff
    ? [
        field('Memories', goal.memories),
        field('Thread ID', goal.threadId),
        field('Goal ID', goal.id),
        goal.assistantIds ? field('Assistant IDs', assistantIdsText(goal.assistantIds)) : null,
      ]
    : [];

  // The chosen list is rendered as an array, so each element needs a key that is unique within its
  // list; null entries are allowed.
  let sections: ReactNode[];
  if (kind === 'flexible') {
    sections = [
      <ActiveFlexibleGoalsCard key="active" text={goal.activeFlexibleGoals} />,
      <HowThisWorksCarousel key="how" />,
      field('Appeal Instructions', goal.appealInstructions),
      field('Notification Instructions', goal.notificationInstructions),
      field('Next Trigger', goal.nextTrigger),
    ];
  } else if (kind === 'appBlocking') {
    sections = [
      field('Description', goal.description),
      triggerWords,
      field('Notification Instructions', goal.notificationInstructions),
      field('Next Trigger', goal.nextTrigger),
      ...staffCards,
    ];
  } else {
    // The two submission cards receive the same days, and apart from the key only their title
    // differs, so the title is what tells them which days to show. Their edit callback hands over
    // the day first and the text second, while `openDayDescriptionEdit` takes the text before the
    // day.
    sections = [
      <TodaysRequirementsCard key="today" goal={goal} stake={stake} />,
      field('Goal Nickname', goal.name),
      field('Description', goal.description),
      field('Date Range', dateRangeText(goal)),
      field('Amount Staked', stake),
      field('Frequency', goal.frequencyInstructions),
      triggerWords,
      field('Notification Instructions', goal.notificationInstructions),
      field('Appeal Instructions', goal.appealInstructions),
      <IntelligentChargingCard key="charging" enabled={goal.intelligentCharging} />,
      <IntegrationsCard
        key="integrations"
        integrations={goal.integrationsEnabled}
        onEdit={() => void editGoalIntegrations(context)}
      />,
      <AgentGoalSubmissionsCard
        key="previous"
        title="Previous Submissions"
        individualVowbonds={goal.individualVowbonds}
        onEditDay={(day, text) => void openDayDescriptionEdit(context, text, day)}
      />,
      <AgentGoalSubmissionsCard
        key="future"
        title="Future Submissions"
        individualVowbonds={goal.individualVowbonds}
        onEditDay={(day, text) => void openDayDescriptionEdit(context, text, day)}
      />,
      field('Next Trigger', goal.nextTrigger),
      ...staffCards,
    ];
  }

  // An ordinary user gets no delete button on a flexible goal, while staff get it on every kind.
  // The share and memories buttons depend on staff alone.
  return (
    <div className={styles.screen} data-testid="agent-goal-detail">
      <div className={styles.actions}>
        {(staff || kind !== 'flexible') && (
          <ActionButton
            icon={trashIcon}
            label="Delete Goal"
            danger
            onTap={() =>
              void attemptDeleteGoal({
                services,
                goal,
                ownerEmail,
                isShown,
                // Wrapped so that the deletion can call it without a check: `onClose` is optional,
                // and without it the call does nothing.
                closeDetailPage: () => onClose?.(),
              })
            }
          />
        )}
        {staff && (
          <>
            <ActionButton
              icon={shareIcon}
              label="Share Goal"
              onTap={() => void shareGoal(services, goal, isShown)}
            />
            <ActionButton
              icon={sparklesIcon}
              label={generatingMemories ? 'Generating...' : 'Generate Memories'}
              busy={generatingMemories}
              onTap={() => void showGoalMemories(context, generating, setGeneratingMemories)}
            />
          </>
        )}
      </div>
      {sections}
    </div>
  );
}

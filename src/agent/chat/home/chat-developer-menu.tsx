/*
 * Shows a bottom sheet of developer actions and runs the one picked. Most entries close the sheet
 * with their value, and `openChatDeveloperMenu` then starts the matching action or pushes a log
 * page. Actions that wait on the server or database run through `withLoading`, which shows a
 * spinner and turns a failure into a snack bar and an `ok: false` outcome, so callers test the
 * flag and don't catch. The chats home keeps the state: the actions read and change the selected
 * goal through the callbacks in `deps`.
 */
import { format } from 'date-fns';
import { doc, getDoc, Timestamp } from '../../../platform/database';
import type { LogLine } from '../../../platform/log-line';
import type { AgentReach } from '../../services';
import { Icon } from '../../../core/ui/icons/icon';
import { ResultDialog } from '../../goals/pages/developer-sheet';
import { generalIntervalIcon, intervalIcon, logsIcon, refreshIcon } from '../../goals/pages/page-icons';
import { Goal } from '../../goals/record/goal';
import type { JsonObject } from '../../goals/services/quorvant-api';
import { AgentLogsScreen } from '../../settings/logs/agent-logs-screen';
import { ServerLogsScreen } from '../../settings/logs/server-logs-screen';
import { hideHiddenIcon, nextTriggerIcon, showHiddenIcon, wipeMessagesIcon } from '../chat-icons';
import pageStyles from '../../goals/pages/agent-goals-page.module.css';
import styles from './quorvant-chat-view.module.css';

/** What the developer menu needs of the chats home that opened it. */
export interface ChatDeveloperMenuDeps {
  readonly services: Pick<AgentReach, 'navigator' | 'platform' | 'quorvantApi' | 'agentChatMessages'>;
  readonly email: string;
  readonly log: LogLine;
  /** The chats home's selected goal, read when an action runs. */
  selectedGoal(): Goal | null;
  /** Makes `goal` the selected goal (without a new listen) and redraws the chats home. */
  selectGoal(goal: Goal | null): void;
  /**
   * Picks the label of the show or hide entry when the menu opens; an open menu doesn't follow
   * later changes.
   */
  readonly showHiddenMessages: boolean;
  toggleHiddenMessages(): void;
  /** The chats home is still shown. */
  isMounted(): boolean;
  /** The chats home's 4-second snack bar; `showChatErrorSnackBar` puts "Error: " in front. */
  snack(text: string): void;
  showChatErrorSnackBar(text: string): void;
}

/**
 * Serves as React key and as the sheet's result. `hidden` and `trigger` are dealt with in the
 * click handler and never come back as a result.
 */
type Entry = 'intervals' | 'wipe' | 'check' | 'refresh' | 'logs' | 'hidden' | 'general' | 'trigger';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The failure's text led by the action's message, unless the call already put it there. */
function failureText(prefix: string, error: unknown): string {
  const text = messageOf(error);
  // With the prefix "Error refreshing goals: ", the error "Failed to refresh goals: 500" gets it
  // put in front, while a text that already starts with it stays as it is, so the prefix isn't
  // doubled.
  return text.startsWith(prefix) ? text : `${prefix}${text}`;
}

/** A spinner that a tap outside does not close; the returned function closes it (and nothing else). */
function showLoadingDialog(navigator: ChatDeveloperMenuDeps['services']['navigator']): () => void {
  // Not awaited: the function has to go on while the spinner is showing in order to return its
  // closer.
  void navigator.showDialog<void>(
    () => (
      <div className={styles.loading} role="progressbar" aria-label="Loading">
        <span className={pageStyles.spinner} aria-hidden="true" />
      </div>
    ),
    { dismissible: false },
  );
  // The spinner is taken to be the last overlay, so nothing may be awaited between showing it and
  // this line. Closing by id matters for the next trigger entry, whose menu is still open
  // underneath.
  const id = navigator.overlays[navigator.overlays.length - 1]!.id;
  return () => navigator.closeOverlay(id);
}

/** Runs `work` under the loading dialog; its failure reaches the snack bar led by `prefix`. */
async function withLoading<T>(
  deps: ChatDeveloperMenuDeps,
  prefix: string,
  work: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false }> {
  const close = showLoadingDialog(deps.services.navigator);
  try {
    const value = await work();
    // Closed before returning, so a results dialog opens after the spinner has gone.
    close();
    // Success is told by the flag and not the value, because some work, such as deleting messages,
    // resolves to undefined.
    return { ok: true, value };
  } catch (error) {
    close();
    deps.showChatErrorSnackBar(failureText(prefix, error));
    return { ok: false };
  }
}

/**
 * Hands back the dialog's promise, so a caller may await it or carry on while the dialog is open.
 */
function showResults(deps: ChatDeveloperMenuDeps, title: string, result: JsonObject, selectable = false) {
  return deps.services.navigator.showDialog<void>((close) => (
    <ResultDialog title={title} result={result} selectable={selectable} close={() => close()} />
  ));
}

export async function runCheckGeneralIntervalAction(deps: ChatDeveloperMenuDeps): Promise<void> {
  const outcome = await withLoading(deps, 'Error checking general interval: ', () =>
    deps.services.quorvantApi.checkGeneralInterval(),
  );
  if (outcome.ok) await showResults(deps, 'General Interval Check Results', outcome.value);
}

export async function runCheckIntervalsAction(deps: ChatDeveloperMenuDeps): Promise<void> {
  const outcome = await withLoading(deps, 'Error checking intervals: ', () =>
    deps.services.quorvantApi.checkIntervals(),
  );
  if (outcome.ok) await showResults(deps, 'Interval Check Results', outcome.value);
}

/**
 * The goal named by the stored agent settings' `currentGoal` becomes the selected goal; none is selected when
 * the settings name no goal or it is gone. The chats home's goal listener is left as it is.
 */
export async function reloadSelectedGoalFromSettings(deps: ChatDeveloperMenuDeps): Promise<void> {
  const database = deps.services.platform.database;
  try {
    const settings = await getDoc(doc(database, 'users', deps.email, 'Settings', 'QuorvantSettings'));
    // Without a settings document the selection stays as it was; a document that names no goal
    // goes on and clears it.
    if (!settings.exists() || !deps.isMounted()) return;
    const current = settings.data()?.currentGoal;
    let goal: Goal | null = null;
    // A missing, empty or non-string value skips the lookup and leaves `goal` null.
    if (typeof current === 'string' && current !== '') {
      const stored = await getDoc(doc(database, 'users', deps.email, 'Goals', current));
      const data = stored.data();
      if (data) {
        goal = Goal.fromFirestore(stored.id, data, deps.log);
        deps.log('Current goal loaded: ', goal.name);
      }
    }
    // Checked again because the chats home may have closed during the second read.
    if (deps.isMounted()) deps.selectGoal(goal);
  } catch (error) {
    deps.log('Error loading current goal: ', error);
    // A failed read, or stored data that can't be turned into a goal, also clears the selection;
    // the error itself is only logged.
    if (deps.isMounted()) deps.selectGoal(null);
  }
}

export async function runRefreshGoalsAction(deps: ChatDeveloperMenuDeps): Promise<void> {
  const outcome = await withLoading(deps, 'Error refreshing goals: ', () =>
    deps.services.quorvantApi.refreshGoals(),
  );
  // After a failed refresh the selected goal is left alone.
  if (!outcome.ok) return;
  // The dialog is opened but not awaited yet, so the selected goal is reloaded while the results
  // are being read. Awaiting it here would hold the reload back until the dialog closed.
  const shown = showResults(deps, 'Goal Refresh Results', outcome.value, true);
  await reloadSelectedGoalFromSettings(deps);
  await shown;
}

export async function runClearMessagesAction(deps: ChatDeveloperMenuDeps): Promise<void> {
  // Asks for the goal when the action runs, not when the menu was built, and keeps it so the id
  // can't change during the delete.
  const goal = deps.selectedGoal();
  if (!deps.isMounted() || !goal) return;
  // Success shows no dialog. A failure reads "Error clearing messages: Failed to delete Messages
  // collection: ..." because the two messages start differently and both are kept.
  await withLoading(deps, 'Error clearing messages: ', () =>
    deps.services.agentChatMessages.deleteMessagesCollection(deps.email, goal.id),
  );
}

export async function runGlobalNextTriggerAction(deps: ChatDeveloperMenuDeps): Promise<void> {
  const outcome = await withLoading(deps, 'Error getting global next trigger: ', () =>
    getDoc(doc(deps.services.platform.database, 'users', deps.email)),
  );
  if (!outcome.ok) return;
  const user = outcome.value;
  if (!user.exists()) {
    deps.snack('User document not found');
    return;
  }
  const next = user.data()?.nextTriggerTimestamp;
  // The `instanceof` test turns a missing field or a value of another type into "Not available".
  // `format` writes the time in the device's zone, not the zone stored for the user.
  const text = next instanceof Timestamp ? format(next.toDate(), 'yyyy-MM-dd HH:mm:ss') : 'Not available';
  await deps.services.navigator.showDialog<void>((close) => (
    <div className={pageStyles.dialog} role="document">
      <h2 className={pageStyles.dialogTitle}>Global Next Trigger</h2>
      <p className={pageStyles.dialogText}>{text}</p>
      <div className={pageStyles.dialogActions}>
        <button type="button" className={pageStyles.blueAction} onClick={() => close()}>
          Close
        </button>
      </div>
    </div>
  ));
}

/** The staff's menu of developer actions on the agent server, the open chat and the log pages. */
export async function openChatDeveloperMenu(deps: ChatDeveloperMenuDeps): Promise<void> {
  const { navigator } = deps.services;
  // Read once for this opening: it decides whether "Intervals" is listed and which goal its page
  // shows, even if the selection changes while the sheet is open.
  const goal = deps.selectedGoal();
  const entries: { entry: Entry; label: string; icon: string }[] = [
    ...(goal ? [{ entry: 'intervals' as const, label: 'Intervals', icon: intervalIcon }] : []),
    { entry: 'wipe', label: 'Wipe Messages', icon: wipeMessagesIcon },
    { entry: 'check', label: 'Check Intervals', icon: intervalIcon },
    { entry: 'refresh', label: 'Refresh Goals', icon: refreshIcon },
    { entry: 'logs', label: 'Heroku Logs', icon: logsIcon },
    deps.showHiddenMessages
      ? { entry: 'hidden', label: 'Hide Hidden Messages', icon: hideHiddenIcon }
      : { entry: 'hidden', label: 'Show Hidden Messages', icon: showHiddenIcon },
    { entry: 'general', label: 'Check General Interval', icon: generalIntervalIcon },
    { entry: 'trigger', label: 'Get Global Next Trigger', icon: nextTriggerIcon },
  ];
  // Resolves to the entry given to `close`, or to no entry when the sheet closes without one.
  const chosen = await navigator.showBottomSheet<Entry>((close) => (
    <div className={pageStyles.sheet} role="menu" aria-label="Developer options">
      {entries.map(({ entry, label, icon }) => (
        <button
          key={entry}
          type="button"
          role="menuitem"
          className={pageStyles.sheetRow}
          onClick={() => {
            // Runs with the sheet still open, so closing its dialog leads back to the menu.
            if (entry === 'trigger') void runGlobalNextTriggerAction(deps);
            else if (entry === 'hidden') {
              // Closes without a value, so the `switch` below falls to its default and nothing
              // more runs.
              deps.toggleHiddenMessages();
              close();
            } else close(entry);
          }}
        >
          <Icon icon={icon} size={22} color="var(--ios-blue)" />
          {label}
        </button>
      ))}
    </div>
  ));
  switch (chosen) {
    case 'intervals':
      if (goal) {
        void navigator.push(<AgentLogsScreen goalId={goal.id} ownerEmail={deps.email} />, {
          name: 'agent-logs',
        });
      }
      return;
    case 'wipe':
      return runClearMessagesAction(deps);
    case 'check':
      return runCheckIntervalsAction(deps);
    case 'refresh':
      return runRefreshGoalsAction(deps);
    case 'logs':
      void navigator.push(<ServerLogsScreen />, { name: 'server-logs' });
      return;
    case 'general':
      return runCheckGeneralIntervalAction(deps);
    // Reached when the sheet was dismissed or the hidden messages were toggled.
    default:
      return;
  }
}

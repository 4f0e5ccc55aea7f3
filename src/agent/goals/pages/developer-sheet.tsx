/*
 * Offers staff a bottom sheet of four actions and runs the chosen one after the sheet has closed
 * with its row. The two interval checks share runCheck, which shows a spinner, then either a
 * dialog with the reply or a passing error message. Refreshing and opening the logs have no such
 * display, and a failed refresh rejects to the caller, which logs it.
 */
import type { JsonObject } from '../services/quorvant-api';
import type { AgentReach } from '../../services';
import { Icon } from '../../../core/ui/icons/icon';
import { showProgressPopup } from '../../../core/ui/progress/progress-popup';
import { ServerLogsScreen } from '../../settings/logs/server-logs-screen';
import { generalIntervalIcon, intervalIcon, logsIcon, refreshIcon } from './page-icons';
import styles from './agent-goals-page.module.css';

type SheetServices = Pick<AgentReach, 'navigator' | 'quorvantApi'>;
/**
 * The value the sheet closes with, which the switch in openDeveloperSheet then acts on.
 */
type Row = 'intervals' | 'general' | 'refresh' | 'logs';

/**
 * Takes the bare message, since String(error) would put a second "Error: " after the one the snack
 * bar adds. Thrown values that are not errors are turned into text.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface ResultDialogProps {
  title: string;
  result: JsonObject;
  close: () => void;
  /** The reply's text can be selected (and so copied); otherwise it is read only. */
  selectable?: boolean;
}

/** A reply of the agent server, whole, as JSON indented by two blanks, scrollable, with "Close". */
export function ResultDialog({ title, result, close, selectable = true }: ResultDialogProps) {
  // The tab stop lets the keyboard reach the scrolling text.
  return (
    <div className={styles.dialog} role="document">
      <h2 className={styles.dialogTitle}>{title}</h2>
      <pre className={selectable ? styles.result : `${styles.result} ${styles.unselectable}`} tabIndex={0}>
        {JSON.stringify(result, null, 2)}
      </pre>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.blueAction} onClick={close}>
          Close
        </button>
      </div>
    </div>
  );
}

/** Runs one interval check with its spinner, then shows the server's answer, or the error for 4 seconds. */
async function runCheck(
  services: SheetServices,
  check: () => Promise<JsonObject>,
  title: string,
  log: ((result: JsonObject) => void) | null,
  isMounted: () => boolean,
): Promise<void> {
  const progress = showProgressPopup(services.navigator, {
    caption: 'Checking...',
    animation: <span className={styles.spinner} aria-hidden="true" />,
  });
  // Declared outside the try because the dialog below needs it; the catch returns, so it is set
  // whenever that point is reached.
  let result: JsonObject;
  try {
    result = await check();
    // Inside the try, so an exception from logging would be shown as a failed check as well.
    log?.(result);
  } catch (error) {
    // Closed before the mounted test, so the spinner goes away even when the page has already been
    // left.
    progress.close();
    if (isMounted()) {
      void services.navigator.showSnackBar(() => <span role="status">{`Error: ${messageOf(error)}`}</span>, {
        durationMs: 4000,
      });
    }
    // Ends here without rethrowing: the user has been told, and the caller sees a normal finish.
    return;
  }
  // The spinner has to go first, or it would still be up while the dialog is open.
  progress.close();
  await services.navigator.showDialog<void>((close) => (
    <ResultDialog title={title} result={result} close={() => close()} />
  ));
}

/** The staff's sheet of developer actions on the agent server. */
export async function openDeveloperSheet(services: SheetServices, isMounted: () => boolean): Promise<void> {
  const { navigator, quorvantApi } = services;
  const rows: { row: Row; label: string; icon: string }[] = [
    { row: 'intervals', label: 'Check Intervals', icon: intervalIcon },
    { row: 'general', label: 'Check General Interval', icon: generalIntervalIcon },
    { row: 'refresh', label: 'Refresh Goals', icon: refreshIcon },
    { row: 'logs', label: 'Heroku Logs', icon: logsIcon },
  ];
  const chosen = await navigator.showBottomSheet<Row>((close) => (
    <div className={styles.sheet} role="menu" aria-label="Developer options">
      {rows.map(({ row, label, icon }) => (
        <button
          key={row}
          type="button"
          role="menuitem"
          className={styles.sheetRow}
          onClick={() => close(row)}
        >
          <Icon icon={icon} size={22} color="var(--ios-blue)" />
          {label}
        </button>
      ))}
    </div>
  ));
  // Reached once the sheet has closed, so the spinner, dialog or new screen does not open on top
  // of it.
  switch (chosen) {
    case 'intervals':
      return runCheck(
        services,
        () => quorvantApi.checkIntervals(),
        'Interval Check Results',
        (result) => console.info('checkIntervals result: ', result),
        isMounted,
      );
    case 'general':
      return runCheck(
        services,
        () => quorvantApi.checkGeneralInterval(),
        'General Interval Check Results',
        null,
        isMounted,
      );
    case 'refresh':
      await quorvantApi.refreshGoals();
      return;
    case 'logs':
      // Not awaited, so the action counts as finished while the log screen is still open.
      void navigator.push(<ServerLogsScreen />, { name: 'server-logs' });
      return;
    // Covers a sheet closed without a choice: nothing is run.
    default:
      return;
  }
}

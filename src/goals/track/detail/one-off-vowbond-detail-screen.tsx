/*
 * Builds the detail page of a single vowbond: day status, explanation with buttons, measured
 * progress, terms, menu and settings. The rules in detail-rules decide whether the vowbond is
 * still open, and the status card turns that answer into buttons. Pressing a button or menu row
 * runs an asynchronous action with the shared action context, and the page is redrawn once the
 * action settles, whether it succeeded or failed.
 */
import { useReducer } from 'react';
import { formatClockTime, formatRelativeDay } from '../../../core/format/date-text';
import { vowbondDeadline, type Vowbond } from '../../../core/records/vowbond';
import { addVowbondToCalendar } from '../../create/save/calendar-entries';
import * as actions from '../actions/detail-actions';
import { TwoMinuteExtensionButton } from '../extension/two-minute-extension-button';
import { StatusExplanation } from '../status/explanations/status-explanation';
import { vowbondDayStatusText } from '../status/day-status';
import { DayStatusCell } from '../status/status-tiles';
import { ButtonRow, DetailMenu, SettingsCard, TermsCard } from './detail-cards';
import { useDetailContext, type DetailContext } from './detail-context';
import { detailMenuRows } from './detail-menu-rows';
import {
  hasSubmitButton,
  statusCardOutcome,
  submitActionLabel,
  termLines,
  type OutcomeButton,
} from './detail-rules';
import { CloseAppBar } from '../../../core/ui/buttons/close-app-bar';
import { MeasuredProgress } from './measured-progress';
import styles from './detail.module.css';

/**
 * Keyed by the full OutcomeButton union, so a label added there fails type checking until it has
 * an action here. Two labels share openLateAppeal and differ in wording alone.
 */
const outcomeActions: Record<OutcomeButton, typeof actions.openLateAppeal> = {
  'Submit Late Appeal': actions.openLateAppeal,
  'Refund Appeal': actions.openRefundAppeal,
  'Submit Late': actions.openLateAppeal,
  'View Evidence': actions.openStoredEvidence,
};

/** The status card's buttons: submit and skip while the vowbond is open, else its one outcome button. */
function buildStatusCardButtons(context: DetailContext, vowbond: Vowbond) {
  // Returns a press handler and does not start the action itself. The redraw sits in finally, so a
  // failed action also leaves the card showing the vowbond's current state.
  const run = (action: typeof actions.openLateAppeal) => () =>
    void action(context.actionContext, vowbond).finally(() => context.actionContext.rebuild());
  const outcome = statusCardOutcome(vowbond);
  // Null and undefined mean different things here: null is a vowbond that is over with no button
  // to offer, undefined one that is still open. Merging the two checks would take the submit and
  // skip buttons away from open vowbonds.
  if (outcome === null) return null;
  if (outcome)
    return <ButtonRow buttons={[{ label: outcome, primary: true, onPress: run(outcomeActions[outcome]) }]} />;
  const buttons = [];
  if (hasSubmitButton(vowbond)) {
    buttons.push({
      label: submitActionLabel(vowbond.evidenceType, vowbond.subVerificationType),
      primary: true,
      // The signal fires first, giving the measured part a new key and thus a fresh start, and
      // then the submission begins. The trailing call is needed because run only returns a
      // handler.
      onPress: () => {
        context.refreshSignal.signal();
        run(actions.startEvidenceSubmission)();
      },
    });
  }
  buttons.push({ label: 'Skip Appeal', primary: false, onPress: run(actions.openSkipAppeal) });
  return <ButtonRow buttons={buttons} />;
}

/** The detail screen of a vowbond of no series. */
export function OneOffVowbondDetailScreen({ vowbond }: { vowbond: Vowbond }) {
  const context = useDetailContext();
  // The count itself is not read; each increase is a new state value, which makes React render the
  // screen again even though the vowbond prop is the same object.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Hands this screen's redraw function to the shared context, so code holding that ref can redraw
  // the page.
  context.rebuildRef.current = rebuild;
  const deadline = vowbondDeadline(vowbond);
  const act = (action: typeof actions.recreateVowbond) => () =>
    void action(context.actionContext, vowbond).finally(rebuild);
  const rows = detailMenuRows('oneOff', vowbond, {
    'Create Copy': act(actions.recreateVowbond),
    Delete: act(actions.requestVowbondDeletion),
    'Edit Appeal': act(actions.startEditAppeal),
    'Add Nickname': act(actions.openNicknameDialog),
  });
  // A one-off vowbond carries its own nickname and description, so it is passed as its own task.
  // The deadline goes last, as termLines leaves it to the caller.
  const lines = [
    ...termLines(vowbond, vowbond),
    `Deadline: ${formatClockTime(deadline, context.settings.twentyFourHourModeEnabled)}`,
  ];
  return (
    <main className={styles.page}>
      <CloseAppBar title="One-Off Vowbond" onBack={context.leave} />
      <div className={styles.body}>
        <div className={styles.centre}>
          <DayStatusCell date={deadline} status={vowbondDayStatusText(vowbond)} highlighted />
          <p className={styles.relativeDay}>{formatRelativeDay(deadline)}</p>
        </div>
        <section className={styles.card} data-testid="status-card">
          <StatusExplanation vowbond={vowbond} money={context.settings} />
          {buildStatusCardButtons(context, vowbond)}
        </section>
        {vowbond.allowExtensions && <TwoMinuteExtensionButton vowbond={vowbond} onExtended={rebuild} />}
        <MeasuredProgress
          vowbond={vowbond}
          context={context}
          screenTimeNotice="Screen Time is not tracked on Android devices."
          emptyGap={false}
        />
        <TermsCard lines={lines} vowbond={vowbond} context={context} />
        <DetailMenu rows={rows} />
        <SettingsCard
          vowbond={vowbond}
          context={context}
          onAddToCalendar={() => void addVowbondToCalendar(context.calendar, vowbond)}
        />
      </div>
    </main>
  );
}

/*
 * Renders the wizard's last screen from the answers in `GoalWizardState`, without writing to that
 * state. `ConfirmationStep` first turns the answers into dates and shows nothing but an error text
 * if that fails. It then splits on the goal type: a Mac screen goal gets its blocked words and
 * exceptions, while other goals get titled rows for schedule, communication, stake and
 * integrations. The rows go through `SummaryRow`, which finds its icon by the visible title, and
 * the "When" text is put together by `scheduleSummary`.
 */
import { capitalizeFirstLetter } from '../../../../core/records/enums/enum-text';
import { appLogger } from '../../../../core/services/app-logger';
import { useAgentServices } from '../../../use-agent-services';
import { useListenable } from '../../../../core/state/use-listenable';
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { formatStakeAmount } from '../../../../goals/create/stake/format-stake-amount';
import { TriggerWord } from '../../record/trigger-word';
import { MAC_NO_RULES_DESCRIPTION } from '../blocking-description';
import { formatConfirmationDate } from '../readable-date';
import {
  appealIcon,
  descriptionIcon,
  intelligentChargingIcon,
  nameIcon,
  notificationIcon,
  punishmentIcon,
  typeIcon,
  whenIcon,
} from '../wizard-icons';
import { GOAL_BUILD_ERROR, wizardDates } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';
import styles from './wizard-steps.module.css';

/**
 * Keyed by the title the user sees, so a title changed in `ConfirmationStep` must be changed here
 * too. The key type is plain `string`: the compiler does not notice a mismatch, and the row then
 * falls back to the description icon.
 */
const ROW_ICONS: Readonly<Record<string, string>> = {
  Name: nameIcon,
  Description: descriptionIcon,
  Type: typeIcon,
  When: whenIcon,
  Notifications: notificationIcon,
  Appeals: appealIcon,
  Punishment: punishmentIcon,
  'Intelligent Charging': intelligentChargingIcon,
};

export function SummarySection({ title }: { title: string }) {
  return <h2 className={styles.sectionHeading}>{title}</h2>;
}

/**
 * The two optional parts are tested differently: `subtitle` is dropped when undefined, `value`
 * when it is the empty string. Appeals left empty thus still show their title and subtitle, with
 * no paragraph below them.
 */
export function SummaryRow({ title, subtitle, value }: { title: string; subtitle?: string; value: string }) {
  return (
    <div className={styles.card} data-testid="summary-row">
      <div className={styles.cardRow}>
        <Icon icon={ROW_ICONS[title] ?? descriptionIcon} size={20} className={styles.rowIcon} />
        <h3 className={styles.rowTitle}>{title}</h3>
      </div>
      {subtitle !== undefined && <p className={styles.secondary}>{subtitle}</p>}
      {value !== '' && <p className={styles.text}>{value}</p>}
    </div>
  );
}

/** The chip of an integration name: "_" as spaces, the first letter capitalised. */
export function integrationLabel(name: string): string {
  // The empty name is answered before the capitalising helper is called. All underscores are
  // replaced, not just the first: `mac_screen_monitor` becomes "Mac screen monitor".
  return name === '' ? '' : capitalizeFirstLetter(name.replaceAll('_', ' '));
}

export function IntegrationChip({ name }: { name: string }) {
  return <span className={styles.integrationChip}>{integrationLabel(name)}</span>;
}

/**
 * The time range and the days come from functions on `TriggerWord` that take the word as an
 * argument. The bullet is typed out as text because the surrounding list switches off its own
 * markers.
 */
export function BlockedWordSummaryRow({ word }: { word: TriggerWord }) {
  return (
    <li className={styles.column} style={{ gap: 2 }}>
      <span>
        • <strong>{word.word}</strong>
      </span>
      <span
        className={styles.secondary}
      >{`${TriggerWord.timeRangeText(word)} ${TriggerWord.daysText(word)}`}</span>
    </li>
  );
}

/** The "When" line of a general goal. */
export function scheduleSummary(state: GoalWizardState, start: string, end: string): string {
  // A one-off goal has a single day, so `end` is ignored here and the text is, for instance, "on
  // Tomorrow".
  if (!state.isRepeating) return `on ${start}`;
  // The user's own frequency text keeps its capitals and gets a comma, as it may be a phrase of
  // any shape: "Mondays and Wednesdays, from Today to Tomorrow". A preset is lower-cased to read
  // on as one phrase: "Every day" gives "every day from Today to Tomorrow". The comparison with
  // "custom" ignores case as well.
  const frequency =
    state.frequency.toLowerCase() === 'custom'
      ? `${state.customFrequency}, from `
      : `${state.frequency.toLowerCase()} from `;
  return `${frequency}${start} to ${end}`;
}

/** The read-only summary before "Create". */
export function ConfirmationStep({ state }: { state: GoalWizardState }) {
  // Both hooks stand above the early returns, since React needs the same hooks to run in the same
  // order on each render. The money data is therefore read for a Mac screen goal too, although
  // just the punishment row uses it.
  const { vowbondData } = useAgentServices();
  const money = useListenable(vowbondData);
  // The current time is taken anew on each render and handed in, so the dates are worked out
  // against the moment of display.
  const dates = wizardDates(state, appLogger, new Date());
  // No summary is shown without dates, whichever goal type it is; past this line both `start` and
  // `end` can be formatted.
  if (!dates) return <p className={styles.text}>{GOAL_BUILD_ERROR}</p>;
  const start = formatConfirmationDate(dates.start);
  const end = formatConfirmationDate(dates.end);
  const title = (
    <PageTitle title="Confirm Your Goal" subtitle="Review the details before creating your goal" />
  );

  // This branch returns on its own and leaves out schedule, notifications, appeals, stake and
  // integrations. The exceptions text keeps the user's line breaks through `pre-line`. A
  // description equal to `MAC_NO_RULES_DESCRIPTION` stands for "no exceptions" and is replaced by
  // a readable sentence, so the comparison must use the same constant that is stored.
  if (state.goalType === 'mac_screen') {
    // Decides both whether the section appears and its wording: 0 leaves it out, 1 gives "1 word
    // will be blocked", 3 gives "3 words will be blocked". The words also serve as React keys in
    // the list.
    const count = state.blockedWords.length;
    return (
      <div className={styles.column}>
        {title}
        {count > 0 && (
          <section className={styles.card}>
            <h2 className={styles.rowTitle}>Blocked Words</h2>
            <p className={styles.secondary}>
              {count === 1 ? '1 word will be blocked' : `${count} words will be blocked`}
            </p>
            <ul className={styles.column} style={{ listStyle: 'none', margin: 0, padding: 0, gap: 8 }}>
              {state.blockedWords.map((word) => (
                <BlockedWordSummaryRow key={word.word} word={word} />
              ))}
            </ul>
          </section>
        )}
        <section className={styles.card}>
          <h2 className={styles.rowTitle}>Allowed exceptions</h2>
          <p className={styles.text} style={{ whiteSpace: 'pre-line' }}>
            {state.description === MAC_NO_RULES_DESCRIPTION
              ? 'No allowed exceptions - screen will be blocked all the time'
              : state.description}
          </p>
        </section>
      </div>
    );
  }

  // Read once, so the empty check and the chips below work on the same list. The names are used as
  // keys too. In the rows that follow, the type and intelligent charging appear just when their
  // flags are set, while the stake row is present for all general goals and shows 10 US dollars as
  // "🇺🇸$10".
  const enabled = state.enabledIntegrations();
  return (
    <div className={styles.column}>
      {title}
      <SummarySection title="Basic Information" />
      <SummaryRow title="Name" value={state.goalName} />
      <SummaryRow title="Description" value={state.description} />
      {state.isJustAutomation && <SummaryRow title="Type" value="Automation only (no punishments)" />}
      <SummarySection title="Schedule" />
      <SummaryRow
        title="When"
        subtitle="You need to submit this:"
        value={scheduleSummary(state, start, end)}
      />
      <SummarySection title="Communication" />
      <SummaryRow title="Notifications" subtitle="The bot will:" value={state.notificationInstructions} />
      <SummaryRow
        title="Appeals"
        subtitle="The bot will accept your skip, edit and delete appeals with these reasons:"
        value={state.appealInstructions}
      />
      <SummarySection title="Additional Settings" />
      <SummaryRow
        title="Punishment"
        subtitle="If you fail you will be charged:"
        value={formatStakeAmount(money, money.currencySymbol, money.currencyName, state.punishmentAmount, {
          withFlag: true,
        })}
      />
      {state.intelligentCharging && (
        <SummaryRow
          title="Intelligent Charging"
          subtitle="Charging behavior:"
          value="Enabled - Quorvant can charge you immediately when any part of your goal fails"
        />
      )}
      <section className={styles.card}>
        <h2 className={styles.rowTitle}>Enabled Integrations</h2>
        {enabled.length === 0 ? (
          <p className={`${styles.secondary} ${styles.italic}`}>No integrations enabled!</p>
        ) : (
          <div className={styles.chipRow}>
            {enabled.map((name) => (
              <IntegrationChip key={name} name={name} />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}

/*
 * Draws the wizard page for the stake and Mac monitoring: two tiles that open a sheet, and a card
 * that sums up the current choices. Page and sheets share one wizard state, while currency, points
 * mode and the baller flag come from the listenable money settings. In the punishment sheet the
 * slider writes to the state silently and redraws the sheet alone, so the page behind catches up
 * through an empty update once the sheet has closed. The exported helpers take their values as
 * arguments and compute a range or a text from them, without touching the wizard state.
 */
import { useReducer } from 'react';
import type { VowbondData } from '../../../../core/settings/vowbond-data';
import { useListenable } from '../../../../core/state/use-listenable';
import { showConfirmDialog } from '../../../../core/ui/dialogs/confirm-dialog';
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { SheetScrollArea } from '../../../../core/ui/sheets/draggable-sheet';
import { convertUsdAmountToCurrency } from '../../../../goals/create/stake/currency';
import { formatStakeAmount } from '../../../../goals/create/stake/format-stake-amount';
import { infoIcon, intelligentChargingIcon, macIcon, punishmentIcon } from '../wizard-icons';
import { openWizardSheet, setMacMonitoringFromSheet, type WizardContext } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';
import { HowItWorksStep, MAC_STEPS } from './kind-choice-steps';
import { SwitchRow } from './switch-row';
import styles from './wizard-steps.module.css';

/**
 * The helpers narrow this further to the fields they read, so a caller can pass a small literal
 * object in place of the whole settings.
 */
type Money = Pick<VowbondData, 'pointsModeEnabled' | 'currencySymbol' | 'currencyName' | 'currentFlag'>;

/** The slider's top: a dollar bound in the user's currency; points take the bare bound. */
export function maxStakeInUserCurrency(
  usdBound: number,
  money: Pick<Money, 'pointsModeEnabled' | 'currencyName'>,
) {
  // In points mode the currency name has no effect: 50 stays 50 for AED, which would otherwise
  // become 200.
  return money.pointsModeEnabled ? usdBound : convertUsdAmountToCurrency(money.currencyName, usdBound);
}

/** The stake slider: up to 1000 dollars in 100 steps for baller accounts, else 50 dollars in 50. */
export function stakeSliderRange(money: Pick<Money, 'pointsModeEnabled' | 'currencyName'>, baller: boolean) {
  // The bound is converted first and the step is taken from the result, so the slider keeps 50 or
  // 100 steps whatever the currency. For AED that gives 200 / 50 = 4, and 4000 / 100 = 40 for a
  // baller account.
  const max = maxStakeInUserCurrency(baller ? 1000 : 50, money);
  return { max, step: max / (baller ? 100 : 50) };
}

/**
 * The note and the dialog both take their unit from here, so they cannot name different ones.
 * Points mode wins over the currency symbol.
 */
const unitOf = (money: Pick<Money, 'pointsModeEnabled' | 'currencySymbol'>) =>
  money.pointsModeEnabled ? '🔥' : money.currencySymbol;

/** The note under the switch, in the user's own currency. */
export function intelligentChargingNote(
  amount: number,
  money: Pick<Money, 'pointsModeEnabled' | 'currencySymbol'>,
) {
  // The amount is printed as passed, without conversion or rounding, so it must already be in the
  // user's currency or in points.
  return `Quorvant can charge your payment method ${unitOf(money)}${amount} immediately when any part of your goal fails, not just at the end of day.`;
}

export function intelligentChargingDialogText(
  amount: number,
  money: Pick<Money, 'pointsModeEnabled' | 'currencySymbol'>,
): string {
  // The bullets become one string with a newline between them, in this order; the dialog receives
  // it as a single text.
  return [
    "• Normally, charges only happen once at the end of the day if your goal isn't approved",
    '• With intelligent charging enabled, Quorvant can charge you immediately when any part of your goal fails',
    '• This enables multiple charges for multi-part goals or throughout the day',
    `• The charge amount will be ${unitOf(money)}${amount} for each failure`,
    '• This feature is currently in Beta',
  ].join('\n');
}

/** The "Current Settings" stake line. */
export function stakeSummary(state: GoalWizardState, currencySymbol: string): string {
  // Both conditions must hold for a charge to be named: a stake of 10 with the automation flag set
  // reads "No Punishment", and so does a stake of 0 without it.
  return !state.isJustAutomation && state.punishmentAmount !== 0
    ? `Charge ${currencySymbol}${state.punishmentAmount} on failure`
    : 'No Punishment';
}

function setIntelligentCharging(state: GoalWizardState, on: boolean): void {
  // Both flags are written in a single update, so a listener is not told of one before the other
  // has changed.
  state.update((s) => {
    s.intelligentCharging = on;
    s.isJustAutomation = on;
  });
}

/**
 * Lets the user set the stake and the charging switch. The money settings are listened to, so
 * range and unit follow a change made while the sheet is open. The wizard state is read without a
 * subscription here, which is why the handlers call redraw after they write to it.
 */
function FailureActionsSheet({ context }: { context: WizardContext }) {
  const { state, services } = context;
  // The counter's value is unused; raising it is what makes React render the sheet again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const money = useListenable(services.vowbondData);
  const { max, step } = stakeSliderRange(money, money.ballerModeEnabled);
  // The switch goes on at once and the question follows, so the user sees the new position behind
  // the dialog. Switching off returns before the dialog and asks nothing. The dialog text is built
  // when it opens, with the stake and unit of that moment.
  const onCharging = async (on: boolean) => {
    setIntelligentCharging(state, on);
    redraw();
    if (!on) return;
    const answer = await showConfirmDialog(
      services.navigator,
      'Intelligent Charging Feature (BETA)',
      intelligentChargingDialogText(state.punishmentAmount, money),
      'info',
      { confirmLabel: 'I Understand' },
    );
    // An answer of exactly false takes the switch back; another value leaves it on. The second
    // redraw is needed because the first one has already shown the switch as on.
    if (answer === false) {
      setIntelligentCharging(state, false);
      redraw();
    }
  };
  // The recommended amount and the chosen stake go through the same formatter with the same
  // settings, so they look alike.
  const stake = (amount: number) =>
    formatStakeAmount(money, money.currencySymbol, money.currencyName, amount, { withFlag: true });
  return (
    <SheetScrollArea className={styles.sheet}>
      <PageTitle title="Failure Actions" subtitle="Select what happens if your goal is marked as failed." />
      <span className={styles.secondary} style={{ fontWeight: 700 }}>
        Punishment Amount
      </span>
      <p className={styles.text}>{`How much do you want to risk? We recommend starting with ${stake(0)}`}</p>
      <p className={styles.stake} data-testid="stake-amount">
        {stake(state.punishmentAmount)}
      </p>
      <input
        type="range"
        aria-label="Punishment Amount"
        min={0}
        max={max}
        step={step}
        value={state.punishmentAmount}
        onChange={(event) => {
          // The input reports its value as text, hence Number. Rounding keeps the stored stake
          // whole even if the converted step is a fraction: with a maximum of 75 the step would be
          // 1.5, and that position is stored as 2. The redraw has to follow the silent write, or
          // this controlled slider would keep showing the old value.
          state.setSilently((s) => (s.punishmentAmount = Math.round(Number(event.target.value))));
          redraw();
        }}
      />
      <hr className={styles.rule} />
      <SwitchRow
        label={
          <span className={styles.column} style={{ gap: 4 }}>
            <span className={styles.rowTitle}>
              Intelligent Charging <span className={styles.redBeta}>BETA</span>
            </span>
            <span className={styles.secondary}>
              Enable Quorvant to charge you immediately when parts of your goal fail, not just at end of day
            </span>
          </span>
        }
        checked={state.intelligentCharging}
        onChange={(on) => void onCharging(on)}
      />
      {state.intelligentCharging && (
        <p className={`${styles.card} ${styles.tips} ${styles.text}`}>
          <Icon icon={infoIcon} size={18} className={styles.rowIcon} />
          {intelligentChargingNote(state.punishmentAmount, money)}
        </p>
      )}
    </SheetScrollArea>
  );
}

/**
 * The filter compares the title text, so renaming that step in MAC_STEPS would bring its card into
 * this sheet. The cards are numbered after filtering, so the numbers run from 1 without a gap.
 */
const MAC_CARDS = MAC_STEPS.filter((step) => step.title !== 'General Goals Features');

/**
 * Offers the Mac monitoring switch with an explanation below it. The sheet does not subscribe to
 * the wizard state, so it hands its own redraw to the function that handles the switch.
 */
function MacIntegrationSheet({ state }: { state: GoalWizardState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <SheetScrollArea className={styles.sheet}>
      <PageTitle
        title="Mac Screen Monitoring Integration"
        subtitle="Allow Mac screen monitoring integration."
      />
      <div className={styles.card}>
        <SwitchRow
          label="Enable Mac Screen Integration"
          checked={state.macMonitoring}
          onChange={(on) => setMacMonitoringFromSheet(state, on, redraw)}
        />
        <hr className={styles.rule} />
        <p className={styles.text} style={{ whiteSpace: 'pre-line' }}>
          {
            'When enabled, Quorvant will:\n\n• Accept updates from the Quorvant Mac screen monitoring app\n• Use screen monitoring data to update your goal progress\n• Allow for more advanced automation based on screen activity'
          }
        </p>
      </div>
      <p className={`${styles.card} ${styles.tips} ${styles.text}`}>
        <Icon icon={infoIcon} size={18} className={styles.rowIcon} />
        Make sure you have the Quorvant Mac app installed and running on your Mac to use this feature.
      </p>
      <h2 className={styles.sectionHeading}>How Mac Screen Monitoring Works</h2>
      <ol className={styles.column} style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {MAC_CARDS.map((card, index) => (
          <HowItWorksStep key={card.title} step={card} number={index + 1} accent="#1E7B34" />
        ))}
      </ol>
    </SheetScrollArea>
  );
}

/**
 * A row that opens a sheet. Being a real button it takes focus and reacts to the keyboard, and the
 * arrow at its end is hidden from screen readers.
 */
function Tile({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * No result is expected: the page discards the promise of the opened sheet, so the tile does not
   * wait for it to close.
   */
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.tile} onClick={onTap}>
      <Icon icon={icon} size={24} className={styles.rowIcon} />
      <span className={styles.column} style={{ gap: 2, flex: 1 }}>
        <strong>{title}</strong>
        <span className={styles.secondary}>{subtitle}</span>
      </span>
      <span aria-hidden>›</span>
    </button>
  );
}

/** "Additional Settings": the stake and intelligent charging, and Mac screen monitoring, each in a sheet. */
export function AdditionalSettingsStep({ context }: { context: WizardContext }) {
  // The page reads the wizard state without subscribing to it here, so a redraw has to come from
  // outside this component. From the money settings it takes the symbol alone, which is what the
  // stake line needs.
  const { state, services } = context;
  const currencySymbol = useListenable(services.vowbondData, (data) => data.currencySymbol);
  return (
    <div className={styles.column}>
      <PageTitle
        title="Additional Settings"
        subtitle="Configure automation, punishment, shortcuts and app blocking settings."
      />
      <div className={styles.tiles}>
        <Tile
          icon={macIcon}
          title="Mac Screen Integration"
          subtitle="Configure Mac screen integration"
          onTap={() =>
            void openWizardSheet(
              services,
              () => <MacIntegrationSheet state={state} />,
              'Mac Screen Integration',
            )
          }
        />
        <hr className={styles.rule} />
        <Tile
          icon={punishmentIcon}
          title="Punishment Settings"
          subtitle="Set consequences for goal failure"
          onTap={() =>
            void openWizardSheet(
              services,
              () => <FailureActionsSheet context={context} />,
              'Failure Actions',
            ).then(() =>
              // The stake moved silently while the sheet was open; the page shows it now.
              state.update(() => {}),
            )
          }
        />
      </div>
      <section className={`${styles.card} ${styles.tips}`} aria-label="Current Settings">
        <h2 className={styles.rowTitle}>Current Settings</h2>
        <p className={styles.cardRow}>
          <Icon icon={macIcon} size={18} className={styles.rowIcon} />
          {state.macMonitoring ? 'Mac Screen Monitoring Enabled' : 'Mac Screen Monitoring Disabled'}
        </p>
        <p className={styles.cardRow}>
          <Icon icon={intelligentChargingIcon} size={18} className={styles.rowIcon} />
          {stakeSummary(state, currencySymbol)}
        </p>
      </section>
    </div>
  );
}

/*
 * Draws the chat card of a proposed, created or deleted goal. `buildGoalProposalCard` is the way
 * in: the status worked out from the parameters and the message's metadata picks either the
 * compact card or the full proposal. Both forms share one frame and one parameters box, and their
 * buttons hand the message item to the operations in `proposal-decisions`, which do the actual
 * work. `buildGoalParametersPreview` takes the same path with the status forced to `proposed`, so
 * it ends in a compact card without buttons.
 */
import { useRef, type ReactNode } from 'react';
import { formatRelativeDay } from '../../../core/format/date-text';
import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { useAgentServices } from '../../use-agent-services';
import { useListenable } from '../../../core/state/use-listenable';
import { useIsLightMode } from '../../../core/ui/colors/themed-color';
import { Icon } from '../../../core/ui/icons/icon';
import { formatStakeAmount } from '../../../goals/create/stake/format-stake-amount';
import { TUTORIAL_CHAT } from '../../goals/record/goal';
import { materialIconOfCodePoint } from '../chat-icons';
import { TONES, toneStyle, type Tone } from '../messages/card-tones';
import { buildGoalParameterRow, buildIntegrationChip } from '../messages/goal-parameter-row';
import { useRedrawAt } from '../messages/redraw-at';
import type { MessageItem } from './unblock-controls';
import {
  confirmCreateGoalFromDecision,
  denyGoalProposal,
  editCreatedGoal,
  isApprovedProposal,
  openCreatedGoal,
  openProposalEdit,
  undoCreatedGoal,
} from './proposal-decisions';
import {
  amountText,
  createdGoalWindowEnd,
  isCompactStatus,
  parseProposalDay,
  proposalStatus,
  readProposalAmount,
  textOf,
  withinCreatedGoalWindow,
} from './proposal-rules';
import cardStyles from '../messages/chat-cards.module.css';
import styles from './goal-proposal-card.module.css';

/** The caller's confirm button: its material icon's code point, label and tone. */
export interface ProposalConfirm {
  readonly icon: number;
  readonly label: string;
  readonly tone: Tone;
}

/**
 * Keyed by proposal status. The compact card reads its entry with a non-null assertion, so a
 * status that `isCompactStatus` accepts needs an entry here; without one, reading `look.tone`
 * would throw while rendering.
 */
const COMPACT_LOOKS: Readonly<Record<string, { title: string; tone: Tone; icon: number }>> = {
  created: { title: 'Goal Created', tone: 'green', icon: 0xe159 },
  deleted: { title: 'Goal Deleted', tone: 'red', icon: 0xe139 },
  proposed: { title: 'Goal Proposal', tone: 'blue', icon: 0xe33c },
};

// Parameter rows' icons, by their code points in the chat's icon table.
const FREQUENCY_ICON = 0xf5b0;
const START_ICON = 0xf822;
const STAKE_ICON = 0xf8e9;
const NOTIFICATIONS_ICON = 0xf3e1;
const APPEALS_ICON = 0xf638;

/**
 * The currency is read through hooks here, once per render, and a plain function comes back. That
 * lets the box format an amount inside conditional JSX, where calling a hook would break React's
 * rule of a fixed hook order.
 */
function useStakeText(): (amount: number) => string {
  const { vowbondData } = useAgentServices();
  const symbol = useListenable(vowbondData, (data) => data.currencySymbol);
  const code = useListenable(vowbondData, (data) => data.currencyName);
  const currentFlag = useListenable(vowbondData, (data) => data.currentFlag);
  return (amount) => formatStakeAmount({ currentFlag }, symbol, code, amount);
}

/** The card's title, which also names it. */
const cardName = (parameters: StoredMap) => textOf(parameters.name) || 'Unnamed Goal';

/** A start day that does not parse shows its stored text. */
function startDayText(startDate: string): string {
  const day = parseProposalDay(startDate);
  return day ? formatRelativeDay(day) : startDate;
}

/**
 * The goal's details, in a short or a `full` form. The full form adds the appeals, punishment and
 * integrations rows and draws the notifications row even when its text is empty. `children` land
 * inside the box below the rows, which is where the compact card puts its buttons.
 */
function ParametersBox({
  parameters,
  full,
  children,
}: {
  parameters: StoredMap;
  full: boolean;
  children?: ReactNode;
}) {
  const stakeText = useStakeText();
  const name = cardName(parameters);
  const description = textOf(parameters.description);
  const frequency = textOf(parameters.frequency) || 'Unknown';
  const amount = amountText(parameters.amount);
  const amountValue = readProposalAmount(parameters.amount);
  // Kept raw because the short form tests it itself: a value that is not a string, is empty or is
  // the word `default` gets no row there.
  const notifications = parameters.notificationInstructions;
  // Anything but an array counts as no integrations, and entries that are not strings are dropped,
  // so `['a', 3, 'b']` gives two chips. The chip keys include the index, so a repeated entry does
  // not produce a duplicate key.
  const integrations = Array.isArray(parameters.integrationsEnabled)
    ? parameters.integrationsEnabled.filter((entry): entry is string => typeof entry === 'string')
    : [];
  // The row needs both a non-empty text and a readable number. Zero passes this test, so a shown
  // amount of 0 has an Amount row, but the Punishment row also asks for more than 0 and stays
  // away.
  const showAmount = amount !== '' && amountValue !== null;
  return (
    <div className={styles.box}>
      <p className={styles.name}>{name}</p>
      {description !== '' && (
        <>
          <p className={styles.description}>{description}</p>
          <hr className={cardStyles.divider} />
        </>
      )}
      <div className={styles.pair}>
        {buildGoalParameterRow('Frequency', frequency, FREQUENCY_ICON)}
        {buildGoalParameterRow('Start Date', startDayText(textOf(parameters.startDate)), START_ICON)}
      </div>
      {showAmount && buildGoalParameterRow('Amount', stakeText(amountValue), STAKE_ICON)}
      {full
        ? buildGoalParameterRow('Notifications', textOf(notifications), NOTIFICATIONS_ICON)
        : typeof notifications === 'string' &&
          notifications !== '' &&
          notifications !== 'default' &&
          buildGoalParameterRow('Notifications', notifications, NOTIFICATIONS_ICON)}
      {full && buildGoalParameterRow('Appeals', textOf(parameters.appealInstructions), APPEALS_ICON)}
      {full &&
        showAmount &&
        amountValue > 0 &&
        buildGoalParameterRow('Punishment', stakeText(amountValue), STAKE_ICON)}
      {full && integrations.length > 0 && (
        <>
          <p className={cardStyles.integrationsTitle}>Integrations Enabled</p>
          <div className={cardStyles.chips}>
            {integrations.map((entry, index) => (
              <span key={`${index}-${entry}`}>{buildIntegrationChip(entry)}</span>
            ))}
          </div>
        </>
      )}
      {children}
    </div>
  );
}

/** The card's frame: the stripe and fill in its tone, the header, and the card named by its goal. */
function ProposalFrame({
  parameters,
  tone,
  icon,
  title,
  children,
}: {
  parameters: StoredMap;
  tone: Tone;
  icon: number;
  title: string;
  children: ReactNode;
}) {
  const light = useIsLightMode();
  return (
    <div
      className={styles.card}
      style={toneStyle(tone, light)}
      role="group"
      aria-label={cardName(parameters)}
    >
      <p className={cardStyles.cardHeader}>
        <Icon icon={materialIconOfCodePoint(icon)} size={18} />
        {title}
      </p>
      {children}
    </div>
  );
}

/**
 * Leaving out `onPress` is what disables the button; there is no separate flag. The label takes
 * the tone's light or dark text colour to suit the current mode.
 */
function CardButton({ label, tone, onPress }: { label: string; tone: Tone; onPress?: () => void }) {
  const light = useIsLightMode();
  const colours = TONES[tone];
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color: light ? colours.lightText : colours.darkText }}
      disabled={onPress === undefined}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

/**
 * The short card for a settled or previewed proposal. Its redraw hook runs for each compact
 * status, since hooks cannot sit behind a condition, though only a created goal has buttons that
 * the redraw could remove.
 */
function CompactCard({
  item,
  parameters,
  status,
}: {
  item: MessageItem;
  parameters: StoredMap;
  status: string;
}) {
  const services = useAgentServices();
  // Redrawn when the window ends, so the created goal's buttons go on time.
  useRedrawAt(createdGoalWindowEnd(item.message.timestamp, new Date()));
  const look = COMPACT_LOOKS[status]!;
  // Worked out afresh on each render against the current time, so the redraw at the window's end
  // is what turns it false. All three conditions must hold: a created goal, a message still within
  // its window, and a chat other than the tutorial.
  const buttons =
    status === 'created' &&
    withinCreatedGoalWindow(item.message.timestamp, new Date()) &&
    item.goal.name !== TUTORIAL_CHAT;
  return (
    <ProposalFrame parameters={parameters} tone={look.tone} icon={look.icon} title={look.title}>
      <ParametersBox parameters={parameters} full={false}>
        {buttons && (
          <>
            <div className={styles.buttons}>
              <CardButton label="Open" tone="blue" onPress={() => void openCreatedGoal(services, item)} />
              <CardButton label="Edit" tone="orange" onPress={() => editCreatedGoal(services, item)} />
              <CardButton label="Undo" tone="red" onPress={() => void undoCreatedGoal(services, item)} />
              {parameters.screenBlockingEnabled === true && (
                <CardButton
                  label="Select Apps to Block"
                  tone="blue"
                  onPress={() => openProposalEdit(services, item, true)}
                />
              )}
            </div>
            {parameters.screenBlockingEnabled === true && (
              <p className={styles.note}>
                Important: If you want to block apps, you must select which apps to block by pressing the
                button above
              </p>
            )}
          </>
        )}
      </ParametersBox>
    </ProposalFrame>
  );
}

/**
 * The undecided proposal. Deny and Edit are enabled whatever the action is, while the confirm
 * button follows `onConfirm`. The message's own content is shown above the box only when its
 * metadata gives `system` as the origin.
 */
function FullCard({
  item,
  parameters,
  confirm,
}: {
  item: MessageItem;
  parameters: StoredMap;
  confirm: ProposalConfirm;
}) {
  const services = useAgentServices();
  const { metadata, content } = item.message;
  const action = textOf(metadata.action);
  // A ref rather than state, because it changes at once: a second tap that arrives before any
  // redraw already sees `true`. Changing it does not redraw the card either, so the button does
  // not look disabled meanwhile.
  const creating = useRef(false);
  // Only a creation has a confirm operation, and only until its goal is made; a revival's button is drawn
  // but does nothing. A second tap while the first is still asking or creating is not a second goal.
  const onConfirm =
    action === 'create_goal' && !isApprovedProposal(item)
      ? () => {
          if (creating.current) return;
          creating.current = true;
          // `finally` releases the latch on failure as well as success, so a creation that failed
          // or was declined can be tried again. Once the goal is made, it is `isApprovedProposal`
          // that keeps the button disabled, not this ref.
          void confirmCreateGoalFromDecision(services, item).finally(() => (creating.current = false));
        }
      : undefined;
  return (
    <ProposalFrame parameters={parameters} tone={confirm.tone} icon={confirm.icon} title="Goal Proposal">
      {metadata.origin === 'system' && <p className={styles.description}>{content}</p>}
      <ParametersBox parameters={parameters} full />
      <div className={styles.decisionRow}>
        <CardButton label="Deny" tone="red" onPress={() => void denyGoalProposal(services, item, action)} />
        <CardButton label="Edit" tone="blue" onPress={() => openProposalEdit(services, item, false)} />
        <span className={styles.gap} />
        <button
          type="button"
          className={styles.confirm}
          style={{ background: TONES[confirm.tone].lightText }}
          disabled={onConfirm === undefined}
          onClick={onConfirm}
        >
          <Icon icon={materialIconOfCodePoint(confirm.icon)} size={16} />
          {confirm.label}
        </button>
      </div>
    </ProposalFrame>
  );
}

/**
 * Chooses between two separate components so that each keeps its own hooks. When the status turns
 * compact, React unmounts the full card and its `creating` ref goes with it.
 */
function GoalProposalCard({
  item,
  parameters,
  confirm,
}: {
  item: MessageItem;
  parameters: StoredMap;
  confirm: ProposalConfirm;
}) {
  const status = proposalStatus(parameters, item.message.metadata);
  // `confirm` is not passed on here: the compact card takes its icon, title and tone from
  // `COMPACT_LOOKS`.
  if (isCompactStatus(status)) return <CompactCard item={item} parameters={parameters} status={status} />;
  return <FullCard item={item} parameters={parameters} confirm={confirm} />;
}

/**
 * The card of a goal the agent proposed, created or deleted: the compact card with the created goal's
 * buttons, or the full proposal with Deny, Edit and the caller's confirm button.
 */
export function buildGoalProposalCard(
  item: MessageItem,
  parameters: StoredMap,
  confirm: ProposalConfirm,
): ReactNode {
  // Returns an element instead of calling the component, so the hooks belong to the card and this
  // function can be called conditionally or in a loop.
  return <GoalProposalCard item={item} parameters={parameters} confirm={confirm} />;
}

/**
 * Each of these must hold non-empty text or there is no preview at all: parameters with a name,
 * description and frequency but an empty `startDate` give null, not a partial card.
 */
const PREVIEW_KEYS = ['name', 'description', 'frequency', 'startDate'] as const;

/** The read-only preview of a message's `goal_parameters`: always the compact card, never its buttons. */
export function buildGoalParametersPreview(item: MessageItem, metadata: StoredMap): ReactNode {
  const parameters = metadata.goal_parameters;
  if (!isStoredMap(parameters)) return null;
  if (!PREVIEW_KEYS.every((key) => textOf(parameters[key]) !== '')) return null;
  // `proposal_status` comes after the spread so that it replaces a stored one: parameters saved as
  // `created` are previewed as `proposed`, which fails the buttons' `created` test. The third
  // argument is there because the signature requires it; the compact card draws none of it.
  return buildGoalProposalCard(
    item,
    { ...parameters, proposal_status: 'proposed' },
    { icon: 0xe33c, label: 'Goal Parameters', tone: 'blue' },
  );
}

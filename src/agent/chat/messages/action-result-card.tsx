/*
 * Draws the card for an action message: the action name picks the look, and the message's metadata
 * supplies the content. ActionResultCard first handles the actions with a shape of their own,
 * create_goal, revive_goal and improvements_suggestion, and passes the rest to DecisionCard, which
 * lists the decision's entries and adds controls for a few actions. Metadata is checked before
 * use, and where a goal's data is missing the message text is shown instead.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import { isStoredMap, type StoredMap } from '../../../core/records/conversion/stored-map-reader';
import { appLogger } from '../../../core/services/app-logger';
import { useAgentServices } from '../../use-agent-services';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { materialIconOfCodePoint } from '../chat-icons';
import { buildChargeStatusChip } from '../decisions/charge-status-chip';
import { buildGoalProposalCard } from '../decisions/goal-proposal-card';
import { buildUnblockControls, type MessageItem } from '../decisions/unblock-controls';
import { actionLook, type ActionLook } from './action-table';
import { toneStyle } from './card-tones';
import { decisionDetails } from './decision-details';
import { buildMacTriggerList } from './mac-trigger-list';
import styles from './chat-cards.module.css';

// The markdown renderer loads with the first message that needs it, not with the chat.
const AgentMarkdown = lazy(async () => ({ default: (await import('./agent-markdown')).AgentMarkdown }));

/**
 * The look holds its icon as a code point, which has to be turned into an icon before drawing.
 */
function CardHeader({ look }: { look: ActionLook }) {
  return (
    <p className={styles.cardHeader}>
      <Icon icon={materialIconOfCodePoint(look.icon)} size={18} />
      {look.title}
    </p>
  );
}

function Card({ look, light, children }: { look: ActionLook; light: boolean; children: ReactNode }) {
  return (
    <div className={styles.card} style={toneStyle(look.tone, light)} role="group" aria-label={look.title}>
      <CardHeader look={look} />
      {children}
    </div>
  );
}

function DecisionCard({
  item,
  action,
  look,
  light,
}: {
  item: MessageItem;
  action: string;
  look: ActionLook;
  light: boolean;
}) {
  const { metadata, content } = item.message;
  const decision = metadata.decision;
  // Null when the decision is no map. The trigger list and the unblock controls then stay away,
  // while the text and chip of a charge are still shown, since they depend on the action alone.
  const map: StoredMap | null = isStoredMap(decision) ? decision : null;
  return (
    <Card look={look} light={light}>
      {decisionDetails(decision, new Date()).map(({ key, label, value }) => (
        <p className={styles.detail} key={key}>
          <span className={styles.detailLabel}>{label}</span>
          <span className={styles.detailValue}>{value}</span>
        </p>
      ))}
      {map && action === 'edit_mac_triggers' && Object.hasOwn(map, 'mac_triggers') && (
        <>
          <span className={styles.detailLabel}>Mac triggers:</span>
          {buildMacTriggerList(map.mac_triggers, light)}
        </>
      )}
      {map &&
        action === 'unblock_screen' &&
        Object.hasOwn(map, 'unblock_duration') &&
        buildUnblockControls(item, map)}
      {(action === 'charged' || action === 'charge_user') && (
        <>
          <p className={styles.bodyText}>{content}</p>
          {buildChargeStatusChip(item)}
        </>
      )}
    </Card>
  );
}

function ActionResultCard({ item, action, light }: { item: MessageItem; action: string; light: boolean }) {
  // Both hooks run before the first early return, as React requires the same hooks in the same
  // order on each render.
  const { vowbondData } = useAgentServices();
  const currencyName = useListenable(vowbondData, (data) => data.currencyName);
  const { message } = item;
  const { metadata } = message;
  const decision = metadata.decision;
  const look = actionLook(action, decision, currencyName);
  if (action === 'create_goal') {
    // Without a goal_parameters map the message text is rendered as markdown; until the renderer
    // has loaded, the same text stands as a plain paragraph.
    const parameters = isStoredMap(decision) ? decision.goal_parameters : undefined;
    if (isStoredMap(parameters)) {
      appLogger('Goal parameters: ', parameters);
      return buildGoalProposalCard(item, parameters, { icon: 0xe04f, label: 'Create Goal', tone: 'green' });
    }
    return (
      <Suspense fallback={<p className={styles.bodyText}>{message.content}</p>}>
        <AgentMarkdown text={message.content} />
      </Suspense>
    );
  }
  if (action === 'revive_goal') {
    const config = metadata.goal_config;
    appLogger('Goal config: ', config);
    // The config comes from the metadata itself, not from the decision, and must carry an id;
    // otherwise only the message text remains.
    if (isStoredMap(config) && Object.hasOwn(config, 'id')) {
      return buildGoalProposalCard(item, config, { icon: 0xf055a, label: 'Revive Goal', tone: 'green' });
    }
    return <p className={styles.bodyText}>{message.content}</p>;
  }
  if (action === 'improvements_suggestion') {
    const improvements = metadata.improvements;
    // Improvements that are not text leave the card with its header alone.
    return (
      <Card look={look} light={light}>
        {typeof improvements === 'string' && <p className={styles.bodyText}>{improvements}</p>}
      </Card>
    );
  }
  return <DecisionCard item={item} action={action} look={look} light={light} />;
}

/** The card of an action message: what the agent did about a goal, with its details and controls. */
export function buildActionResultCard(item: MessageItem, action: string, light: boolean): ReactNode {
  // Returns an element instead of calling the component, so its hooks belong to the card and not
  // to whoever calls this function.
  return <ActionResultCard item={item} action={action} light={light} />;
}

/*
 * Draws the card shown when a goal starts: a heading, the goal's name and description, rows for
 * its parameters, its integrations as chips and finally the message's own text. The exported
 * builder wraps goal and text in the component, which reads the currency symbol, code and flag
 * from the shared `vowbondData` for the stake row. An empty description, an amount of zero or less
 * and an empty integration list drop their parts, while the other parameter rows stay even when
 * their value is empty.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useAgentServices } from '../../use-agent-services';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { formatStakeAmount } from '../../../goals/create/stake/format-stake-amount';
import type { Goal } from '../../goals/record/goal';
import { iconOfCodePoint } from '../chat-icons';
import { buildGoalParameterRow, buildIntegrationChip } from './goal-parameter-row';
import { activeFromText } from './recap-rules';
import styles from './chat-cards.module.css';

/**
 * The cast is needed because `CSSProperties` does not know custom properties such as `--tone`.
 */
const BAR = { '--tone': '#007AFF' } as CSSProperties;

function FirstDayWelcomeCard({ goal, content }: { goal: Goal; content: string }) {
  const { vowbondData } = useAgentServices();
  // These hooks run before any condition, so their order stays fixed between renders; a goal with
  // amount 0 reads the currency too, though its stake row is left out.
  const symbol = useListenable(vowbondData, (data) => data.currencySymbol);
  const code = useListenable(vowbondData, (data) => data.currencyName);
  const currentFlag = useListenable(vowbondData, (data) => data.currentFlag);
  return (
    <div role="group" className={styles.barred} style={BAR} aria-label="Goal Started">
      <p className={styles.barHeader}>
        <Icon icon={iconOfCodePoint(0xf822)} size={18} />
        Goal Started
      </p>
      <div className={styles.summary}>
        <p className={styles.goalName}>{goal.name}</p>
        {goal.description !== '' && (
          <>
            <p className={styles.secondary}>{goal.description}</p>
            <hr className={styles.divider} />
          </>
        )}
        {buildGoalParameterRow('Frequency', goal.frequencyInstructions, 0xf5b0)}
        {buildGoalParameterRow('Notifications', goal.notificationInstructions, 0xf3e1)}
        {buildGoalParameterRow('Appeals', goal.appealInstructions, 0xf638)}
        {buildGoalParameterRow('Active from', activeFromText(goal.startDate, goal.endDate), 0xf5b0)}
        {goal.amount > 0 &&
          buildGoalParameterRow(
            'Punishment',
            formatStakeAmount({ currentFlag }, symbol, code, goal.amount, { withFlag: true }),
            0xf8e9,
          )}
        {goal.integrationsEnabled.length > 0 && (
          <>
            <p className={styles.integrationsTitle}>Integrations Enabled</p>
            <span className={styles.chips}>
              {goal.integrationsEnabled.map((integration, index) => (
                <span key={`${index}-${integration}`}>{buildIntegrationChip(integration)}</span>
              ))}
            </span>
          </>
        )}
      </div>
      <p className={styles.bodyText}>{content}</p>
    </div>
  );
}

/** The card that marks a goal's start: what the agent will hold the user to, from the chat's goal. */
export function buildFirstDayWelcomeCard(goal: Goal, content: string): ReactNode {
  // Returns an element instead of calling the component as a function, so the hooks belong to the
  // card's own instance and the builder itself can be called inside a condition or loop.
  return <FirstDayWelcomeCard goal={goal} content={content} />;
}

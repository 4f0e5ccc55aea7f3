/*
 * Reminds the user on the home screen of account setup that is still open. The two prompts read
 * their fields from the shared vowbondData through useListenable and return null when there is
 * nothing to ask for. Both draw the same tile, and a tap on it first imports the target screen's
 * module and then opens it. The appeal decision is a plain function with a replaceable log, so it
 * can be called without rendering.
 */
import { DEFAULT_APPEAL_INSTRUCTIONS } from '../../../core/settings/settings-document';
import { useGoalsServices } from '../../use-goals-services';
import { useListenable } from '../../../core/state/use-listenable';
import { Icon } from '../../../core/ui/icons/icon';
import { cardIcon, chevronRightIcon, editIcon } from '../../../core/ui/icons/icons';
import { buildPageRoute, pushRoute } from '../../../core/ui/routes/page-routes';
import { mediumHapticTap } from '../../../core/ui/haptics/haptic-tap';
import styles from './home-dashboard.module.css';

/**
 * The optional className is added to the shared tile style, not put in its place; left out, it
 * becomes an empty string, so the word "undefined" never lands in the class list.
 */
function SetupTile({
  icon,
  title,
  subtitle,
  onTap,
  className,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onTap: () => void;
  className?: string;
}) {
  return (
    <button type="button" className={`${styles.setupTile} ${className ?? ''}`} onClick={onTap}>
      <Icon icon={icon} size={26} color="#ffffff" />
      <span className={styles.setupTexts}>
        <span className={styles.setupTitle}>{title}</span>
        <span className={styles.setupSubtitle}>{subtitle}</span>
      </span>
      <Icon icon={chevronRightIcon} size={20} color="#ffffff" />
    </button>
  );
}

/** No card and no points: the way to add a card; points at a balance of exactly 0: a word about it. */
export function PointsAndCardPrompt() {
  const services = useGoalsServices();
  const cardDetailsAdded = useListenable(services.vowbondData, (d) => d.cardDetailsAdded);
  const pointsModeEnabled = useListenable(services.vowbondData, (d) => d.pointsModeEnabled);
  const accountBalance = useListenable(services.vowbondData, (d) => d.accountBalance);
  // Points mode stands in for a card: with no card but points mode on, this is skipped and a
  // balance of 0 leads to the line below. With a card and points mode off, both conditions fail
  // and nothing is drawn.
  if (!cardDetailsAdded && !pointsModeEnabled)
    return (
      <SetupTile
        icon={cardIcon}
        title="Finish setting up your account"
        subtitle="Add your payment card"
        onTap={() =>
          void import('../../../payments/cards/open-add-card').then(({ openAddCardScreen }) =>
            openAddCardScreen(services),
          )
        }
      />
    );
  if (pointsModeEnabled && accountBalance === 0)
    return (
      <p className={styles.pointsLine}>
        You currently have 0 Vowbond Points, add more to hold yourself accountable!
      </p>
    );
  return null;
}

/** Whether the home screen asks for appeal instructions: while they are empty or still the default. */
export function appealInstructionsWarning(
  appealInstructions: string,
  log: (...parts: unknown[]) => void = console.debug,
): boolean {
  log('appealInstructions: ', appealInstructions);
  // The match is exact, so a text of spaces only, or the default with one character changed,
  // counts as set and ends the prompt.
  return appealInstructions === '' || appealInstructions === DEFAULT_APPEAL_INSTRUCTIONS;
}

export function AppealInstructionsPrompt() {
  const { vowbondData, navigator } = useGoalsServices();
  const appealInstructions = useListenable(vowbondData, (d) => d.appealInstructions);
  const aiEnabled = useListenable(vowbondData, (d) => d.aiEnabled);
  // This return has to stay below the useListenable calls, since React needs the same hooks in the
  // same order on each render.
  if (!appealInstructionsWarning(appealInstructions)) return null;
  const onTap = async () => {
    mediumHapticTap();
    const { AppealInstructionsPage } =
      await import('../../../payments/instructions/appeal-instructions-page');
    await pushRoute(
      navigator,
      buildPageRoute(<AppealInstructionsPage initialInstructions={appealInstructions} perGoal={false} />),
    );
  };
  return (
    <SetupTile
      className={styles.appealTile}
      icon={editIcon}
      title="Set your appeal instructions"
      subtitle={`Set how you want ${aiEnabled ? 'the AI' : 'us'} to respond to your appeals`}
      onTap={() => void onTap()}
    />
  );
}

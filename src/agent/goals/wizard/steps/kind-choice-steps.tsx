/*
 * Holds the first two pages of the wizard: choosing a goal kind, and explaining how the chosen
 * kind works. `GoalKindPage` walks through the offered kinds, joins each with its card texts and
 * passes a tap on to `chooseWizardGoalKind` or to the info dialog. `HowItWorksPage` then receives
 * the kind and shows a numbered list taken from one of two constant tables. The texts live in
 * tables keyed by kind or in reading order, so the components contain little besides layout.
 */
import type { AppNavigator } from '../../../../core/navigation/navigator';
import { systemColors } from '../../../../core/ui/colors/system-colors';
import { showStatusDialog } from '../../../../core/ui/dialogs/status-dialog';
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { generalIcon, infoIcon, macIcon } from '../wizard-icons';
import { OFFERED_GOAL_KINDS } from '../wizard-kinds';
import { chooseWizardGoalKind, type WizardContext } from '../wizard-operations';
import type { WizardGoalKind } from '../wizard-state';
import styles from './wizard-steps.module.css';

/**
 * Ends in a slash because `HowItWorksStep` appends the bare file name to it directly.
 */
export const ADD_FLOW_IMAGES = 'assets/images/quorvant_add_flow_images/';

/**
 * What a card shows, without what it does; `GoalKindCardProps` adds the two handlers, which lets
 * the page spread a table entry straight into the card.
 */
interface KindCardData {
  readonly title: string;
  /**
   * Colours the card's icon; the title keeps its normal colour.
   */
  readonly accent: string;
  readonly icon: string;
  readonly description: string;
  readonly example: string;
  /**
   * Adds the "BETA" mark beside the title and has no effect on whether the kind can be chosen.
   */
  readonly beta: boolean;
}

/**
 * `Partial` allows a kind to have no card. The order of the cards on the page comes from
 * `OFFERED_GOAL_KINDS`, not from the order of the entries here.
 */
const KIND_CARDS: Partial<Record<WizardGoalKind, KindCardData>> = {
  mac_screen: {
    title: 'Mac Screen Monitoring',
    accent: systemColors.green,
    icon: macIcon,
    description: 'Track screen time and activity on your Mac',
    example:
      'Example: "I must have 3 hours of productive work on my mac per day" or "I must spend less than 30 minutes on YouTube from 9am to 5pm"',
    beta: false,
  },
  general: {
    title: 'General Goal',
    accent: systemColors.blue,
    icon: generalIcon,
    description: 'Track habits, routines, and commitments with AI assistance',
    example: 'Example: "Exercise 30 minutes daily" or "Read 10 pages before bed"',
    beta: true,
  },
};

/**
 * Separate from the cards, as these longer texts are needed just when the info button is tapped.
 */
const KIND_INFO: Partial<Record<WizardGoalKind, { title: string; message: string }>> = {
  general: {
    title: 'About General Goals',
    message:
      'General goals are perfect for tracking habits, routines, and commitments. Our AI assistant will help you stay accountable by sending reminders, verifying your progress, and providing encouragement. You can set custom frequencies, notifications, and consequences.',
  },
  mac_screen: {
    title: 'About Mac Screen Monitoring',
    message:
      "Mac screen monitoring goals track your activity on your Mac computer. This helps you understand your digital habits, improve productivity, and maintain better work-life balance. You'll need to install our Mac companion app to use this feature.",
  },
};

/**
 * Takes the navigator as an argument instead of using a hook, so it can be called from an event
 * handler.
 */
export function showGoalKindInfo(navigator: AppNavigator, kind: WizardGoalKind): Promise<void> {
  const info = KIND_INFO[kind];
  // A kind without a text opens no dialog and resolves at once, so callers get a promise either
  // way and need no check of their own.
  return info ? showStatusDialog(navigator, info.title, info.message, 'info') : Promise.resolve();
}

/**
 * The two handlers are kept apart because the card contains two buttons with different effects.
 */
export interface GoalKindCardProps extends KindCardData {
  readonly onSelect: () => void;
  readonly onInfo: () => void;
}

/** A kind card: a tap anywhere but on its info button chooses the kind. */
export function GoalKindCard({
  title,
  accent,
  icon,
  description,
  example,
  beta,
  onSelect,
  onInfo,
}: GoalKindCardProps) {
  // The selecting button is an empty sibling of the content and does not wrap it, since HTML does
  // not allow the info button to sit inside another button. Having no text, it needs `aria-label`
  // for its name. The info button is named "About General Goal", which keeps the two distinct for
  // screen readers and for tests that look up the exact name "General Goal".
  return (
    <div className={`${styles.card} ${styles.kindCard}`} data-testid="goal-kind-card">
      <button type="button" className={styles.kindSelect} aria-label={title} onClick={onSelect} />
      <div className={styles.cardRow}>
        <Icon icon={icon} size={28} color={accent} />
        <h2 className={styles.cardTitle}>{title}</h2>
        {beta && <span className={styles.beta}>BETA</span>}
        <button type="button" className={styles.iconButton} aria-label={`About ${title}`} onClick={onInfo}>
          <Icon icon={infoIcon} size={22} />
        </button>
      </div>
      <p className={styles.text}>{description}</p>
      <p className={`${styles.secondary} ${styles.italic}`}>{example}</p>
    </div>
  );
}

/**
 * Both handlers start asynchronous work and drop the promise with `void`; the page itself keeps no
 * state about the choice.
 */
export function GoalKindPage({ context }: { context: WizardContext }) {
  return (
    <div className={styles.column}>
      <PageTitle title="Create a New Goal" subtitle="Choose the type of goal fits what you want to achieve" />
      {OFFERED_GOAL_KINDS.map((kind) => {
        // The `!` promises that each offered kind has a card. `KIND_CARDS` is partial, so the
        // compiler does not check this: whoever adds a kind to `OFFERED_GOAL_KINDS` must add its
        // card too.
        const card = KIND_CARDS[kind]!;
        return (
          <GoalKindCard
            key={kind}
            {...card}
            onSelect={() => void chooseWizardGoalKind(context, kind)}
            onInfo={() => void showGoalKindInfo(context.services.navigator, kind)}
          />
        );
      })}
      <p className={styles.note}>
        You can combine features from different goal types later in the setup process.
      </p>
    </div>
  );
}

/**
 * One entry of the explanation. It carries no number, because that follows from its place in the
 * list.
 */
export interface HowItWorksStepData {
  readonly title: string;
  readonly description: string;
  /**
   * A file name relative to `ADD_FLOW_IMAGES`. Without it the step is shown as text alone, as with
   * "Blocked Words".
   */
  readonly imagePath?: string;
}

/**
 * The order is the order of display and gives the numbers, so moving an entry renumbers the ones
 * after it: "Pomodoro" stands seventh and is shown as 7. Titles must differ within the list, as
 * they serve as React keys. "General Goals Features" works as a divider for the entries after it,
 * yet is numbered like the rest.
 */
export const MAC_STEPS: readonly HowItWorksStepData[] = [
  {
    title: 'Install Mac App',
    description: 'Download our companion app to enable screen monitoring from the settings.',
    imagePath: 'download_mac_app.jpeg',
  },
  {
    title: 'How It Works',
    description:
      "Every ten seconds, Quorvant notes down what you're on. Quorvant has access to this information, so can answer questions about it, and use it in relation to goals. This is the application that you're on, and some more information about it.",
    imagePath: 'mac_goal_format.jpeg',
  },
  {
    title: 'Blocked Words',
    description:
      "In the Mac screen blocking, you can set blocked words that you can't go on. The screen blocks if you go on any of these.",
  },
  {
    title: 'Editing Blocks',
    description:
      'Quorvant manages your blocks. You can give it rules for how you want to be able to edit it.',
    imagePath: 'mac_asking_for_new_block.jpeg',
  },
  {
    title: 'Giving You Breaks',
    description:
      'Quorvant can give you breaks. Again, you can give it rules for how you want it to give you breaks.',
    imagePath: 'mac_asking_for_break.jpeg',
  },
  {
    title: 'General Goals Features',
    description: 'The following features are available only for general goals.',
  },
  {
    title: 'Pomodoro',
    description: 'On general goals, you can start a pomodoro session.',
    imagePath: 'mac_pomodoro_timer.jpeg',
  },
  {
    title: 'Pomodoro - Start',
    description:
      "When you start a pomodoro session, it immediately notifies Quorvant that you've begun focused work.",
    imagePath: 'mac_screen_monitoring_started.jpeg',
  },
  {
    title: 'Pomodoro - End',
    description:
      'When your pomodoro session ends, it sends a detailed summary to Quorvant along with all your activity during that time period.',
    imagePath: 'mac_screen_summary.jpeg',
  },
  {
    title: 'Trigger Words',
    description:
      "If you go on a website that is in your trigger words, it can notify Quorvant that you're off track. Quorvant can then do with this as it wants.",
    imagePath: 'mac_user_opened_youtube.jpeg',
  },
];

/**
 * Follows the same rules on order and distinct titles. The first entries go through the making of
 * a goal, while the last, "Submit Evidence", concerns the time after it exists and is the one with
 * a picture.
 */
const GENERAL_STEPS: readonly HowItWorksStepData[] = [
  {
    title: 'Define Your Goal',
    description: "Be specific about what you want to achieve and ensure it's measurable.",
  },
  { title: 'Review Goal Analysis', description: 'Get feedback on your goal and how to improve it.' },
  {
    title: 'Customize Notifications',
    description:
      'Choose when and how you want to be notified about your goal (e.g. notifications, calling, etc.).',
  },
  {
    title: 'Appeal Instructions',
    description:
      "Set instructions on how you want things to be handled if you don't complete your goal. I.e. need a day off/can't complete it today, need to delete it, etc.",
  },
  {
    title: 'When & How Often',
    description:
      'Choose when and how often you want to do the goal (e.g. just once, daily, weekly, monthly, etc.).',
  },
  {
    title: 'Additional Settings',
    description: 'Choose if you want to enable other integrations or customizations for your goal.',
  },
  { title: 'Create Goal', description: 'Create your goal and let Quorvant help you achieve it.' },
  {
    title: 'Submit Evidence',
    description:
      "Submit evidence to Quorvant to prove you've completed your goal. This can be photos, videos, integrations, etc. Quorvant will review your evidence and update your goal accordingly.",
    imagePath: 'evidence_attach.jpeg',
  },
];

export function HowItWorksStep({
  step,
  number,
  accent,
}: {
  step: HowItWorksStepData;
  /**
   * Counted from 1; the caller adds 1 to the array index.
   */
  number: number;
  accent: string;
}) {
  // The number is hidden from assistive technology, as the item already sits in an ordered list.
  // The picture has an empty `alt`, which marks it as decoration, so the description has to make
  // sense without it.
  return (
    <li className={styles.card}>
      <div className={styles.cardRow}>
        <span className={styles.stepNumber} style={{ background: accent }} aria-hidden>
          {number}
        </span>
        <h3 className={styles.cardTitle}>{step.title}</h3>
      </div>
      <p className={styles.text}>{step.description}</p>
      {step.imagePath && (
        <img className={styles.stepImage} src={`${ADD_FLOW_IMAGES}${step.imagePath}`} alt="" />
      )}
    </li>
  );
}

export function HowItWorksPage({ kind }: { kind: WizardGoalKind }) {
  // The page knows two variants: a kind other than `mac_screen` gets the general texts.
  const mac = kind === 'mac_screen';
  // Fills the circles behind the step numbers. The heading's icon takes its colour from
  // `systemColors` instead, so a change here does not reach it.
  const accent = mac ? '#1E7B34' : 'var(--color-accent-fill)';
  // Both tables have the same shape, which lets a single list below render either of them.
  const steps = mac ? MAC_STEPS : GENERAL_STEPS;
  return (
    <div className={styles.column}>
      {mac ? (
        <PageTitle
          title="Mac Screen Monitoring"
          subtitle="Track your Mac activity and build better digital habits."
        />
      ) : (
        <PageTitle
          title="General Goals"
          subtitle="Create custom goals and let Quorvant help you achieve them."
        />
      )}
      <section className={styles.card}>
        <div className={styles.cardRow}>
          <Icon
            icon={mac ? macIcon : generalIcon}
            size={26}
            color={mac ? systemColors.green : systemColors.blue}
          />
          <h2 className={styles.cardTitle}>How it works</h2>
        </div>
        <p className={styles.text}>
          {mac
            ? 'Use our companion Mac app to monitor your application usage and pomodoro sessions. In your goal description, tell Quorvant what you want to track or limit, include apps, websites, timings, etc, and the approval criteria for your goal'
            : "Define a measurable goal, and prove to Quorvant via the chat & using evidence (photos, videos, integrations, etc.) that you've completed the goal"}
        </p>
      </section>
      <ol className={styles.column} style={{ listStyle: 'none', margin: 0, padding: 0 }} aria-label="Steps">
        {steps.map((step, index) => (
          <HowItWorksStep key={step.title} step={step} number={index + 1} accent={accent} />
        ))}
      </ol>
    </div>
  );
}

/*
 * Covers two wizard screens that work on one shared text, `state.description`. `DefineGoalStep`
 * lets the user type it, take it from an example or leave for the AI chat. `GoalAnalysisStep`
 * shows the rating and feedback held in the state and can ask for new ones through
 * `analyzeGoalDescription`. Both embed `DescriptionInput`, so an edit on either screen changes the
 * same field. `ratingLook` turns the rating's text into colours and an icon.
 */
import { useAgentServices } from '../../../use-agent-services';
import { systemColors } from '../../../../core/ui/colors/system-colors';
import { useIsLightMode } from '../../../../core/ui/colors/themed-color';
import { Icon } from '../../../../core/ui/icons/icon';
import { PageTitle } from '../../../../core/ui/layout/page-title';
import { TextInputField } from '../../../../core/ui/layout/text-input-field';
import { WIZARD_EXAMPLE_GOALS } from '../../forms/goal-form-defaults';
import {
  aiCreatorIcon,
  excellentIcon,
  exampleIcon,
  generalIcon,
  goodIcon,
  needsWorkIcon,
  reanalyzeIcon,
  unknownRatingIcon,
} from '../wizard-icons';
import { analyzeGoalDescription, moveToStep, type WizardContext } from '../wizard-operations';
import type { GoalWizardState } from '../wizard-state';
import styles from './wizard-steps.module.css';

/**
 * Two sets of colours are kept because one shade cannot serve both uses: `color` is mixed thinly
 * into the card and fills the icon, while `text` has to stand out against that tint in either
 * look.
 */
interface RatingLook {
  /** The rating's colour, as the card's tint and the icon's. */
  readonly color: string;
  /** The rating text's shade in the light and the dark look, readable on the tinted card. */
  readonly text: readonly [light: string, dark: string];
  /**
   * Need not be unique to a rating: "needs work" and "poor" share one icon and differ by colour.
   */
  readonly icon: string;
}

/**
 * Keys must be lower-case, because `ratingLook` lower-cases its argument before the lookup; a key
 * with a capital would not be found. "Needs Work" matches `needs work`, whereas "needs-work" does
 * not and gets the grey look.
 */
const RATINGS: Readonly<Record<string, RatingLook>> = {
  excellent: { color: systemColors.green, text: ['#1E7B34', '#34C759'], icon: excellentIcon },
  good: { color: '#FFCC00', text: ['#7A5C00', '#FFCC00'], icon: goodIcon },
  'needs work': { color: systemColors.orange, text: ['#A34E00', '#FF9500'], icon: needsWorkIcon },
  poor: { color: systemColors.red, text: ['#C00010', '#FF6961'], icon: needsWorkIcon },
};

/**
 * Used for a rating outside the table, the empty one included, so a new or unexpected word from
 * the server still gets a card with its text.
 */
const OTHER_RATING: RatingLook = {
  color: systemColors.grey,
  text: ['#6C6C70', '#98989F'],
  icon: unknownRatingIcon,
};

/** The look of a rating, chosen on its lower-case form. */
export function ratingLook(rating: string): RatingLook {
  // Just the lookup ignores case; the card prints the rating as it was received. Spaces are not
  // trimmed, so " good" would end in the fallback.
  return RATINGS[rating.toLowerCase()] ?? OTHER_RATING;
}

/**
 * Holds no text of its own: the value comes from the state and changes go back through
 * `state.update`, which is what keeps the two screens in step.
 */
function DescriptionInput({ state }: { state: GoalWizardState }) {
  return (
    <TextInputField
      value={state.description}
      onChange={(text) => state.update((s) => (s.description = text))}
      hintText="Describe what you want to achieve in detail..."
      label="Goal description"
      maxLines={6}
      capitalization="sentences"
    />
  );
}

/** "Define Your Goal". */
export function DefineGoalStep({ context }: { context: WizardContext }) {
  // Supplies the two things the AI chat needs: `agentGoals`, whose loaded value holds the pseudo
  // goal the chat is opened with, and the navigator. The page module and the goals are requested
  // side by side, and the chat replaces the current page once both have arrived.
  const services = useAgentServices();
  const { state } = context;
  // The chat page is loaded on the tap.
  const openGoalCreatorChat = () =>
    void Promise.all([import('../../../chat/home/quorvant-chat-view'), services.agentGoals.load()]).then(
      ([{ QuorvantChatView }, agentGoals]) =>
        services.navigator.replace(
          <QuorvantChatView goal={agentGoals.createGoalChatPseudoGoal} openedFromHome />,
          { name: 'agent-chat' },
        ),
    );
  // The count below the field is the string's `length`, which counts UTF-16 units, so one emoji
  // can add 2 or more. Tapping an example overwrites whatever was typed; its title is used as the
  // key and is not copied into the description.
  return (
    <div className={styles.column}>
      <span className={styles.badge}>
        <Icon icon={generalIcon} size={16} />
        General Goal
      </span>
      <PageTitle title="Define Your Goal" subtitle="Be specific about what you want to achieve" />
      <DescriptionInput state={state} />
      <p className={styles.secondary}>{`${state.description.length} characters`}</p>
      <h2 className={styles.sectionHeading}>Example Goals</h2>
      {WIZARD_EXAMPLE_GOALS.map((example) => (
        <button
          key={example.title}
          type="button"
          className={styles.card}
          onClick={() => state.update((s) => (s.description = example.description))}
        >
          <span className={styles.cardRow}>
            <strong className={styles.rowTitle} style={{ flex: 1 }}>
              {example.title}
            </strong>
            <Icon icon={exampleIcon} size={16} className={styles.rowIcon} />
          </span>
          <span className={styles.secondary}>{example.description}</span>
        </button>
      ))}
      <section className={`${styles.card} ${styles.tips}`}>
        <h2 className={styles.rowTitle}>Tips for a Great Goal</h2>
        <ul className={styles.text}>
          <li>Be specific about what you want to achieve</li>
          <li>Include measurable criteria for success</li>
          <li>Set realistic timeframes and deadlines</li>
          <li>{"Consider what evidence you'll provide"}</li>
        </ul>
      </section>
      <button type="button" className={styles.wideButton} onClick={openGoalCreatorChat}>
        <Icon icon={aiCreatorIcon} size={20} />
        Use AI Goal Creator
      </button>
    </div>
  );
}

/** "Goal Analysis": the agent server's rating of the description, and a new request on demand. */
export function GoalAnalysisStep({ context }: { context: WizardContext }) {
  // The screen has three looks, picked from `isAnalyzing` and `analysis`: a running request
  // without earlier feedback shows the spinner, a running request with earlier feedback shows that
  // feedback dimmed, and no running request shows the feedback, if there is some, at full
  // strength.
  const { state } = context;
  // Must stay above the early return below; otherwise the number of hooks would change when the
  // first feedback arrives, which React does not allow.
  const light = useIsLightMode();
  // The empty check limits the full-page spinner to a request with nothing to show yet. On a
  // reanalysis the old feedback stays readable. "Skip Analysis" just moves one step forward, for
  // example from 3 to 4, and does not stop the request.
  if (state.isAnalyzing && state.analysis === '') {
    return (
      <div className={styles.analysing} role="status">
        <div className={styles.spinner} aria-hidden />
        <strong>Analyzing your goal...</strong>
        <p className={styles.secondary}>
          This will give you feedback on your goal and help you refine it to be most effective.
        </p>
        <button
          type="button"
          className={styles.secondaryButton}
          onClick={() => moveToStep(state, state.currentStep + 1)}
        >
          Skip Analysis
        </button>
      </div>
    );
  }
  // May be computed from an empty rating, which gives the grey look; that does not show, because
  // the card is left out while `analysis` is empty.
  const look = ratingLook(state.rating);
  // The flag is set before the request starts, so the tap at once disables the button and dims the
  // card. The result is not awaited here: it reaches the screen through the state, not through a
  // return value.
  const reanalyze = () => {
    state.update((s) => (s.isAnalyzing = true));
    void analyzeGoalDescription(context);
  };
  // The tint is 10% of the rating colour over the card colour, and the border 30% of it over
  // transparent. During a request the description is dimmed but can still be edited, as opacity
  // does not disable a field. The button needs more than spaces: "   " trims to nothing and keeps
  // it disabled.
  return (
    <div className={styles.column}>
      <PageTitle title="Goal Analysis" />
      {state.analysis !== '' && (
        <section
          className={`${styles.card} ${styles.fade}`}
          data-testid="goal-analysis"
          data-rating-color={look.color}
          style={{
            background: `color-mix(in srgb, ${look.color} 10%, var(--card-color))`,
            borderColor: `color-mix(in srgb, ${look.color} 30%, transparent)`,
            opacity: state.isAnalyzing ? 0.5 : 1,
          }}
        >
          <div className={styles.cardRow}>
            <Icon icon={look.icon} size={24} color={look.color} />
            <strong style={{ color: light ? look.text[0] : look.text[1] }}>{state.rating}</strong>
          </div>
          <p className={styles.text}>{state.analysis}</p>
        </section>
      )}
      <div className={`${styles.column} ${styles.fade}`} style={{ opacity: state.isAnalyzing ? 0.6 : 1 }}>
        <h2 className={styles.sectionHeading}>Current Description</h2>
        <DescriptionInput state={state} />
        <button
          type="button"
          className={styles.wideButton}
          disabled={state.isAnalyzing || state.description.trim() === ''}
          onClick={reanalyze}
        >
          {state.isAnalyzing ? (
            <>
              <span className={styles.smallSpinner} aria-hidden />
              Analyzing...
            </>
          ) : (
            <>
              <Icon icon={reanalyzeIcon} size={18} />
              Reanalyze
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/*
 * Lets the user add a caption to an agent goal, see how its card will look and share it. The
 * caption is the page's only text state; it feeds the preview on each render and goes to the share
 * action together with the goal. That action gates the texts, stores the share and closes the page
 * with true, while its busy flag turns the button into a spinner. The preview map is only for
 * drawing: what is shared is the goal itself.
 */
import { useState } from 'react';
import { useSocialServices } from '../use-social-services';
import { CloseAppBar } from '../../core/ui/buttons/close-app-bar';
import { showStatusDialog } from '../../core/ui/dialogs/status-dialog';
import { Icon } from '../../core/ui/icons/icon';
import { infoCircleIcon } from '../../core/ui/icons/icons';
import { InfoNote } from '../../core/ui/layout/info-note';
import { TextInputField } from '../../core/ui/layout/text-input-field';
import {
  CommunityNeighboursContext,
  type AgentGoalValues,
  type CommunityNeighbours,
} from './community-neighbours';
import { dismissKeyboardOutsideFields, useShareAction } from './share-action';
import { SharedGoalCard } from './shared-goal-card';
import styles from './community.module.css';

export interface ShareGoalPageProps {
  /** The agent goal to share. */
  goal: AgentGoalValues;
  /**
   * Used twice: to turn the goal into the map the card draws, and as the context value for that
   * card.
   */
  neighbours: CommunityNeighbours;
}

/**
 * Stays visible at the top of the page, while the text after it opens in a dialog from the info
 * button.
 */
const NOTE =
  'Sharing your goal allows other users to discover and copy your goal for themselves from the Community Goals page. Your goal details will be visible in the community feed, but your personal progress remains private.';
const ABOUT =
  'Sharing your goal allows other users to discover and copy your goal and use it for themselves. This helps build community and inspire others with your commitment. Your goal details will be visible in the community feed, but your personal progress remains private.';

/** Shares one agent goal with a caption; the page closes with true once the share is stored. */
export function ShareGoalPage({ goal, neighbours }: ShareGoalPageProps) {
  const { navigator } = useSocialServices();
  const [caption, setCaption] = useState('');
  // The flag only drives the button's look and its disabled state. The hook itself refuses a
  // second share while one runs.
  const { busy: isSharing, share } = useShareAction();

  // The notification instructions are shared but not gated.
  const shareGoalToCommunity = () =>
    share(
      [
        caption,
        goal.description,
        goal.name,
        goal.appealInstructions,
        goal.frequencyInstructions,
        goal.verificationInstructions,
      ],
      () => goal,
      caption,
    );

  // The caption is spread in last, so it wins over a caption the goal's map might hold. Built anew
  // on each render, the map makes the card follow the typing: after "Join me" the card shows "Join
  // me" before anything is stored.
  const preview = { ...neighbours.goalToJson(goal), caption };
  // Label and value pairs for the list under the caption. Only an exactly empty value is drawn as
  // "Not specified"; a text of spaces is drawn as it is.
  const rows = [
    ['Goal Name', goal.name],
    ['Description', goal.description],
    ['Frequency', goal.frequencyInstructions],
    ['Appeal Instructions', goal.appealInstructions],
  ] as const;
  // The pointer handler sits on the outer element so that presses anywhere on the page bubble up
  // to it. Cancel closes without a value, so the opener gets no true. It does not stop a share
  // already running: that one finishes, but no longer closes a page or shows a dialog.
  return (
    <CommunityNeighboursContext value={neighbours}>
      <div className={styles.page} onPointerDown={dismissKeyboardOutsideFields} data-testid="share-goal-page">
        <CloseAppBar
          title="Share Goal"
          trailing={
            <button
              type="button"
              className={styles.infoButton}
              aria-label="About Goal Sharing"
              onClick={() => void showStatusDialog(navigator, 'About Goal Sharing', ABOUT, 'info')}
            >
              <Icon icon={infoCircleIcon} size={24} />
            </button>
          }
        />
        <main className={styles.body}>
          <InfoNote text={NOTE} color="var(--ios-blue)" />
          <h2 className={styles.heading}>Preview in Community Feed:</h2>
          <SharedGoalCard goal={preview} preview />
          <h2 className={styles.heading}>Add a caption (optional):</h2>
          <TextInputField
            value={caption}
            onChange={setCaption}
            hintText="Share your thoughts about this goal..."
            label="Caption"
            maxLines={4}
            capitalization="sentences"
          />
          <section className={styles.infoBox} aria-label="The following information will be shared:">
            <h2 className={styles.heading}>The following information will be shared:</h2>
            {rows.map(([label, value]) => (
              <div key={label} className={styles.infoRow}>
                <span className={styles.infoLabel}>{label}</span>
                <p className={styles.infoValue}>{value === '' ? 'Not specified' : value}</p>
              </div>
            ))}
          </section>
          <button
            type="button"
            className={styles.primary}
            disabled={isSharing}
            aria-label="Share Goal"
            onClick={() => void shareGoalToCommunity()}
          >
            {isSharing ? <span className={styles.buttonSpinner} aria-hidden="true" /> : 'Share Goal'}
          </button>
          <button type="button" className={styles.secondary} onClick={() => navigator.pop()}>
            Cancel
          </button>
        </main>
      </div>
    </CommunityNeighboursContext>
  );
}

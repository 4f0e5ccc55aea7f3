/*
 * Draws the welcome screen with one card per entry of a fixed list and hands the chosen tutorial's
 * name to its parent. It keeps no state and starts nothing itself, so it stays on screen until the
 * parent stops rendering it. The way back goes past the parent, through the shared tab state.
 */
import { useOnboardingServices } from '../use-onboarding-services';
import { Icon } from '../../core/ui/icons/icon';
import {
  backToVowbondIcon,
  chevronIcon,
  screenTimeIcon,
  sleepIcon,
  welcomeIcon,
  workoutIcon,
} from './tutorial-icons';
import styles from './tutorial-chooser.module.css';

export interface TutorialChooserProps {
  /** Given the catalogue name of the chosen tutorial. */
  onTutorialSelected: (name: string) => void;
}

/**
 * The title is what the user reads and `tutorial` is the catalogue key, and they may differ:
 * "Working + Working Out" passes on 'Intro Flow'. The key has to match a catalogue name exactly.
 * Titles also serve as React keys, so each must be unique.
 */
const CHOICES = [
  {
    title: 'Screen Time',
    subtitle: 'Learn how to use flexible screen blocking with breaks',
    tutorial: 'Screen Time',
    icon: screenTimeIcon,
  },
  {
    title: 'Sleep Schedule',
    subtitle: 'Create a sleep/wake routine',
    tutorial: 'Sleep Schedule',
    icon: sleepIcon,
  },
  {
    title: 'Working + Working Out',
    subtitle: 'Combine focused work sessions with exercise',
    tutorial: 'Intro Flow',
    icon: workoutIcon,
  },
] as const;

/** A first-time user's way into the tutorials: three tutorials to choose from, or back to the Home tab. */
export function TutorialChooser({ onTutorialSelected }: TutorialChooserProps) {
  // Needed only for the back button, which switches the tab without calling `onTutorialSelected`;
  // no tutorial is chosen that way.
  const { shellTabState } = useOnboardingServices();
  return (
    <section className={styles.chooser} aria-labelledby="tutorial-chooser-heading">
      <div className={styles.heading}>
        <Icon icon={welcomeIcon} size={28} />
        <h2 id="tutorial-chooser-heading" className={styles.title}>
          Welcome to Quorvant!
        </h2>
      </div>
      <p className={styles.question}>What&apos;s something that you struggle with?</p>
      <ul className={styles.cards}>
        {CHOICES.map((choice) => (
          <li key={choice.title}>
            <button type="button" className={styles.card} onClick={() => onTutorialSelected(choice.tutorial)}>
              <Icon icon={choice.icon} size={26} className={styles.cardIcon} />
              <span className={styles.cardTexts}>
                <span className={styles.cardTitle}>{choice.title}</span>
                <span className={styles.cardSubtitle}>{choice.subtitle}</span>
              </span>
              <Icon icon={chevronIcon} size={20} />
            </button>
          </li>
        ))}
      </ul>
      <button type="button" className={styles.back} onClick={() => shellTabState.selectFirstTab()}>
        <Icon icon={backToVowbondIcon} size={20} />
        Back To Vowbond
      </button>
    </section>
  );
}

/*
 * Shows the written guide for building phone automations, as two numbered lists between two notes,
 * inside the scroll area of a draggable sheet. The steps are plain string arrays, and GuideSteps
 * turns each array into an ordered list. Nothing is stored or loaded; the one action is the button
 * that closes the sheet.
 */
import { useNavigator } from '../../core/navigation/navigator-context';
import { AppButton } from '../../core/ui/buttons/app-button';
import { Icon } from '../../core/ui/icons/icon';
import { bulbIcon, infoCircleIcon } from '../../core/ui/icons/icons';
import { SheetScrollArea } from '../../core/ui/sheets/draggable-sheet';
import styles from './shortcut-setup-guide.module.css';

/**
 * Order matters twice: the position gives the number shown, and the last step says to repeat the
 * ones above it, so a new step belongs before it. The texts also serve as React keys and must
 * differ within the list.
 */
const LOCATION_STEPS = [
  'Open the Shortcuts App',
  'Click on the Shortcuts tab, and click +',
  'Search for Vowbond, and select "Tell Quorvant I have arrived", and click "Gym".',
  'Click on the Automations tab, click the + button, then click "Arrive".',
  'Select your gym\'s location, then select "Anytime" and "Run Immediately", then select the shortcut you made previously.',
  'Click the shortcut manually on the shortcuts tab.',
  'Navigate to the Vowbond app, and create an Quorvant goal. Scroll to the bottom, and ensure that your shortcut "The user has arrived at The Gym" is enabled.',
  'Repeat this for anything: Arriving at home, leaving work, leaving home, etc!',
];

/**
 * The ninth step refers to the message configured in the seventh, so these two must keep their
 * order. The ten entries are shown as 1 to 10.
 */
const APP_STEPS = [
  'Open the Shortcuts App and go to the Automations tab',
  'Click the + button, then select "App"',
  'Choose the app you want to trigger the automation (e.g., Instagram, TikTok)',
  'Select "Is Opened" as the trigger, click "Run Immediately" and "Notify when run" to OFF',
  'Click "Next" and then ""New Blank Automation""',
  'Search for Vowbond and select "Tell Quorvant a custom message"',
  'Configure the message (e.g., "User has opened Instagram"). As long as the message gets the point across, it will work.',
  'Make sure "Show when run" is turned OFF',
  'In your Quorvant goal, enable the integration message you have just made',
  'Repeat this for any other apps you want to track, or for closing down apps! This is a great way for Quorvant to track your app usage.',
];

/**
 * Numbers come from the array index plus one, so the first entry shows 1. They are hidden from
 * screen readers because the ordered list already conveys the position, which would otherwise be
 * announced twice.
 */
function GuideSteps({ title, steps }: { title: string; steps: readonly string[] }) {
  return (
    <section className={styles.stepSection} aria-label={title}>
      <h3 className={styles.stepsTitle}>{title}</h3>
      <ol className={styles.steps}>
        {steps.map((step, index) => (
          <li key={step} className={styles.step}>
            <span className={styles.number} aria-hidden="true">
              {index + 1}
            </span>
            <span className={styles.stepText}>{step}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}

/**
 * Accepts plain text only, with no nested elements. The icon is coloured through a CSS variable,
 * so it follows the theme.
 */
function Note({ icon, children }: { icon: string; children: string }) {
  return (
    <p className={styles.note}>
      <Icon icon={icon} size={20} color="var(--ios-blue)" />
      <span>{children}</span>
    </p>
  );
}

/**
 * How to build the phone automations that tell the agent where the user is and which app they opened.
 * It scrolls with the draggable sheet that holds it; "Got it" closes that sheet only: through `close` where
 * the opener hands it in, else as the back action closes the topmost sheet, which is the guide's own.
 */
export function ShortcutSetupGuide({ close }: { close?: () => void }) {
  const navigator = useNavigator();
  // The button calls close when it was handed in and falls back to the navigator only when it is
  // undefined. Where another sheet could lie on top, the opener should pass close, because going
  // back acts on whatever is topmost.
  return (
    <SheetScrollArea className={styles.guide}>
      <h2 className={styles.title}>How to Set Up Shortcuts</h2>
      <p className={styles.subtitle}>Follow these steps to automate your goals</p>
      <Note icon={infoCircleIcon}>
        This feature currently only works on iOS. IFTTT integration for Android coming soon!
      </Note>
      <GuideSteps title="Location-based Automation" steps={LOCATION_STEPS} />
      <GuideSteps title="App Open/Close Automation" steps={APP_STEPS} />
      <Note icon={bulbIcon}>
        Pro tip: You can use this to track screen time, enforce app limits, or create habits around app usage!
      </Note>
      <AppButton
        label="Got it"
        backgroundColor="var(--color-accent-fill)"
        textColor="#FFFFFF"
        fontSize={16}
        borderRadius={12}
        verticalMargin={0}
        verticalPadding={14}
        onPressed={close ?? (() => navigator.back())}
      />
      <div className={styles.end} />
    </SheetScrollArea>
  );
}

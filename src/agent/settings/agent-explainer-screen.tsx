/*
 * Renders a scrolling explanation of the agent, either as a pushed page with a title bar or as the
 * content of a draggable sheet. Constant tables at the top supply the bullets, chips and
 * questions, and small helper components lay them out. Tapping a chip passes its kind to the chat
 * help sheet, and the two large buttons open the example guide and the documentation site. Sheets
 * opened from here go through the same navigator, so they lie over the explainer and closing one
 * returns to it. The welcome panel enters through showAgentExplainerSheet.
 */
import type { ReactNode } from 'react';
import type { AppNavigator } from '../../core/navigation/navigator';
import { useAgentServices } from '../use-agent-services';
import { AppButton } from '../../core/ui/buttons/app-button';
import { Icon } from '../../core/ui/icons/icon';
import {
  actionsIcon,
  checkmarkIcon,
  conversationIcon,
  faqIcon,
  infoCircleIcon,
  bulbIcon,
  websiteIcon,
} from '../../core/ui/icons/icons';
import { SheetScrollArea, showDraggableSheet } from '../../core/ui/sheets/draggable-sheet';
import { GoalInstructionGuide } from './guide/goal-instruction-guide';
import { kindChip } from './kind-chip-labels';
import { openChatShortcutsSheet } from '../chat/view/help/open-chat-shortcuts-sheet';
import { SettingsPageBar } from './settings-page-bar';
import { showSettingsSnackBar, usePageShown } from './settings-snack-bar';
import { openAgentDocumentation } from './support-links';
import styles from './agent-explainer-screen.module.css';

/**
 * Each line is also its React key, so no two may be identical.
 */
const HOW_IT_WORKS = [
  'Each goal is an individual chat channel with Quorvant',
  'You can interact with it through the communication methods below',
  'The bot can then intelligently perform the actions below!',
  'Through knowing your goal, and taking the actions that it can take, with the threat of money/social accountability, the bot can effectively and flexibly ensure you can commit to your habits.',
  'It also learns from your interactions, and can intelligently improve your goal.',
];

/**
 * These identifiers do double duty: kindChip turns them into a label and a colour, and the help
 * sheet is opened by them. A kind added here therefore needs an entry in both places; without one
 * in kindChip, the chip shows the raw identifier in grey.
 */
const COMMUNICATION_KINDS = ['messages', 'photos', 'videos', 'call_user', 'shortcuts', 'ifttt'];
/**
 * call_user is in the communication list as well. That causes no key clash, because each list is
 * rendered by its own KindChips, and both chips open the same help.
 */
const ACTION_KINDS = [
  'charge_user',
  'skip_goal',
  'call_user',
  'block_screen',
  'fail_goal',
  'approve_goal',
  'edit_goal',
  'text_email_partner',
];

/**
 * The question serves as the React key and must be unique. An answer is plain text placed in a
 * single paragraph element, so its line breaks and bullet signs are ordinary characters, and the
 * breaks show just when the stylesheet preserves white space. Markup written into an answer would
 * appear literally.
 */
const QUESTIONS: readonly { question: string; answer: string }[] = [
  {
    question: 'How do I create a goal?',
    answer:
      'You can either just message the chat asking to create a goal, or you can click the plus button in the top right corner of the chat.',
  },
  {
    question: 'How does the bot improve the goal?',
    answer:
      'On each goal, there\'s a tab called "Improve". Click on this, and talk to a bot fine-tuned to be great at improving your goals for you. It will:\n\n• Figure out why you\'re failing\n• Talk to you about how to improve it\n• If acceptable by your appeal instructions, make the changes',
  },
  {
    question: "What's an example of how Quorvant will improve a goal?",
    answer:
      'Say your morning routine starts as: wake up at 7am, send a photo of your breakfast by 7:30am, and be outside by 8am. Then you tell the bot you heard on a health podcast that morning sunlight matters to you, so it changes the routine to get you outside into the sunlight first thing.\n\n' +
      'When you move to another time zone, the bot talks with you, or calls you, to craft a routine for your first few days there. And when you spend a week on holiday with friends, it sets you a more lenient routine until you are back.\n\n' +
      'Or say you have grown a meditation habit from 10 to 30 minutes a day. When work gets busy, the bot lowers the amount, and keeps it low until you are ready to begin building it up again.\n\n' +
      'In short: it matches the motivation you have for each habit, ensuring you never truly fall off the wagon.',
  },
  {
    question: 'How strict will Quorvant be?',
    answer:
      'You can set appeal instructions for each goal. These govern skipping and editing. Here are some examples:\n\n• Accept all appeals\n• Accept all appeals with a video testimonial saying "I\'m not lying"\n• Accept appeals with valid photo evidence from an official source\n• Accept no appeals\n• Accept deadline changes of maximum ten minutes at a time. Accept edit changes on weekends. Only allow me to change the days/week on Sunday.',
  },
  {
    question: 'Are you stopping development of Vowbond?',
    answer:
      'Nope! Definitely not. But a lot more of our effort will be centred around Quorvant, as it is already much, much more powerful than Vowbond ever could be.',
  },
  {
    question: 'What happened to timelapses?',
    answer:
      'These are now videos! They work much better than timelapses (they have audio and no framerate issues).',
  },
  {
    question: 'How easy is it to set a goal?',
    answer:
      'You can just text: "Make sure i send a photo outside by 6am tomorrow or lose $5", and it will be set within seconds! No other setup needed. It also has knowledge on your previous goals, and what did/didn\'t work, so will use that knowledge to make your goals effective.',
  },
];

/**
 * Frames one block of the explainer. The title is used twice, as the visible heading and as the
 * label that makes the section a named region for assistive technology, so titles should differ
 * from one another.
 */
function Section({
  icon,
  title,
  subtitle,
  children,
}: {
  icon: string;
  title: string;
  subtitle: string;
  children: ReactNode;
}) {
  return (
    <section className={styles.section} aria-label={title}>
      <h3 className={styles.sectionTitle}>
        <Icon icon={icon} size={18} color="var(--ios-blue)" />
        {title}
      </h3>
      <p className={styles.sectionSubtitle}>{subtitle}</p>
      <div className={styles.sectionContent}>{children}</div>
    </section>
  );
}

/**
 * Draws one button per kind and reports the tapped kind, not its label, to onTap. The label is
 * unsuitable as an identifier: "Phone Call" stands for call_user. Kinds must be unique within one
 * list because they are the keys.
 */
function KindChips({ kinds, onTap }: { kinds: readonly string[]; onTap: (kind: string) => void }) {
  return (
    <div className={styles.chips}>
      {kinds.map((kind) => {
        // The colour doubles as a class name in the stylesheet: call_user gives "Phone Call" and
        // orange, and so the class styles.orange. A new colour in kindChip needs a class of the
        // same name here, or the chip goes without its colour.
        const { label, colour } = kindChip(kind);
        return (
          <button
            key={kind}
            type="button"
            className={`${styles.chip} ${styles[colour]}`}
            onClick={() => onTap(kind)}
          >
            {label}
          </button>
        );
      })}
    </div>
  );
}

export interface AgentExplainerScreenProps {
  /** True inside a sheet, which has its own handle: no title bar. False as a page of its own. */
  embedded: boolean;
}

/**
 * What the agent is, how to talk to it, what it can do, where the example goals are, and the common
 * questions. Nothing here is read or stored.
 */
export function AgentExplainerScreen({ embedded }: AgentExplainerScreenProps) {
  const { navigator, platform } = useAgentServices();
  // Asked when opening the website fails, since the explainer may have been closed by then.
  const isShown = usePageShown();

  // The guide requires a selection callback, but there is no goal form here to fill, so it does
  // nothing and a tapped example leaves the guide open. The maximum equals the initial height, so
  // this sheet can be dragged down to half height but not above where it opened.
  const showExamples = () =>
    void showDraggableSheet(navigator, <GoalInstructionGuide onTemplateSelected={() => {}} />, {
      initial: 0.9,
      min: 0.5,
      max: 0.9,
      label: 'Instructions and Examples',
    });

  const visitWebsite = async () => {
    try {
      // The await matters: without it a rejected promise would slip past the catch, and the user
      // would see no message. An address refused by the helper and a browser that fails to open
      // end in the same message.
      await openAgentDocumentation(platform.device.links);
    } catch {
      // If the user closes the explainer while the site is still opening, a late failure stays
      // silent instead of showing a message over an unrelated page.
      if (isShown()) showSettingsSnackBar(navigator, 'Could not open website');
    }
  };

  // Shared by both chip lists, so a kind opens the same help wherever it is tapped. The result is
  // discarded because nothing here waits for the sheet to close.
  const onChip = (kind: string) => void openChatShortcutsSheet(navigator, kind);

  // Built once and wrapped in one of two ways below, which keeps the sheet and the page identical
  // in content. The questions are native details elements, so the browser holds their open state;
  // they start collapsed, and several can be open together.
  const body = (
    <div className={styles.content}>
      <h2 className={styles.welcome}>Welcome to Quorvant!</h2>
      <p className={styles.intro}>
        Quorvant is a hardcore AI accountability partner, and what we&apos;ve been working on for the past 6
        months.
      </p>
      <Section icon={infoCircleIcon} title="What is it?" subtitle="Here's how Quorvant works:">
        <ul className={styles.bullets}>
          {HOW_IT_WORKS.map((line) => (
            <li key={line} className={styles.bullet}>
              <span className={styles.bulletIcon} aria-hidden="true">
                <Icon icon={checkmarkIcon} size={14} color="var(--ios-blue)" />
              </span>
              <span className={styles.bulletText}>{line}</span>
            </li>
          ))}
        </ul>
      </Section>
      <Section
        icon={conversationIcon}
        title="How can you communicate?"
        subtitle="Tap to learn more about each communication method:"
      >
        <KindChips kinds={COMMUNICATION_KINDS} onTap={onChip} />
      </Section>
      <Section
        icon={actionsIcon}
        title="Available Actions"
        subtitle="Tap on any action to learn more about what it does:"
      >
        <KindChips kinds={ACTION_KINDS} onTap={onChip} />
      </Section>
      <Section
        icon={bulbIcon}
        title="What are some examples?"
        subtitle="Tap below to see a variety of example goals and how to structure them:"
      >
        <AppButton
          label="View Example Goals"
          backgroundColor="var(--color-accent-fill)"
          textColor="#FFFFFF"
          fontSize={16}
          borderRadius={12}
          verticalMargin={0}
          verticalPadding={14}
          onPressed={showExamples}
        />
      </Section>
      <Section
        icon={websiteIcon}
        title="Where can I read more?"
        subtitle="Here's some more philosophical information about Quorvant, and what we're building:"
      >
        <AppButton
          label="Visit Website"
          backgroundColor="var(--color-accent-fill)"
          textColor="#FFFFFF"
          fontSize={16}
          borderRadius={12}
          verticalMargin={0}
          verticalPadding={14}
          onPressed={() => void visitWebsite()}
        />
      </Section>
      <Section
        icon={faqIcon}
        title="Frequently Asked Questions"
        subtitle="Common questions about using Quorvant:"
      >
        <div className={styles.questions}>
          {QUESTIONS.map(({ question, answer }) => (
            <details key={question} className={styles.question}>
              <summary className={styles.questionTitle}>{question}</summary>
              <p className={styles.answer}>{answer}</p>
            </details>
          ))}
        </div>
      </Section>
    </div>
  );

  // The sheet version gets its scrolling from SheetScrollArea and its name from the label given by
  // showAgentExplainerSheet, which matches the page's title. The page version adds the bar, whose
  // back button closes it.
  if (embedded) return <SheetScrollArea>{body}</SheetScrollArea>;
  return (
    <>
      <SettingsPageBar title="What is Quorvant?" />
      <main className={styles.page}>{body}</main>
    </>
  );
}

/** The explainer in a draggable sheet: opens at 90 %, drags between 50 % and 95 %. */
export function showAgentExplainerSheet(navigator: AppNavigator): Promise<unknown> {
  // Passes embedded as true to leave out the title bar. The sheet's promise goes back to the
  // caller, which may ignore it as the welcome panel does.
  return showDraggableSheet(navigator, <AgentExplainerScreen embedded />, {
    initial: 0.9,
    min: 0.5,
    max: 0.95,
    label: 'What is Quorvant?',
  });
}

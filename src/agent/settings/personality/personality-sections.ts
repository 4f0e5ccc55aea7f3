/*
 * Holds the fixed content of the personality page as data: which sections there are, in what
 * order, and which questions each one asks. Every field points to one of the stored personality
 * texts by its key, while the headings are worked out from the section keys by sectionTitle.
 * Together the sections cover each of the ten text keys once; the general section has two fields
 * and the others have one.
 */
import {
  addCircleIcon,
  callIcon,
  checkmarkCircleIcon,
  closeCircleIcon,
  editIcon,
  lockOpenIcon,
  notificationsIcon,
  personIcon,
  skipIcon,
} from '../../../core/ui/icons/icons';
import type { PersonalityTextKey } from './personality-profile';

/**
 * One question with its input. The help and example texts are only wording and can change freely,
 * whereas the key ties the field to stored data.
 */
export interface PersonalityField {
  /**
   * The name under which personalityProfileFromMap reads the text, so it must stay in step with
   * PERSONALITY_TEXT_KEYS. The type rejects an unknown key, but it does not notice a text key that
   * no section lists, or one listed twice.
   */
  readonly key: PersonalityTextKey;
  /** Asked above the input. */
  readonly help: string;
  /** The input's grey hint. */
  readonly example: string;
}

/**
 * A group of fields under one heading and icon. The array order is the order of the page, so
 * moving an entry moves its section.
 */
export interface PersonalitySection {
  /**
   * A plain string, separate from the field keys even where the two are spelled alike. The
   * notifications section, for example, holds the field send_message. Renaming a section key
   * changes the heading derived from it, but not where any text is stored.
   */
  readonly key: string;
  /**
   * One of the icon constants imported from the shared icons module.
   */
  readonly icon: string;
  /**
   * Usually a single field; a section with several lists them in the order they are asked.
   */
  readonly fields: readonly PersonalityField[];
}

/** A section's heading from its key: underscores become spaces and every word starts upper-case. */
export function sectionTitle(key: string): string {
  // "unblock_screen" splits into "unblock" and "screen" and becomes "Unblock Screen". Only the
  // first letter of a word changes, so capitals further in are kept. Two underscores in a row give
  // an empty word, which has no first character to raise and would throw without the check; it is
  // passed through, leaving two spaces in the heading. An empty key gives an empty heading.
  return key
    .split('_')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(' ');
}

/** The nine sections in the page's order, each with its fields. */
export const PERSONALITY_SECTIONS: readonly PersonalitySection[] = [
  {
    key: 'general',
    icon: personIcon,
    fields: [
      {
        key: 'general_name',
        help: 'Your name or nickname',
        example: 'Example: Boss, Dovric, Pelna...',
      },
      {
        key: 'general_message',
        help: 'How should I talk to you? Briefly and concisely, or with as much information as possible? Positively or harshly? Like an encouraging coach, or like a strict drill sergeant?',
        example:
          'Example: Be positive and encouraging like a coach, or harsh like a drill sergeant, or calm and thoughtful like a mentor...',
      },
    ],
  },
  {
    key: 'create_goal',
    icon: addCircleIcon,
    fields: [
      {
        key: 'create_goal',
        help: 'How fast do you want to create goals? How much do you want to default the stake to? Do you need to require evidence? Should you always have to submit photos?',
        example: 'Example: Create goals immediately when asked, default to $5 stakes...',
      },
    ],
  },
  {
    key: 'edit_goal',
    icon: editIcon,
    fields: [
      {
        key: 'edit_goal',
        help: "Should I accept edits? Should I only accept them within a certain time period? Should I only accept them the day before? Or 15 mins before? Should I allow any edits that make the challenge harder? Only allow edits with a video explanation? If you're failing a lot, should I make the challenge easier?",
        example: 'Example: Allow edits within 24 hours, but be strict about changes to the next day...',
      },
    ],
  },
  {
    key: 'approve_goal',
    icon: checkmarkCircleIcon,
    fields: [
      {
        key: 'approve_goal',
        help: "Should I allow late submissions? Or only with an explanation as to why it's late? Should I allow refunds days later? Should I approve 5 mins past the deadline, or 5 days past the deadline? Should I allow future/past dates to be approved? Should I offer an easier version of the goal if you're unmotivated? Should I be strict on photo/video analysis? Or should I be really lenient?",
        example: "Example: Require clear photo evidence, don't trust just words...",
      },
    ],
  },
  {
    key: 'fail_goal',
    icon: closeCircleIcon,
    fields: [
      {
        key: 'fail_goal',
        help: "How strict should Quorvant be about deadlines? Should there be a grace period for submissions? Should Quorvant offer to retry the goal with adjusted parameters? Should Quorvant suggest easier alternatives if you're consistently failing?",
        example:
          "Example: Accept submissions up to 1 hour late with proof. Be encouraging after failures and suggest easier alternatives if I'm struggling consistently.",
      },
    ],
  },
  {
    key: 'skip_goal',
    icon: skipIcon,
    fields: [
      {
        key: 'skip_goal',
        help: 'What constitutes a valid reason to skip a goal? Should proof be required when requesting to skip a goal? What level of explanation should be needed? Can you skip goals in the future?',
        example:
          'Example: Allow skips for legitimate reasons like illness or emergencies. Require brief explanation but no proof for common reasons.',
      },
    ],
  },
  {
    key: 'notifications',
    icon: notificationsIcon,
    fields: [
      {
        key: 'send_message',
        help: 'Should I call you if a deadline is coming soon? Should I notify you a lot? Should I notify on a set schedule (ie, 1hr, 30m, 5m before any deadline)?',
        example:
          'Example: Send a text message with a direct tone, notify me 1hr, 30m, and 5m before deadlines...',
      },
    ],
  },
  {
    key: 'call_user',
    icon: callIcon,
    fields: [
      {
        key: 'call_user',
        help: "When and how should Quorvant call you? Are there any hours in which I shouldn't call you?",
        example:
          "Example: Only call me if I haven't responded to messages in 2 hours. Don't call between 10pm and 7am.",
      },
    ],
  },
  {
    key: 'unblock_screen',
    icon: lockOpenIcon,
    fields: [
      {
        key: 'unblock_screen',
        help: 'When should Quorvant unblock your screen? What constitutes an emergency that would justify immediate unblocking? Should there be a minimum time before allowing another unblock request? Should work hours or specific locations have different rules?',
        example:
          "Example: Unblock my screen once I've completed my goal or if there's a genuine emergency. Don't allow frequent unblock requests.",
      },
    ],
  },
];

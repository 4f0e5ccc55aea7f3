/*
 * Holds the fixed writing tips that the guide's carousel shows, one card for each entry, in array
 * order.
 */
import {
  bulbIcon,
  callIcon,
  cameraIcon,
  conversationIcon,
  linkIcon,
  phoneSettingsIcon,
  timerIcon,
} from '../../../core/ui/icons/icons';

/** One writing tip of the instruction guide; a tip without a subtitle shows no subtitle line. */
export interface GuideTip {
  /**
   * Serves as the card's React key and its accessible name, so no two tips may share a title.
   */
  readonly title: string;
  /**
   * An empty string is what marks a missing subtitle: the card compares with "" before it renders
   * the line.
   */
  readonly subtitle: string;
  /**
   * Holds its line breaks as newline characters inside one paragraph, so they show as breaks only
   * if the style keeps white space.
   */
  readonly body: string;
  readonly icon: string;
}

/**
 * The order is visible: the carousel starts at the first entry and returns to it after the last,
 * and the guide's test expects certain titles at certain positions.
 */
export const GUIDE_TIPS: readonly GuideTip[] = [
  {
    title: 'Deadlines Matter (optional)',
    subtitle: 'Include specific deadlines in your goal.',
    body: 'Examples:\n"I\'ll be at the gym by 7pm"\n"Prove I\'m awake by 7am"\n"Be at work by 9am"',
    icon: timerIcon,
  },
  {
    title: 'Evidence is Key',
    subtitle: 'Specify what evidence you need to provide.',
    body: 'Examples:\n"Send a photo of weights in the gym"\n"Video of me meditating"\n"Photo of my dog on a walk"',
    icon: cameraIcon,
  },
  {
    title: 'Chain Goals Together',
    subtitle: 'Combine multiple actions into one goal.',
    body: 'Examples:\n"Outside by 9am, at gym by 9:15am"\n"15 minute run before 10pm, 10 minutes meditation before 11pm"',
    icon: linkIcon,
  },
  {
    title: 'Be Human',
    subtitle: 'Write your goal as if explaining to a friend.',
    body: 'Examples:\n"I must be awake by 7am"\n"I need to get to the gym before 10am"',
    icon: conversationIcon,
  },
  {
    title: 'Get Inspired',
    subtitle: '',
    body: 'Look at the example goals below for inspiration on how to structure your goal.',
    icon: bulbIcon,
  },
  {
    title: 'Have Quorvant Phone You',
    subtitle: 'Quorvant can phone you if you want.',
    body: 'Examples:\n"Call me if I don\'t say I\'m awake by 8am"\n"Call me if I don\'t send a video of me meditating by 10pm"',
    icon: callIcon,
  },
  {
    title: 'Screen Blocking',
    subtitle: 'Quorvant can block your screen if you want.',
    body: 'Examples:\n"Block my screen when I leave the apartment"\n"Unblock my screen when I enter the apartment"',
    icon: phoneSettingsIcon,
  },
];

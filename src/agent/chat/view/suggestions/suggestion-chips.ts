// Ionicons (MIT licence, copyright Ionic), as in the core icon set.
import {
  addCircleOutline,
  airplaneOutline,
  alarmOutline,
  barbellOutline,
  bulbOutline,
  calendarOutline,
  callOutline,
  cameraOutline,
  checkmarkCircleOutline,
  checkmarkDoneOutline,
  cloudUploadOutline,
  constructOutline,
  createOutline,
  desktopOutline,
  documentTextOutline,
  extensionPuzzleOutline,
  fastFoodOutline,
  flameOutline,
  helpCircleOutline,
  hourglassOutline,
  imagesOutline,
  informationCircleOutline,
  laptopOutline,
  listOutline,
  lockClosedOutline,
  lockOpenOutline,
  notificationsOffOutline,
  notificationsOutline,
  phonePortraitOutline,
  playForwardOutline,
  pricetagsOutline,
  repeatOutline,
  ribbonOutline,
  scaleOutline,
  statsChartOutline,
  sunnyOutline,
  timeOutline,
  todayOutline,
  trendingUpOutline,
  warningOutline,
} from 'ionicons/icons';
import { CREATE_GOAL_CHAT, MASTER_CHAT, TUTORIAL_CHAT, type Goal } from '../../../goals/record/goal';

/** A ready-made request above the chat's input: its label is shown, its message goes into the input. */
export interface SuggestionChipData {
  /**
   * Besides being shown, the label is the row's React key and the key `tipForChip` looks up. It
   * must be unique within its list, and renaming it here alone can cut the chip off from its tip.
   */
  readonly label: string;
  /**
   * Kept exactly as written, trailing blanks included, so the user can type straight on after a
   * prefix such as `Remember the following: `.
   */
  readonly message: string;
  readonly icon: string;
}

/**
 * Label and message are both strings, so the compiler does not notice when the two are swapped in
 * a row.
 */
type ChipRow = readonly [label: string, message: string, icon: string];

/**
 * Keeps the order of the rows, which is the order on screen. It runs once per list when the module
 * loads, so chats of the same kind share one array.
 */
const chips = (rows: readonly ChipRow[]): readonly SuggestionChipData[] =>
  rows.map(([label, message, icon]) => ({ label, message, icon }));

/** The general chat, which routes each message to the goal it is about. */
const MASTER_CHAT_CHIPS = chips([
  ['What can you help with?', 'What can you help with?', helpCircleOutline],
  ['Next steps', 'What goal is next due?', playForwardOutline],
  ['Active goals', 'What active goals do I have?', listOutline],
  ['Create goal', 'How do I create a goal?', addCircleOutline],
  ['Add integrations', 'How do I add in integrations?', extensionPuzzleOutline],
  ['Mac integration', 'How does the Mac integration work?', laptopOutline],
  ['Use cases', 'What can I use this for?', bulbOutline],
  ['Available integrations', 'What integrations can I add?', pricetagsOutline],
]);

/**
 * For a chip whose label is already the whole question: `What makes a good goal?` becomes both
 * label and message. Being a `const`, it must stand above the list that calls it while the module
 * loads.
 */
const sameAsLabel = (label: string, icon: string): ChipRow => [label, label, icon];

/**
 * General questions come first, then complete goal requests whose short label stands for a long
 * message. `Create goal` is also a label in the general chat's list, and since tips are found by
 * label alone, both lead to the same tip.
 */
const CREATE_GOAL_CHAT_CHIPS = chips([
  ['Create goal', 'How do I create a goal?', addCircleOutline],
  ['Evidence types', 'What evidence can I submit?', cameraOutline],
  sameAsLabel('How does screen blocking work?', lockClosedOutline),
  sameAsLabel('What makes a good goal?', ribbonOutline),
  sameAsLabel('How do I prove goal completion?', checkmarkCircleOutline),
  sameAsLabel('How will Quorvant remind me?', notificationsOutline),
  ['Frequency?', 'What frequency can I set?', repeatOutline],
  [
    'Posture Exercises',
    "I want to set up a goal for my posture exercises. Each day I need to do 2 sets of neck tucks to failure and 2 sets of chest stretches. I'll tell you if I did them, but if you suspect I'm lying, I should send video proof.",
    barbellOutline,
  ],
  [
    'Morning Weigh-in',
    "I need to weigh myself before midday every day. Can you call me at 11:30 if I haven't weighed myself yet?",
    scaleOutline,
  ],
  [
    'Instagram Limits',
    "I want to block Instagram at all hours with these exceptions: 5 mins when I wake up, 15 mins in bathroom once a day, 1 hour in gym (I'll send a gym photo), and for 2 mins at a time with ten mins in-between.",
    phonePortraitOutline,
  ],
  [
    'No Food Delivery',
    "I want to stop using food delivery apps. I'll send a screen recording of Uber Eats, Doordash and GrubHub with no purchases from today. I'll pull down to refresh each app for this to be valid.",
    fastFoodOutline,
  ],
  [
    'Morning Outdoor Photo',
    'When I wake up, I want to make sure I send a photo of myself outside within 30 minutes.',
    sunnyOutline,
  ],
]);

/**
 * Some labels return in the computer list with other messages. That causes no clash, because a
 * chat gets one list only and labels need to be unique just within it.
 */
const PHONE_SCREEN_BLOCK_CHIPS = chips([
  ['Unblock rules?', 'How can I unblock my screen?', lockOpenOutline],
  ['How does it work?', 'How does iOS screen blocking work?', informationCircleOutline],
  ['Emergency override', 'I need emergency access to my phone', warningOutline],
]);

/**
 * The messages name the Mac where the phone list speaks of the phone, so a change to a shared
 * label's wording usually concerns both lists.
 */
const COMPUTER_SCREEN_BLOCK_CHIPS = chips([
  ['Unblock rules?', 'How can I unblock my Mac screen?', lockOpenOutline],
  ['How does it work?', 'How does Mac screen blocking work?', informationCircleOutline],
  ['Break?', 'Can I have a break?', hourglassOutline],
  ['Emergency override', 'I need emergency access to my Mac', warningOutline],
  ['Add block', 'Can I add another block?', desktopOutline],
  ['Edit block', 'Can I edit one of my blocks?', createOutline],
]);

/** The chat of any goal that is not a special chat or a screen block. */
const GOAL_CHIPS = chips([
  ['Submit evidence', 'How do I submit evidence?', cloudUploadOutline],
  // The prefix switches the chat view's edit mode on; the user types the change after it.
  ['Edit goal', 'Edit goal: ', createOutline],
  ['How do I complete this?', 'What do I need to do to approve this?', checkmarkDoneOutline],
  ['If I fail?', 'What happens if I fail this?', warningOutline],
  ['Next steps', 'What do I need to do?', playForwardOutline],
  ['Call me', 'Can you call me?', callOutline],
  ['Due today?', 'Do I have to submit this today?', todayOutline],
  ['Due dates?', 'What dates is this active?', calendarOutline],
  ['Remember this', 'Remember the following: ', bulbOutline],
  ['Block/unblock', 'Can you block/unblock my screen?', lockClosedOutline],
  ['Extend goal', 'Can I extend this goal by a week?', addCircleOutline],
  ['Progress', "What's my progress so far?", statsChartOutline],
  ['Skip goal', 'Can I skip this goal today?', playForwardOutline],
  ['Change evidence', 'Can I modify the evidence requirements?', imagesOutline],
  ['Change reminder', 'Can you change this to call me 15 mins before? I keep missing this', alarmOutline],
  ['Make harder', 'Can I make this goal harder?', trendingUpOutline],
  ['Trip exception', "I'm going on a trip this weekend, can you skip those days?", airplaneOutline],
  ['Appeal instructions', 'What are my appeal instructions?', documentTextOutline],
  ['Adjust frequency', 'Can I change how often I need to do this goal?', repeatOutline],
  ['Modify deadline', 'Can I change the deadline for this goal?', timeOutline],
  ['Reduce notifications', 'Can you notify me a little less?', notificationsOffOutline],
  ['Streak info', "What's my current streak for this goal?", flameOutline],
  ['Completion criteria', 'What exactly counts as completing this goal?', constructOutline],
]);

/**
 * An empty list is not the same as a missing entry: the tutorial chat's `[]` is found and means no
 * chips, while an id that is not listed goes on to the name check and may end at `GOAL_CHIPS`.
 */
const CHIPS_BY_ID: Readonly<Record<string, readonly SuggestionChipData[]>> = {
  [MASTER_CHAT]: MASTER_CHAT_CHIPS,
  [TUTORIAL_CHAT]: [],
  [CREATE_GOAL_CHAT]: CREATE_GOAL_CHAT_CHIPS,
};

/**
 * Names are compared exactly, capitals included: `ios screen block` finds nothing here and gets
 * the ordinary goal chips.
 */
const CHIPS_BY_NAME: Readonly<Record<string, readonly SuggestionChipData[]>> = {
  'iOS Screen Block': PHONE_SCREEN_BLOCK_CHIPS,
  'Mac Screen Block': COMPUTER_SCREEN_BLOCK_CHIPS,
};

/** The chips of the open goal's chat: chosen by its id first, then by a screen block's name. */
export function buildSuggestionChips(goal: Pick<Goal, 'id' | 'name'>): readonly SuggestionChipData[] {
  // The id wins over the name: `master_chat` named `iOS Screen Block` still gets the general
  // chat's chips. `Object.hasOwn` ignores members inherited from `Object`, so a goal named
  // `toString` falls through to `GOAL_CHIPS` instead of picking up a function. It also makes each
  // `!` hold, since the key was just found.
  return Object.hasOwn(CHIPS_BY_ID, goal.id)
    ? CHIPS_BY_ID[goal.id]!
    : Object.hasOwn(CHIPS_BY_NAME, goal.name)
      ? CHIPS_BY_NAME[goal.name]!
      : GOAL_CHIPS;
}

/**
 * The fixed part of a tip. `ChatTips.showChatTip` copies these fields and adds the notifiers that
 * change while the tip is on screen.
 */
export interface ChatTipText {
  readonly title: string;
  readonly text: string;
}

/**
 * The keys must equal chip labels character for character; a key that matches no label is never
 * found by a tap.
 */
const TIPS_BY_LABEL: Readonly<Record<string, ChatTipText>> = {
  'What can you help with?': {
    title: 'Master Chat Tips',
    text: 'When you send a message to the master chat it routes the message to the goal that it thinks is the most relevant. It can also give general responses to questions.',
  },
  'Create goal': {
    title: 'Create Goal Tips',
    text: 'You can create goals by asking in this chat, using the create goal chat, or by going through the goal creation flow on the Home Page.',
  },
};

/** The tip a tap on the chip labelled `label` shows, if any. */
export function tipForChip(label: string): ChatTipText | null {
  // Most labels have no tip, so a caller has to handle null before passing the result to
  // `showChatTip`. The own-key check keeps inherited names such as `constructor` from counting as
  // tips.
  return Object.hasOwn(TIPS_BY_LABEL, label) ? TIPS_BY_LABEL[label]! : null;
}

/** A tip stays 5 s, its bar filling on a 50 ms beat, then leaves over 200 ms. */
export const TIP_SHOWN_MS = 5000;
/**
 * 5000 / 50 makes about 100 beats of 0.01 each. `ChatTips` works out the progress from the time
 * passed, not from the number of beats, so a late beat does not slow the bar down.
 */
export const TIP_PROGRESS_TICK_MS = 50;
/**
 * Counted from the moment the tip starts to leave. The card stays in the overlay and a new tip is
 * refused until this has passed, so an undisturbed tip takes about 5200 ms in all.
 */
export const TIP_EXIT_MS = 200;

/** How far the tip's bottom edge sits above the bottom of the screen: above the keyboard while it is open. */
export function tipBottomOffset(keyboard: { readonly visible: boolean; readonly height: number }): number {
  // With the keyboard closed its height is ignored and the offset is a fixed 160. An open keyboard
  // of 300 gives 425.
  return keyboard.visible ? keyboard.height + 125 : 160;
}

/** The tip's progress `elapsedMs` after it opened, from 0 to 1. */
export function tipProgress(elapsedMs: number): number {
  // 2500 ms gives 0.5, and 7000 ms gives 1.4, cut to 1. A clock set back can make the elapsed time
  // negative, which is raised to 0. `ChatTips` stops its ticker once the result is at least 1,
  // which is reached from `TIP_SHOWN_MS` on.
  return Math.min(1, Math.max(0, elapsedMs / TIP_SHOWN_MS));
}

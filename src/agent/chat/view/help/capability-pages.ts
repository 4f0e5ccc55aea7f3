/** One piece of a help page's body, drawn in order with blank space between. */
export type HelpBlock =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'numbered'; readonly items: readonly string[] }
  | { readonly kind: 'bullets'; readonly items: readonly string[] }
  /** A tinted notice with an icon. */
  | { readonly kind: 'notice'; readonly text: string }
  /** The outlined button that opens IFTTT's directory of services. */
  | { readonly kind: 'iftttButton' };

/**
 * What a page holds is plain data, with no markup or callbacks. `AgentCapabilitySheet` turns it
 * into elements, and `openChatShortcutsSheet` reads the title separately for the sheet's label.
 * Both look the page up by the same key, so the label and the heading agree as long as they go
 * through `capabilityPage`.
 */
export interface HelpPage {
  /**
   * Used twice: as the heading inside the page and as the label of the draggable sheet around it.
   * A change here alters both.
   */
  readonly title: string;
  /**
   * Drawn under the title on every page, including the fallback, where it carries the unknown key.
   */
  readonly subtitle: string;
  /**
   * Blocks appear in array order, and the sheet uses their index as the React key. An empty array
   * is valid and leaves just the header, which is what the fallback page relies on. List items
   * also count in the sheet's test, which expects a fixed number per page: "videos" has 4 and 2
   * bullets, so 6.
   */
  readonly body: readonly HelpBlock[];
}

/**
 * Makes one paragraph block. The string is rendered as a React text child, so markup or line
 * breaks written in it are not interpreted as HTML.
 */
const text = (value: string): HelpBlock => ({ kind: 'text', text: value });
/**
 * Gathers its arguments into a single list block, so `bullets('Google Fit', 'Strava')` is one list
 * with two rows, while two calls make two separate lists. A single argument still gives a list, as
 * the first one under "block_screen" does. Strings within one call must differ, because the sheet
 * uses each item's text as its React key; the same string may appear in another list.
 */
const bullets = (...items: string[]): HelpBlock => ({ kind: 'bullets', items });

/** The help page of each of the agent's capabilities, by the key its chip or message names. */
const PAGES: Readonly<Record<string, HelpPage>> = {
  messages: {
    title: 'Chat Messages',
    subtitle: 'Most of your interactions with Quorvant will be through the chat.',
    body: [
      text('Here are some examples:'),
      {
        kind: 'numbered',
        items: [
          "I completed my morning routine (if you haven't specified what evidence you need, you can just tell it when you complete tasks)",
          "Can I skip tomorrow? I'm going to be out late with friends",
          "Can we make this goal harder? It's too easy right now",
          'How many times have I completed it this week?',
          "I'm awake! Start my routine",
        ],
      },
    ],
  },
  photos: {
    title: 'Photo Evidence',
    subtitle: 'Our AI can analyze any type of photo evidence you submit.',
    body: [
      text(
        'Absolutely anything can be submitted as photo evidence. The AI photo evidence is pretty advanced, and is almost flawless.',
      ),
    ],
  },
  videos: {
    title: 'Video Evidence',
    subtitle: 'Send videos to Quorvant to prove your goal.',
    body: [
      text("Sending in videos works great 80% of the time. It's great in these aspects:"),
      bullets(
        'Can accurately describe speech',
        "Knows exactly how long you've been doing something for",
        'Catches any breaks',
        'Video testimonials, "Myself doing X for 45 minutes", videos of detailed skincare routines should all work well',
      ),
      text('But is currently limited in these aspects:'),
      bullets(
        'It loses count on long goals. Ie, it may count 100 squats as 80',
        'It takes a while to submit and analyse',
      ),
      text('These should be short-term issues, though!'),
    ],
  },
  call_user: {
    title: 'Phone Calls',
    subtitle: 'Have real conversations with Quorvant.',
    body: [
      text(
        'You can phone Quorvant, and also have it call you! We use the OpenAI Realtime API, which is the same as what ChatGPT uses. It sounds very lifelike!',
      ),
      text('Here are some good points:'),
      bullets(
        'This is fantastic for talking you into things, e.g., a pep talk to get out of bed',
        'Also fantastic to get a lot of information out of you, e.g., when editing a goal, or discussing how to make a goal harder',
        'You can set it up to call you at specific times, like "If within 5 mins of a deadline", or "each morning at 7am"',
      ),
      text('But falls short in these aspects:'),
      bullets(
        "Very expensive, so can't be used much",
        "It's not as intelligent as chat, so it may agree to edits, propose them to the chat, and they will be denied",
      ),
      text(
        'Voice calling is going to be massive in Quorvant in the future. We want Quorvant to feel like a human.',
      ),
    ],
  },
  ifttt: {
    title: 'IFTTT Integration',
    subtitle: 'Verify your goal with hundreds of data sources.',
    body: [
      text('IFTTT is a way to integrate with a lot of other apps, products and services.'),
      { kind: 'iftttButton' },
      text('Some examples:'),
      bullets('Google Fit', 'Strava', 'Withings', 'Github'),
      text(
        'We will also be adding in webhooks soon (meaning you can just send data to Quorvant, some programming experience required)',
      ),
    ],
  },
  charge_user: {
    title: 'Charge User',
    subtitle: 'Flexible monetary consequences.',
    body: [
      text('As with Vowbond, Quorvant can charge you, but this can be a lot more flexible. For instance:'),
      bullets(
        'Fail you one dollar for every hour late',
        'Fail you, with the dollar amount increasing per day',
        'Fail you, but allow you to "win it back" with a harder task later',
      ),
      text("Our intention is that as goals fit better to users' needs, users will lose less and less money."),
    ],
  },
  skip_goal: {
    title: 'Skip Goal',
    subtitle: 'Request exceptions for your goals.',
    body: [
      text(
        "Just message the quorvant when you want to skip a day, and depending on your appeal instructions, it will approve or deny. As you use Quorvant more and more, it will begin to understand when you want exceptions, and when you don't.",
      ),
    ],
  },
  block_screen: {
    title: 'Screen Block',
    subtitle: 'Powerful screen time management.',
    body: [
      { kind: 'notice', text: 'This feature currently only works on iOS.' },
      text(
        "Screen block is my personal favourite feature. It's a lot more powerful for managing my screen time than anything else (and I've tried everything). My current screen time setup is this:",
      ),
      bullets(
        'After 9am, allow me the following unblocks: 1hr if I send a photo in the gym, 2x 15 minute breaks with no excuse needed, 5 mins if I send a photo of a meal, and 1 min at any point in the day if I ask for it.',
      ),
      text(
        "It's extremely effective, and extremely flexible. Quorvant will also soon be able to call you, and go through the setting of a Screen Time passcode that it remembers, and you don't.",
      ),
      text('You can also use screen blocking with other quorvant goals, like:'),
      bullets(
        'Block my screen at 5pm until I go to the gym',
        'Block my screen after work until i send a photo of a clean kitchen sink',
        'Block my screen every morning until I send a photo outside',
      ),
    ],
  },
  edit_goal: {
    title: 'Edit Goal',
    subtitle: 'Modify your goals through conversation.',
    body: [
      text(
        'You can edit your goal at any time just by asking Quorvant. It, of course, takes your appeal instructions into account. Here are some examples:',
      ),
      bullets(
        '"Can we make this 5 days a week?"',
        '"Push this back by ten mins"',
        '"I cheated on this today... Can you add in photo verification for the brushing teeth part"',
      ),
    ],
  },
  text_email_partner: {
    title: 'Text Partner',
    subtitle: 'Keep accountability partners in the loop.',
    body: [
      text(
        'Quorvant can text/email your accountability partners. Soon, it will be able to call them, and explain what happened!',
      ),
    ],
  },
  approve_goal: {
    title: 'Approve Goal',
    subtitle: 'How Quorvant validates your achievements.',
    body: [
      text(
        "Of course, goals can be approved. This is when the Quorvant judges that you've successfully completed your goal. Here's some more info:",
      ),
      bullets(
        'Quorvant can judge an almost endless criteria of tasks (e.g., 6 tasks chained together)',
        'Quorvant can judge across multiple submissions (e.g., 6 videos of a task across the whole day)',
        'Quorvant can be as strict or as lenient as you want when it comes to judging evidence: making you explain any minor differences, or approving anything that generally is close',
        'Once approved, Quorvant begins to chat to you to see how the goal can be improved in the future',
      ),
    ],
  },
  fail_goal: {
    title: 'Fail Goal',
    subtitle: "When goals aren't completed.",
    body: [
      text(
        "Quorvant can fail your goal if it judges that you haven't completed it. If this happens a lot, it begins to loosen up, and become more lenient with changes to make your goal easier (only if you'd like!)",
      ),
    ],
  },
};

/** The page for `key`; any key without one gets a header that names it and nothing else. */
export function capabilityPage(key: string): HelpPage {
  // An own-property check is needed because `PAGES` is an ordinary object: a plain lookup of
  // "constructor" or "toString" would find an inherited function, which is truthy but has no
  // title, subtitle or body. The match is exact and case-sensitive, so "videos" finds its page and
  // "Videos" gets the fallback. For "send_message" the result is the title "Debug Info", the
  // subtitle "Action received: send_message" and no body. "shortcuts" has no entry either, so
  // `openChatShortcutsSheet` must branch on it before it asks for a page. A known key returns the
  // shared object itself, so callers must not change it.
  return Object.hasOwn(PAGES, key)
    ? PAGES[key]!
    : { title: 'Debug Info', subtitle: `Action received: ${key}`, body: [] };
}

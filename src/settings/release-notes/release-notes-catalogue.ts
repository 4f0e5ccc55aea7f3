/** One release of the app, as the release notes show it. */
export interface ReleaseNote {
  /**
   * Dotted number that identifies the release; each one appears once in the list. Numbers may be
   * skipped, as from 2.16.7 to 2.16.5. Plain text comparison does not give the release order:
   * '2.11.8' sorts after '2.11.23' because '8' is greater than '2'. The position in the list is
   * what says which release is newer, so a new entry belongs at the top.
   */
  readonly version: string;
  /** Display text, such as "April 12th 2025". */
  readonly date: string;
  /**
   * Headline of the release, not a key: 'Bug Fixes' is shared by many entries. Nor does it tell
   * what `changes` holds, since 2.16.5 has that title with three lines of its own while 2.16.9 has
   * it with the single shared line. The catalogue's test counts the exact text 'Bug Fixes', so a
   * variant such as 'Fixes and Features' is not part of that count.
   */
  readonly title: string;
  /** One line per change, in display order. */
  readonly changes: readonly string[];
}

/**
 * One array shared by all the plain bug-fix entries, so editing the text here changes each of them
 * at once, while entries with their own list spell the same sentence out and stay as they are. To
 * give a single release another line, write it a list of its own instead of adding to this one.
 * `Object.freeze` below covers only the outer list; this array and the entries are kept unchanged
 * by their `readonly` types alone, so code that shows them should copy before sorting or adding.
 */
const BUG_FIXES = ['Bug fixes and UI updates'];

/** The app's change history, newest first; compiled in, never fetched. */
export const releaseNotesCatalogue: readonly ReleaseNote[] = Object.freeze([
  { version: '2.16.9', date: 'April 12th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.16.8',
    date: 'April 5th 2025',
    title: 'Quorvant Phone Calls',
    changes: [
      'Quorvant can now phone you when a check-in is missed',
      'Choose the hours in which Quorvant may call in the agent settings',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.16.7', date: 'March 30th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.16.5',
    date: 'March 23rd 2025',
    title: 'Bug Fixes',
    changes: [
      'Fixed an issue where screen blocking stayed on after a goal was completed',
      'Faster loading of the agent chats',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.16.3', date: 'March 17th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.16.2',
    date: 'March 10th 2025',
    title: 'Screen Time Password Vault',
    changes: [
      'Keep your Screen Time passcode in a vault only Quorvant can open',
      'Appeal for the passcode with a photo when you really need it',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.16.1', date: 'March 4th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.46',
    date: 'February 25th 2025',
    title: 'Quorvant Personality',
    changes: [
      'Pick how strict, friendly or blunt Quorvant is with you',
      'Quorvant now remembers important details about each goal',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.44', date: 'February 19th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.41',
    date: 'February 12th 2025',
    title: 'Bug Fixes',
    changes: [
      'Fixed images not sending in the agent chat on slow connections',
      'Fixed the agent goal list not refreshing after an edit',
    ],
  },
  { version: '2.15.39', date: 'February 5th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.38',
    date: 'January 30th 2025',
    title: 'Mac Screen Monitor',
    changes: [
      'Download the Mac monitoring app from the agent settings',
      'Quorvant can now see what your computer reports while you work',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.36', date: 'January 23rd 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.35',
    date: 'January 17th 2025',
    title: 'Bug Fixes',
    changes: [
      'Fixed reminders arriving at the wrong time after travelling between time zones',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.15.32',
    date: 'January 10th 2025',
    title: 'Agent Goal Wizard',
    changes: [
      'Create an agent goal step by step with the new wizard',
      'Choose which apps to block until a goal is done',
      'Set your own appeal and notification instructions for each agent goal',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.31', date: 'January 4th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.26',
    date: 'December 28th 2024',
    title: 'Meet Quorvant',
    changes: [
      'Quorvant, your AI accountability agent, is here',
      'Describe a goal in your own words and Quorvant sets it up',
      'Send evidence in the chat and Quorvant reviews it',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.24', date: 'December 22nd 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  { version: '2.15.20', date: 'December 15th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.19',
    date: 'December 8th 2024',
    title: 'Bug Fixes',
    changes: [
      'Fixed appeal images not uploading on some phones',
      'Fixed the stats page counting skipped days as failed',
    ],
  },
  {
    version: '2.15.17',
    date: 'December 2nd 2024',
    title: 'Reviewer Lock',
    changes: [
      'Lock your choice between human and AI review until a date you pick',
      'Lock your appeal instructions so they cannot be changed on a whim',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.14', date: 'November 25th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  { version: '2.15.13', date: 'November 19th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.12',
    date: 'November 12th 2024',
    title: 'Bug Fixes',
    changes: ['Fixed the AI review page closing before the result was shown', 'Bug fixes and UI updates'],
  },
  {
    version: '2.15.11',
    date: 'November 6th 2024',
    title: 'Your Stats',
    changes: [
      'See your success rate, streaks and money saved on the new stats page',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.15.9',
    date: 'October 30th 2024',
    title: 'Goal Search',
    changes: [
      'Search hundreds of ready-made goals from the home screen',
      'New goal templates for fitness, study and sleep',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.15.7', date: 'October 24th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.15.4',
    date: 'October 17th 2024',
    title: 'AI Verification & Appeals',
    changes: [
      'AI evidence verification',
      'Set specific appeal instructions in settings (leniency mode replacement)',
      'Set appeal instructions for each individual goal',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.14.2', date: 'October 5th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.14.1',
    date: 'September 22nd 2024',
    title: 'Bug Fixes',
    changes: [
      'Fixed the home list jumping to the top after submitting evidence',
      'Fixed sorting by deadline for daily vowbonds',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.14.0',
    date: 'September 10th 2024',
    title: 'Home Screen List Overhaul',
    changes: [
      'Home screen list can now be sorted by not submitted, submitted or by deadline (default)',
      'Home screen loading times have been improved',
      'Daily vowbonds can now be submitted within 12 hours of the deadline (up from 6), or from 5am onwards on the day before the deadline if the deadline is before 5am',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.13.19',
    date: 'August 21st 2024',
    title: 'Challenges',
    changes: [
      'Join a challenge and start all of its vowbonds in one go',
      'New 30 day challenges for reading, running and meditation',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.13.17', date: 'August 1st 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.13.15',
    date: 'July 12th 2024',
    title: 'Pomodoro Evidence',
    changes: [
      'Prove focused work with a Pomodoro session',
      'The timer keeps the screen awake while a session runs',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.13.9', date: 'June 22nd 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.13.7',
    date: 'June 2nd 2024',
    title: 'Fixes and Features',
    changes: [
      'IOS screen time fixes',
      'Text and email vowbond fixes',
      'Save evidence toggle added to general settings',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.13.4',
    date: 'May 26th 2024',
    title: 'Screen Time Vowbonds',
    changes: [
      'Set a daily limit on the time spent in chosen apps',
      'Screen time vowbonds are checked automatically at the deadline',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.13.3', date: 'May 19th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  { version: '2.13.2', date: 'May 11th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.13.1',
    date: 'May 4th 2024',
    title: 'Routines',
    changes: [
      'Group vowbonds into a routine and schedule them together',
      'Pick the day and start time of each routine',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.12.7', date: 'April 27th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.12.5',
    date: 'April 20th 2024',
    title: 'Accountability Groups',
    changes: [
      "Create a group and have its members verify each other's vowbonds",
      'Chat with your group inside the app',
      'Send a vowbond to a group for confirmation',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.12.2', date: 'April 12th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.12.1',
    date: 'April 5th 2024',
    title: 'Bug Fixes',
    changes: ['Fixed friend requests not showing until the app was restarted', 'Bug fixes and UI updates'],
  },
  {
    version: '2.12.0',
    date: 'March 29th 2024',
    title: 'Health & GPS Vowbonds',
    changes: [
      'Steps, calories and sleep goals checked against your health data',
      'Place goals that check you visited or stayed away from a location',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.11.24', date: 'March 22nd 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.11.23',
    date: 'March 14th 2024',
    title: 'Points Mode',
    changes: [
      'Stake points instead of money with points mode',
      'Top up your points balance from the payment settings',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.11.22', date: 'March 7th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.11.21',
    date: 'February 29th 2024',
    title: 'Holidays',
    changes: [
      'Ask for a holiday and have your vowbonds approved while you are away',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.11.20', date: 'February 22nd 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.11.19',
    date: 'February 14th 2024',
    title: 'Bug Fixes',
    changes: ['Fixed timelapse uploads failing on long recordings', 'Bug fixes and UI updates'],
  },
  {
    version: '2.11.18',
    date: 'February 7th 2024',
    title: 'Timelapse Evidence',
    changes: [
      'Record a timelapse as evidence for long tasks',
      'Timelapses are turned into a short GIF before upload',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.11.17', date: 'January 31st 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.11.14',
    date: 'January 24th 2024',
    title: 'Currencies',
    changes: [
      'Stakes can now be set in your local currency',
      'Choose your currency once in the payment settings',
      'Bug fixes and UI updates',
    ],
  },
  { version: '2.11.13', date: 'January 16th 2024', title: 'Bug Fixes', changes: BUG_FIXES },
  {
    version: '2.11.12',
    date: 'January 9th 2024',
    title: 'Extensions',
    changes: [
      'Extend a vowbond by two minutes when you are about to submit',
      'Recreate a finished vowbond with one tap',
      'Bug fixes and UI updates',
    ],
  },
  {
    version: '2.11.9',
    date: 'January 2st 2024',
    title: 'Release Notes Log',
    changes: [
      'Added a release notes page popup when the app is updated',
      'Added in date time editing lockout to prevent the tampering of date and time settings to cheat vowbonds',
      'Added a new button to review the release notes in settings',
      'Fixed an issue that would delete all your friends when you updated your profile',
      'Fixed an issue that was causing routine GPS vowbonds to be unable to be submitted',
      "Fixed an issue for users with '.' in their username not being able to be added by friends",
      'Fixed an issue that caused daily vowbond proposals on specific days to be created as weekdays',
      'Improved initialisation speed',
      'Various bug fixes, UI updates and improvements',
    ],
  },
  {
    version: '2.11.8',
    date: 'January 1st 2024',
    title: 'Bug Fixes',
    changes: [
      'Added additional options display to the Vowbonds settings page',
      'Fixed an issue that was causing notifications to be delayed',
      'Various UI updates and improvements',
    ],
  },
]);

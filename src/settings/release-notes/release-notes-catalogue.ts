/** One release of the app, as the release notes show it. */
export interface ReleaseNote {
  readonly version: string;
  /** Display text, such as "April 12th 2025". */
  readonly date: string;
  readonly title: string;
  /** One line per change, in display order. */
  readonly changes: readonly string[];
}

const BUG_FIXES = ['Bug fixes and UI updates'];

/** The app's change history, newest first; compiled in, never fetched. */
export const releaseNotesCatalogue: readonly ReleaseNote[] = Object.freeze([
  { version: '2.16.9', date: 'April 12th 2025', title: 'Bug Fixes', changes: BUG_FIXES },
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

/**
 * Holds the fixed text of the FAQ page as an ordered list of question and answer pairs. The page
 * maps over the list and turns each pair into one collapsed card, the question as its summary and
 * the answer as the paragraph beneath, so the order here is the order on screen. Adding, removing
 * or moving an entry needs no change to the page, but the page's test expects sixteen cards and
 * checks the wording of the first and the last.
 */
export interface FaqEntry {
  /**
   * Serves as the card's visible summary and also as its React key, so no two entries may have the
   * same question. With a repeated one React warns and can mix up the cards, for example by
   * leaving the wrong one open when the list changes. Rewording a question gives its card a new
   * key, which is harmless for a list that stays fixed while the app runs.
   */
  readonly question: string;
  /**
   * Plain text, put into a single paragraph element as it stands. React escapes it, so tags or
   * Markdown would appear as typed characters and a link could not be clicked. Paragraphs and
   * lists are made with newline characters and typed bullets or numbers alone; a blank line is two
   * newlines in a row. HTML folds newlines into spaces by default, so these breaks show only where
   * the paragraph's style preserves white space.
   */
  readonly answer: string;
}

/**
 * The sixteen entries in display order. The answers are written by hand and nothing computes them,
 * so limits named in them, such as 10 minutes for deleting or 12 hours around a deadline, do not
 * follow a change of the rules elsewhere and must be edited here. Figures can also depend on each
 * other: a success rate of 94% leaves 6 failures in 100, and 100 / 6 is about 16.7, hence "one in
 * 17". At 95% it would be one in 20, so both parts change together. The readonly type stops
 * callers from reordering or extending the shared array at compile time.
 */
export const faqCatalogue: readonly FaqEntry[] = [
  {
    question: 'How do I set a Vowbond?',
    answer:
      "Click on the plus icon on the bottom, and then click 'custom'.\n\nFrom here, you can configure the evidence type, deadline, frequency, and length of the challenge.",
  },
  {
    question: "What if I can't complete the Vowbond?",
    answer:
      'You can appeal Vowbonds.\n\nThere are different leniency modes, dependent on how much you trust yourself. You can allow yourself to appeal any Vowbonds, only appeal with evidence, or not allow yourself to appeal at all.',
  },
  {
    question: 'How can I contact support?',
    answer:
      "Our main support channel is accessed via the app. Click on the 'Home' button on the nav bar at the bottom of the screen. There is then a chat button in the top right of this page, where you can chat with the Vowbond Team directly.",
  },
  {
    question: 'What types of evidence can I submit?',
    answer:
      'Currently, these are the options:\n• Photo\n• Timelapse\n• Camera-only photo (not saved in camera roll)\n• Self-verify\n• iOS Screen Time\n• RescueTime\n• GPS Check-in\n• GPS Avoid\n•Apple Health\n\nThese integrations are coming soon:\n• Google Fit\n• Strava\n• FitBit\n• Garmin\n• Duolingo\n• Video\n• Barcode scan',
  },
  {
    question: 'When can I submit my evidence?',
    answer:
      'One-off vowbonds can be sumbmitted at any time before the deadline.\n\nDaily vowbonds can be submitted if any of the following conditions are met:\n• The vowbond is due today\n• The current time is within 12 hours of the deadline\n• The current time is passed 5am for the current day, and the vowbond is due before 5am the next day\n',
  },
  {
    question: 'How does the Screen Time integration work?',
    answer:
      "After you have set a Screen Time Vowbond, we will begin to monitor your usage of the selected apps. This is how it works:\n\n• Notification when the restrictions for the day have started\n• Notification when you are close to the limit (5 minute before)\n• Upon reaching the threshold your app will be shielded with the option to fail the vowbond to continue to the app\n\n• Notification when the restrictions for the day have ended\n\nYou can find more specific information by pressing the add Vowbond button, then hitting the 'tutorial' button in the top right of the Screen Time evidence card. You can then appeal the Vowbond at any time if there is an issue with the integration. It is currently in beta so there may be a few hiccups. Please report any bugs through the in app chat!\n\nThe Screen Time integration is only available on iOS devices. You can use our rescuetime integration if you're on an Android device.\n\nThe extend and edit appeals are currently disabled for the Screen Time integration and will be implemented in soon!",
  },
  {
    question: 'Screen Time Issues Guide',
    answer:
      "If you are having issues with the Screen Time integration, please follow these steps:\n\n1. Make sure you have the latest version of the app\n2. Ensure that Vowbond is the only screen time blocker listed under Settings -> Screen Time -> Apps With Screen Time Access\n3. Ensure that you have closed your applications from the multitasking view (the view when you swipe up to switch between apps) after you have used them, to prevent incorrect time logging\n4. Ensure that you have correctly enabled/disabled the 'Share Across Devices' Setting to be:\n   - Enabled: If you want to track your screen time across all devices with vowbond installed (ensure this is enabled across all devices)\n   - Disabled: If you only want to track your screen time on the device you are currently using (ensure this is disabled across all devices)\n5. If you are still having issues, please contact us through the in-app chat",
  },
  {
    question: 'What are some use cases for photo evidence?',
    answer:
      "Anything you can take a photo/screenshot of, you can force yourself to do. Here are some of the common use cases:\n\n• Waking up ('outside', 'toothbrush')\n• Inside the gym\n• Screen Time below X hrs\n• No Screen Time on TikTok\n• Duolingo\n• X minutes on a treadmill\n• Steps/day on Apple Health\n• Below/above X calories on MyFitnessPal\n• Run on Strava\n• No X usage on RescueTime\n• Workout completed on workout app\n• Calling parents/loved ones\n• In bed by X\n• 8hrs sleep on Apple Health",
  },
  {
    question: 'What are some use cases for timelapse evidence?',
    answer:
      'Anything you can take a timelapse of! Here are some of the common use cases:\n\n• Meditating\n• Working on computer for X minutes\n• Only activity on word doc for X mins\n• Studying for X minutes\n• Morning routine (cleaning teeth, flossing, washing face)\n• Journaling\n• Reading\n• Coding practice\n• Pushups/pullups\n• HIIT/7 minute workout\n• Drinking 1L water\n',
  },
  {
    question: 'What happens if I accidentally forget, or submit the wrong evidence?',
    answer:
      "No worries! As long as you're on 'lenient' or 'normal' mode, you can simply appeal the Vowbond. Just head over to the vowbonds info page by tapping on it from the home screen. Then select the relevant appeal option. The Vowbond Team will then review your appeal and either approve or deny it based on the evidence attached.",
  },
  {
    question: 'Can I delete a Vowbond?',
    answer:
      "You can delete any Vowbond within 10 minutes of creating it, and can also click 'appeal' and then 'appeal delete' on any Vowbond at any time. This will send it over to us for review.",
  },
  {
    question: 'What if something comes up?',
    answer:
      "No worries! As long as you're on 'lenient' or 'normal' mode, you can simply appeal skip appeal the Vowbond. Head over to the vowbonds info page by tapping on it from the home screen. Then select the skip appeal option. The Vowbond Team will then review your appeal and either approve or deny it based on the evidence attached.",
  },
  {
    question: 'What if I go on holiday/vacation',
    answer:
      "If you have a holiday/vacation planned, you can simply submit a holiday appeal for the days you're away. This will approve all Vowbonds for the duration of your holiday. You can do this by heading over to the settings page and tapping on the 'Holidays' button. Select the days you're away and submit the appeal. The Vowbond Team will then review your appeal and either approve or deny it based on the evidence attached.",
  },
  {
    question: "What's the success rate of Vowbond?",
    answer: 'Overall, the success rate is 94%, meaning only one in 17 Vowbonds fail!',
  },
  {
    question: 'Who verifies these Vowbonds?',
    answer:
      "We have a team that verifies each vowbond manually. Unless the photo/timelapse is obviously wrong, we'll ask for clarification. After your vowbond has a firm verdict, your evidence will be deleted from our servers.",
  },
  {
    question: 'Will this work with different timezones?',
    answer:
      'Vowbonds dynamically update based on your current timezone every time you open the App. Therefore if you set a 9AM Vowbond in the USA and then travel to Europe, it will still be 9AM in Europe when you open the App.',
  },
];

/*
 * Holds the wording of the tutorial pages in a compact form and turns a page into a flat list of
 * cards when it is first asked for. A request enters through tutorialPageCards, which looks in the
 * `built` map and, on a miss, passes the page's entry from `pageTexts` to cardsOf, then freezes
 * and stores the result. The small helpers that produce repeated sections run while `pageTexts`
 * itself is being created at import, so they have to stay above it. Page names are derived from
 * the table's keys, which ties the callers' names to the entries that exist.
 */
import type { TutorialCard } from './evidence-tutorial-cards';

/**
 * Has neither a leading nor a trailing slash, and both matter. tutorialImagePath puts the slash
 * before the file name, and the page component puts one in front of the whole path to make it
 * absolute from the site root. The tests put `public/` in front of the same path to find the file
 * on disk.
 */
const IMAGES = 'assets/images/evidence_select_screen_images';

/** A file name lies in the tutorial pictures' folder; a path with a folder is used as it is. */
export function tutorialImagePath(name: string): string {
  // A slash anywhere in the name decides the case. 'whoop_image.jpeg' has none and becomes
  // 'assets/images/evidence_select_screen_images/whoop_image.jpeg', while
  // 'assets/images/logo_images/ScreenTimeLogo.jpeg' is returned unchanged. A subfolder of the
  // tutorial folder therefore has to be written out with its full path, since 'sub/picture.jpg'
  // would not get the prefix. Passing a finished path through again changes nothing. Whether the
  // file exists is not checked here; a missing picture only shows up in the tests or on the page.
  return name.includes('/') ? name : `${IMAGES}/${name}`;
}

/** One step card as written below: its title, then its description and picture where it has them. */
type Step = readonly [title: string, description?: string, image?: string];
/**
 * The heading comes first and the steps follow in the order they are shown. The list of steps may
 * be empty, as on the 'unsupported' page, and the heading still gets its card. Within a step the
 * members are told apart by position only: a file name written in second place would pass type
 * checking and be shown as the description, because both are strings.
 */
type Section = readonly [heading: string, steps: readonly Step[]];

/**
 * The shape in which a page is written, as opposed to the cards that are displayed. cardsOf is the
 * one place that translates between the two, so a new property here has no effect on the screen
 * until cardsOf reads it. The `readonly` marks are checked by the compiler only and do not freeze
 * the table at run time.
 */
interface PageText {
  /**
   * All three parts are required, and since all are strings the compiler will not notice two of
   * them being swapped. The title is display text and need not equal the page's key: the page
   * `Calm` is headed 'Calm Meditation' and `Peloton` is headed 'Peloton Vowbonds'. Looking up a
   * page by its header title would therefore miss some of them.
   */
  readonly header: readonly [title: string, description: string, image: string];
  /**
   * Shown from first to last, each one as a heading followed by its steps. Moving a section also
   * moves its badges: on a page that counts on across sections, the numbers of the steps after it
   * can change, so wording that refers to a step by its number would have to change too.
   */
  readonly sections: readonly Section[];
  /** The badges count on across the sections instead of starting again at 1 in each. */
  readonly numberAcrossSections?: boolean;
}

/**
 * Flattens the nested sections into one list, because the page component draws a single sequence
 * and knows nothing of sections. The result has one header, one card per heading and one per step:
 * `gpsWithin` has 3 sections with 2, 1 and 3 steps, which gives 1 + 3 + 6 = 10 cards. Each call
 * creates new card objects and leaves the page text untouched; reuse of the result is the business
 * of tutorialPageCards. Pages that leave out numberAcrossSections restart their badges in each
 * section.
 */
function cardsOf({ header, sections, numberAcrossSections = false }: PageText): TutorialCard[] {
  const [title, description, image] = header;
  // The header goes in before the loop so that it is the first card of the page; the tests read
  // the page's title from index 0. The picture's path is completed at this point, so whoever reads
  // the card gets a full path and does not need to know the folder rule. A page without sections
  // would end up with this card alone.
  const cards: TutorialCard[] = [{ kind: 'header', title, description, image: tutorialImagePath(image) }];
  // Holds the number on the latest badge, or 0 while there is none. It is declared outside the
  // loop over the sections because `screenTime` needs it to survive from one section to the next;
  // declared inside, it would restart in every section whatever the flag says.
  let count = 0;
  for (const [heading, steps] of sections) {
    // Pushed before the section's steps and regardless of whether there are any. For
    // 'unsupported', whose single section has an empty list, the page consists of the header and
    // this heading, and the tests expect exactly those two cards. Headings carry no badge and do
    // not move the count.
    cards.push({ kind: 'heading', text: heading });
    // Runs before the section's first step, so the increment below brings the first badge back to
    // 1. On `gpsWithin` the badges read 1 2, then 1, then 1 2 3. On `screenTime` the reset is
    // skipped: its sections have 4, 3, 1, 1, 3 and 4 steps, so they begin at 1, 5, 8, 9, 10 and
    // 13, and the last badge is 16. After a reset in the first section nothing changes, as the
    // count is 0 already.
    if (!numberAcrossSections) count = 0;
    // A step may stop after its title, as the connection steps do. The default keeps the
    // description a string, which the step card's type requires, and the page leaves out the
    // paragraph for such a step. The picture gets no default and stays undefined, which the spread
    // below relies on. A step that has a picture also has to fill the second place, because the
    // picture is read from the third.
    for (const [stepTitle, stepDescription = '', stepImage] of steps) {
      // Counts before the card is made, so that a count of 0 gives the badge 1. Moving this below
      // the push would start every page at 0 and end `screenTime` at 15.
      count++;
      // The badge is stored as text, since the card type asks for a string and the tests compare
      // it with '1' to '16'. The conditional spread adds the `image` key only where a picture was
      // written, so a step without one has no such key at all. As an example, the first step of
      // the Setup section of `gpsWithin` becomes number '1' with the picture
      // 'assets/images/evidence_select_screen_images/location_connected.jpg', while the two steps
      // before it have no `image`.
      cards.push({
        kind: 'step',
        title: stepTitle,
        description: stepDescription,
        number: String(count),
        ...(stepImage ? { image: tutorialImagePath(stepImage) } : {}),
      });
    }
  }
  // Still an ordinary array that can be changed; the caller freezes it before sharing it. For
  // `photo`, with 12 examples and 4 answers in two sections, it holds 1 + 2 + 16 = 19 cards.
  return cards;
}

/** A health app's connection steps, which carry no description. */
const connect = (...titles: string[]): Section => ['How do I connect this?', titles.map((title) => [title])];

/**
 * Builds the questions that the `photo` and `camera` pages have in common. Only the first answer
 * is passed in; the other three are written once here, so an edit to them changes both pages. If
 * one page needs a different answer, it has to become a parameter or the page needs a section of
 * its own. Both pages restart their numbering per section, so these four questions carry the
 * badges 1 to 4 on each, however many examples come before them.
 */
const photoFaqs = (whoConfirms: string): Section => [
  'FAQs',
  [
    ['Who confirms the submitted evidence?', whoConfirms],
    [
      'What happens if I submit the wrong evidence?',
      'Your submission is denied and the vowbond fails. If you think the review got it wrong, you can appeal the decision from the vowbond’s page.',
    ],
    [
      'How long does it take to confirm my submission?',
      'Most submissions are reviewed within a few hours. You get a notification as soon as yours is approved or denied.',
    ],
    [
      'What happens if I forget?',
      'If no evidence arrives by the deadline, the vowbond fails and its penalty applies. Reminders before the deadline help you not to forget.',
    ],
  ],
];

/**
 * Each key is the name by which a page is requested. The keys of the health apps must also match
 * the evidence card's title character for character, because tutorialPageFor compares the two
 * exactly: a card titled 'strava' leads to the general `appleHealth` page, not to `Strava`. An
 * entry added here is not shown until tutorialPageFor can return its name. The texts are all
 * created at import; what waits for the first request is only their conversion into cards. The
 * order of the entries does not affect which page is found.
 */
const pageTexts = {
  photo: {
    header: [
      'Photo Vowbonds',
      'With Photo Vowbonds, you provide photographic evidence to meet your commitments. If the right evidence isn’t submitted, you vowbond money.',
      'photo_evidence_image.jpeg',
    ],
    sections: [
      [
        'What are some examples?',
        [
          [
            'Taking a photo in the gym.',
            'Tom, 24, wants to train four times a week. He snaps a photo of himself in the gym at every session.',
            'gym_example_image.jpeg',
          ],
          [
            'Taking a photo of their toothbrush.',
            'Maya, 31, keeps forgetting to brush before bed. A photo of her toothbrush with toothpaste on proves she did.',
            'toothbrush_image.jpg',
          ],
          [
            'Taking a photo of their shoes on outside.',
            'Leo, 29, wants to walk every morning. A photo of his shoes on outside his front door gets him out of the house.',
            'shoesonoutside_example_image.jpeg',
          ],
          [
            'Taking a screenshot of their screen time with max 3h30m total for the previous day.',
            'Priya, 22, spends too long on her phone. Each morning she sends a screenshot showing yesterday stayed under 3h30m.',
            'assets/images/logo_images/ScreenTimeLogo.jpeg',
          ],
          [
            'Taking a screenshot of their screen time with max 30 mins on TikTok.',
            'Jake, 19, wants to cut down on scrolling. His daily screenshot shows no more than 30 minutes on TikTok.',
            'tiktok_example_image.jpeg',
          ],
          [
            'Taking a photo of 20 Anki cards completed daily.',
            'Sofia, 25, is studying medicine. A photo of her finished Anki session shows her 20 cards for the day.',
            'anki_example_image.jpeg',
          ],
          [
            'Taking a photo of 30 mins completed on the treadmill.',
            'Daniel, 38, wants to get fitter. He photographs the treadmill display after every 30-minute run.',
            'treadmill_example_image.jpeg',
          ],
          [
            'Taking a screenshot of Duolingo.',
            'Emma, 34, is learning Spanish. A screenshot of her Duolingo lesson keeps her streak honest.',
            'duolingo_example_image.jpeg',
          ],
          [
            'Taking a photo of dishes in the dishwasher.',
            'Chris, 27, leaves dishes piling up. A photo of the loaded dishwasher each evening keeps the kitchen clear.',
            'dishwasher_image.jpeg',
          ],
          [
            'Taking a photo of a made bed at 8am.',
            'Aisha, 21, wants a calmer start to her day. A photo of her made bed by 8am proves she got up on time.',
            'madebed_example_image.jpeg',
          ],
          [
            'Showing evidence of 5 cold emails sent.',
            'Ben, 30, is growing his business. A screenshot of his sent folder shows 5 cold emails every weekday.',
            'coldemail_example_image.jpeg',
          ],
          [
            'Taking a screenshot of 3 vowbonds set for the next day.',
            'Lucy, 26, plans her days ahead. Each evening she sends a screenshot of 3 vowbonds set for tomorrow.',
            'todo_example_image.jpeg',
          ],
        ],
      ],
      photoFaqs('A human being confirms all Photo evidence submissions!'),
    ],
  },
  timelapse: {
    header: [
      'Timelapse Vowbonds',
      "With Timelapse Vowbonds, you commit to tasks by providing a timelapse video as proof. If you don’t provide the timelapse by the deadline, you'll vowbond.",
      'timelapse_evidence_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Meditating for 10 mins.',
            'Nina, 33, wants a daily moment of calm. She records a 10-minute timelapse of her meditation every morning.',
          ],
          [
            'Working uninterrupted for 30 mins.',
            'Sam, 28, gets distracted easily. A 30-minute timelapse of his desk shows he kept working the whole time.',
          ],
          [
            'Reading for 45 mins.',
            'Grace, 45, wants to read more books. She films a 45-minute timelapse of her reading session each evening.',
          ],
          [
            'Journalling for 10 mins.',
            'Omar, 24, wants to reflect on his day. A 10-minute timelapse of him writing in his journal is his proof.',
          ],
          [
            'Studying consistently for 1 hour.',
            'Hannah, 20, has exams coming up. She records an hour of study at her desk every day.',
          ],
          [
            'Brushing and flossing your teeth.',
            'Raj, 36, was told to floss more. A short timelapse of brushing and flossing shows he did both.',
          ],
        ],
      ],
    ],
  },
  selfVerify: {
    header: [
      'Self Verify',
      'Self Verify allows you to set personal goals and manually mark them as achieved. Honesty is crucial!',
      'self_verify_evidence_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Reading 20 pages daily.',
            'Olivia, 29, wants to finish a book a month. After reading her 20 pages she marks the vowbond as done.',
          ],
          [
            'Example #2: Meditating for 15 minutes.',
            'Marcus, 41, meditates before work. When his 15 minutes are over, he approves his own vowbond.',
          ],
          [
            'Example #3: Practicing an instrument for 30 minutes.',
            'Zoe, 17, is learning the violin. She marks each 30-minute practice as achieved once she has played.',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            "Who checks if I'm being honest?",
            'Nobody but you. Self Verify works on trust, so it suits goals where you know you will be honest with yourself.',
          ],
          [
            'What if I miss verifying for a day?',
            'You can approve self verifies whenever! You only fail if you click deny.',
          ],
        ],
      ],
    ],
  },
  camera: {
    header: [
      'Camera Vowbonds',
      "Camera vowbonds are the same as photo vowbonds, but you have to take it from the camera - stored photos aren't allowed.",
      'camera_only_evidence.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Submitting screen time evidence.',
            'Ella, 23, photographs her phone’s screen time page with the in-app camera, so an old screenshot cannot be reused.',
          ],
          [
            'Example #2: Submitting a photo at the gym.',
            'Noah, 32, takes his gym photo live from the camera each visit, which proves he is there today.',
          ],
          [
            'Example #3: Submitting a photo of their shoes outside.',
            'Mia, 27, snaps her shoes outside with the camera before her morning run, fresh every day.',
          ],
        ],
      ],
      photoFaqs('A human confirms all Photo evidence submissions!'),
    ],
  },
  screenTime: {
    header: [
      'Screen Time Vowbonds',
      'With screen time vowbonds, you commit to digital wellness goals and use data from your device’s screen time to ensure adherence.',
      'screen_time_image.jpeg',
    ],
    numberAcrossSections: true,
    sections: [
      [
        'How does it work?',
        [
          [
            'How it works:',
            "Your screen time for a specific app/category is tracked. You will be warned each day when your restrictions start and end. You will receive a warning 5 minutes before reaching your allowed limit. Once you have reached your time limit for the day, a shield will pop up preventing you from using the app. If you'd like to fail the vowbond and continue using the app, you open the vowbond inside the app and press the 'Fail & Unblock' button, triggering the vowbonds penalty.",
          ],
          [
            'Example #1: Reducing Social Media Use',
            'Jess, 25, limits Instagram and TikTok to 45 minutes a day. When the time is up, the shield keeps her off them.',
          ],
          [
            'Example #2: Limiting Scrolling Time',
            'Alex, 30, restricts news and social apps between 9pm and 11pm so he winds down before bed.',
          ],
          [
            'Example #3: Limiting Gaming',
            'Ryan, 16, keeps gaming apps to one hour on school days and saves the rest for the weekend.',
          ],
        ],
      ],
      [
        'Setup',
        [
          [
            'Ensure Vowbond Is The Only Screen Time Restriction App',
            'Other apps that restrict screen time can clash with Vowbond. Check the list of apps with screen time access and leave only Vowbond switched on.',
            'screen_time_apps_with_access.jpeg',
          ],
          [
            'Sharing Across Devices',
            'Switch on sharing across devices in your screen time settings, so time on your other devices counts towards the limit too.',
            'screen_time_share_across_devices.jpeg',
          ],
          [
            'Ensure Apps Are Not In The Background',
            'Close the restricted apps fully rather than leaving them open in the background, so the limit is applied as soon as it is reached.',
          ],
        ],
      ],
      [
        'The Shield',
        [
          [
            'What is the shield?',
            "The shield is a pop-up that appears when you reach your daily limit for a specific app. It prevents you from using the app until you are outside your restricted times, or the next day. If you want to remove the shield and continue using the app, you can press the 'Fail & Unblock' button on the vowbonds page to remove the shield, triggering the vowbonds penalty. Alternatively you can press the exit app button and not fail the vowbond!",
            'screen_time_shield.jpeg',
          ],
        ],
      ],
      [
        'Fail & Unblock Button',
        [
          [
            'What does the Fail & Unblock button do?',
            'It fails the vowbond straight away and removes the shield, so you can keep using the app. The vowbond’s penalty applies.',
            'screen_time_fail_button.jpeg',
          ],
        ],
      ],
      [
        'Limitations',
        [
          [
            'Can I have more than one Vowbond per restricted app?',
            'Unfortunately, you can only have one vowbond per restricted app on a given day. Example: You can restrict Instagram to 30 minutes on weekdays, and then have it restricted to 1 hour on weekends, but you cannot have two separate vowbonds for Instagram on the same day.',
          ],
          [
            "Why can't I have a restriction of less than 15 minutes?",
            'Unfortunately, this is a restriction set by Apple, not us! 15 minutes is the lowest threshold time we are allowed to use.',
          ],
          [
            'The shield appeared even though I had an approved skip appeal for the Vowbond?',
            'An approved skip stops the penalty but cannot always lift a restriction that is already in place. Exit the app from the shield and the vowbond will not fail.',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            'What can I monitor using this?',
            'You can monitor single apps, whole categories such as social media or games, and websites in your browser.',
          ],
          [
            'What if I delete my vowbond, will it still track my screen time?',
            'No. Deleting the vowbond ends its tracking and removes its restrictions.',
          ],
          [
            'Can I only have the restrictions during certain time intervals?',
            'Yes. Set a time window when you create the vowbond and the limit only applies inside it.',
          ],
          [
            'Can I set minimum screen time requirements?',
            'Not yet: screen time vowbonds set a maximum. For a minimum, such as time in a learning app, a photo or timelapse vowbond works well.',
          ],
        ],
      ],
    ],
  },
  gpsWithin: {
    header: [
      'GPS Vowbonds',
      "GPS Check-In Vowbonds are great to ensure you're at a specified location, by a certain time and/or within a certain time interval.",
      'gps_check_in_image.jpg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Waking up and being ready for work.',
            'Kate, 35, wants to be at the office by 8:30. She checks in at work before that time every weekday.',
          ],
          [
            'Example #2: Getting a task done at a specific location for a set amount of time.',
            'Ali, 22, studies best at the library. He checks in there and stays for two hours each afternoon.',
          ],
        ],
      ],
      [
        'Setup',
        [
          [
            'Enable GPS Integration',
            'Allow Vowbond to use your location so it can check where you are when you submit evidence.',
            'location_connected.jpg',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            'How is it verified?',
            'You will need to enable location services for Vowbond, then you can hit the submit evidence button to manually check into a location.',
          ],
          [
            'What will happen if I went to the location but forgot to submit evidence there?',
            'The check-in only counts while you are at the location, so the vowbond fails. If you can show you were there, you can send an appeal.',
          ],
          [
            "What happens if my location isn't being accurately represented or my phone dies?",
            'Send an appeal from the vowbond’s page explaining what happened, and the Vowbond Team will review it.',
          ],
        ],
      ],
    ],
  },
  gpsAvoid: {
    header: [
      'GPS Avoid',
      "GPS Avoid Vowbonds are great to ensure you aren't at a certain location at a certain time, and/or time interval.",
      'gps_avoid_image.jpg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Be on the way to work by 8:30.',
            'Tim, 40, often leaves home late. By 8:30 he must be away from his house, on his way to work.',
          ],
          [
            "Example #2: Don't go to a takeout.",
            'Rosa, 28, wants to stop buying fast food. She avoids her local takeout every evening.',
          ],
          [
            'Example #3: Leave the house each day.',
            'Ivan, 52, works from home. He makes sure he is away from his house for a walk at some point each day.',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            'What will happen if I enter the avoided location?',
            'If you enter the avoided location your Vowbond will not be denied! You just have to submit evidence of you being at least X meters away from the location before the deadline or within your set time interval.',
          ],
          [
            "What happens if my location isn't being accurately represented or my phone dies?",
            'Send an appeal from the vowbond’s page explaining what happened, and the Vowbond Team will review it.',
          ],
          [
            'How is it verified?',
            'You must press the submit evidence button to allow Vowbond to check that you are at least X meters away from your location, in order to get your Vowbond approved.',
          ],
        ],
      ],
    ],
  },
  friendInApp: {
    header: [
      'Friend Verify',
      'With Friend Verify, you commit to personal goals and have one/many friends verify if you completed or failed the task. If they fail you, you lose money.',
      'friend_verify_landscape.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Quitting Vaping',
            'Dan, 23, is quitting vaping. His housemates confirm each day that he has not vaped.',
          ],
          [
            'Restricting Drinking to 3 Nights/Week',
            'Claire, 34, limits drinking to three nights a week, and her partner verifies every week.',
          ],
          [
            'Daily Co-founder To-Do List Sharing',
            'Two co-founders, 29 and 31, share their to-do lists each morning and verify each other’s progress at night.',
          ],
          [
            'Sober October',
            'Mike, 45, goes without alcohol for all of October, with his group of friends confirming every day.',
          ],
          [
            'Workout Class Session Verification',
            'Jas, 26, goes to a spin class with a friend, who verifies that she showed up and finished the session.',
          ],
        ],
      ],
      [
        'Frequently Asked Questions',
        [
          [
            'How do they verify?',
            'Friends can verify directly in the app inside of the chosen accountability group chat. This can be found under the friends tab. Friend verifies will appear at midday UTC time for the day the Vowbond is due.',
            'friend_verify_example.jpeg',
          ],
          [
            'Who verifies appeals?',
            'The Vowbond Team will still handle all your appeals. We plan to allow your accountability group to be able to approve/deny your appeals in the future!',
          ],
          [
            'Can my group verify photos?',
            'Yes. Choose photo, camera or timelapse as what your group verifies, and they see your evidence in the group chat before they decide.',
          ],
        ],
      ],
    ],
  },
  pomodoro: {
    header: [
      'Pomodoro Vowbonds',
      'Choose how long you want to have your pomodoro go on for. You must have the app open for that amount of time, or you fail.',
      'pomodoro_evidence_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Spend 2 hours studying in the Library.',
            'Amir, 21, sets a 2-hour pomodoro at the library and keeps the app open until the timer ends.',
          ],
          [
            'Example #2: Spend 1 hour working on a project.',
            'Beth, 37, works on her novel for an hour each evening with a pomodoro running on her phone.',
          ],
        ],
      ],
      [
        'Setup',
        [
          [
            'Create a Pomodoro Vowbond',
            'Pick Pomodoro Timer, choose how long the session lasts and whether leaving the app fails it, and set your deadline.',
            'pomodoro_create.jpg',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            'How is it verified?',
            "You will need to start the pomodoro timer by opening the Vowbond from the home screen, then hit the 'Start Pomodoro' button. Depending on whether you have the Vowbond set to fail if you close the app, or if you'd just like to ensure the timer lasts for the amount of time you set, you'll need to keep the app open for the duration of the timer.",
          ],
          [
            "What will happen if I exit the app and don't have the fail on leaving app option enabled?",
            "Say you have completed half of the pomodoro timer and you want to take a break. Just close the app and come back to it when you're ready to continue. You'll be able to continue the timer from where you left off.",
          ],
        ],
      ],
    ],
  },
  appleHealth: {
    header: [
      'Apple Health',
      'With Apple Health Vowbonds, data from apps that sync with Apple Health is used as proof. If you are below targets that you set on Apple Health, you lose money.',
      'apple_health_evidence_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to 10,000 steps a day.',
            'Paul, 48, wants to move more. His phone counts his steps and the vowbond checks he reached 10,000.',
          ],
          [
            'Example #2: Sleeping by 10pm each night.',
            'Lena, 31, tracks her sleep with her watch. Her vowbond checks she was asleep by 10pm.',
          ],
          [
            'Example #3: Running 3 miles, 3x/week.',
            'Kofi, 27, is training for a 10k. His runs sync to Apple Health and count towards three 3-mile runs a week.',
          ],
        ],
      ],
      [
        'Connecting apps to Apple Health',
        [
          [
            'What apps can I use with this?',
            'Any app that writes to Apple Health, such as Strava, Whoop, MyFitnessPal, Calm, Headspace, Lifesum, AllTrails and Sleep Cycle.',
          ],
          [
            'How do I connect?',
            'Open the app you use, find its Apple Health setting and turn on sharing. Then allow Vowbond to read the data when it asks.',
          ],
        ],
      ],
      [
        'FAQs',
        [
          [
            'How is my health data used?',
            'Vowbond only reads the figures your vowbond needs, on your phone, to check whether you reached your target.',
          ],
          [
            'What if I forget to log an activity in Apple Health?',
            'Log it before the deadline and submit again. If the deadline has passed, you can send an appeal.',
          ],
          [
            'What metrics does Vowbond monitor?',
            'We allow you to set vowbonds on these metrics per day: steps, calories burned, running minutes, cycling minutes, swimming minutes, mindful minutes, total exercise time, water intake, weight, carb intake, calorie intake, protein intake, fat intake, running/walking distance, heart rate, body fat percentage, flights climbed, move minutes',
          ],
          [
            'How accurate is the Apple Health data?',
            'As accurate as the apps and devices that record it. Keep them synced before your deadline so the latest figures count.',
          ],
        ],
      ],
    ],
  },
  rescuetime: {
    header: [
      'RescueTime',
      'RescueTime is a free android and web activity monitor. If you go over limits that you set on websites and apps, you lose money.',
      'rescuetime_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Limiting social media in the workday',
            'Nadia, 32, keeps social media under 30 minutes between 9am and 5pm, as RescueTime measures it on her laptop.',
          ],
          [
            'Example #2: Cutting down on video sites',
            'Owen, 19, limits video sites to an hour a day during exam season.',
          ],
          [
            'Example #3: Keeping news reading in check',
            'Helen, 54, allows herself 20 minutes of news sites a day and spends the rest of her time on work.',
          ],
        ],
      ],
      [
        'How do I connect this?',
        [
          [
            'Install RescueTime on your computer.',
            'Create a free RescueTime account and install its app on the computer you want to monitor.',
          ],
          [
            'Connect RescueTime in Vowbond.',
            'Open the Integrations page, tap RescueTime and sign in, so Vowbond can read your activity.',
          ],
          [
            'Set a RescueTime vowbond.',
            'Choose the sites or apps to limit and the most time you allow yourself each day.',
          ],
        ],
      ],
    ],
  },
  unsupported: {
    header: [
      'Unsupported Evidence Type',
      'This evidence type is currently not supported in our app. We continuously work to provide more options and may support this in the future.',
      'assets/images/blog_photos/unsupported_evidence.jpg',
    ],
    sections: [['We apologize for the inconvenience.', []]],
  },
  MyFitnessPal: {
    header: [
      'MyFitnessPal',
      'With MyFitnessPal Vowbonds, you commit to dietary goals and use data from the MyFitnessPal app as proof. If you don’t meet your goals and provide the data as evidence, your Vowbond will fail.',
      'myfitnesspal_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Bulking - Eating over 3,500 calories',
            'Jordan, 22, is trying to gain muscle. He logs his meals in MyFitnessPal and commits to eating over 3,500 calories.',
          ],
          [
            'Example #2: Cutting - Eating under 2,500 calories',
            'Sara, 35, is losing weight for a wedding. Her vowbond checks she stays under 2,500 calories a day.',
          ],
          [
            'Example #3: High Protein - Eating over 200g of protein',
            'Luis, 28, lifts five times a week and commits to over 200g of protein each day.',
          ],
        ],
      ],
      connect(
        'Open the MyFitnessPal app on your iPhone.',
        'Click the "More" button on the bottom right of the screen.',
        'Click the "Apps and Devices" section.',
        'Click the Health App icon.',
        'Click the "Settings" button.',
        'Click "Turn On All".',
      ),
    ],
  },
  Whoop: {
    header: [
      'Whoop',
      "With Whoop, you commit to health goals and use data from the Whoop app as proof. If you don’t meet your goals and provide the data as evidence, you'll Vowbond.",
      'whoop_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to a HIIT workout each day',
            'Ava, 29, wears her Whoop to every HIIT class, and the workout it records proves she went.',
          ],
          [
            'Example #2: Ensuring a minimum of 7 hours sleep daily.',
            'Ethan, 42, struggles with late nights. His Whoop sleep data checks he gets at least 7 hours.',
          ],
          [
            'Example #3: Aiming for 3 minutes of exercise time each day.',
            'Ruth, 67, is easing back into exercise and starts with a goal of 3 active minutes a day.',
          ],
        ],
      ],
      connect(
        'Open up the Whoop app.',
        'Click "More" on the bottom tab bar.',
        'Click "App Settings".',
        'Click "Integrations".',
        'Click "Apple Health".',
        'Click "Sync".',
        'Click "Turn On All".',
        'Continue to the next page on this app, and set a run/walk/swim/exercise vowbond!',
      ),
    ],
  },
  Strava: {
    header: [
      'Strava',
      "With Strava, you commit to athletic goals and use data from the Strava app as evidence. If you don’t meet your goals and provide the data, you'll vowbond.",
      'strava_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to cycling 100 miles a week.',
            'George, 39, rides to work and on weekends. His Strava rides need to add up to 100 miles each week.',
          ],
          [
            'Example #2: Aiming for four runs a week.',
            'Chloe, 24, is building a running habit and commits to four recorded runs every week.',
          ],
          [
            'Example #3: Climbing a total of 5000 feet monthly.',
            'Hugo, 33, trains for the mountains and commits to 5000 feet of climbing each month.',
          ],
        ],
      ],
      connect(
        'Open up the Strava app on your iPhone.',
        'Click "You" on the tab bar.',
        'Click "Settings".',
        'Click "Applications, Services, and Devices".',
        'Click the Plus icon next to "Health".',
        'Click the Plus icon again.',
        'Click "Connect".',
        'Click "Turn On All".',
        'Continue to the next page on this app, and set a run/swim/cycle/walk vowbond!',
      ),
    ],
  },
  Calm: {
    header: [
      'Calm Meditation',
      "With Calm, you commit to meditation sessions and use data from the Calm app as evidence. If you don’t complete your meditation goals and provide the data, you'll vowbond.",
      'calm_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to 10 minutes of meditation daily.',
            'Isla, 30, meditates with Calm before bed, and her mindful minutes must reach 10 each day.',
          ],
          [
            'Example #2: Aiming to complete a 7-day meditation course.',
            'Felix, 44, works through a 7-day Calm course, with a session recorded every day.',
          ],
        ],
      ],
      connect(
        'Open the Calm meditation app on your iPhone.',
        'Click "Profile".',
        'Click "Settings".',
        'Click the Apple Health toggle.',
        'Click "Turn On All".',
        'Continue to the next page on this app, and set a Mindful Minutes vowbond!',
      ),
    ],
  },
  Headspace: {
    header: [
      'Headspace',
      'With Headspace, you commit to mindfulness goals and use data from the Headspace app as proof. If you don’t meet your meditation targets, you vowbond.',
      'headspace_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to 20 minutes of meditation daily',
            'Theo, 26, uses Headspace on his commute, and his mindful minutes must reach 20 a day.',
          ],
          [
            'Example #2: Ensuring 5 mindfulness sessions a week',
            'Naomi, 38, fits in five Headspace sessions each week around her shifts.',
          ],
        ],
      ],
      connect(
        'Open the Headspace app on your iPhone.',
        'Click your name icon in the bottom right of the screen.',
        'Click the settings at the top left of the screen.',
        'Click "Apple Health".',
        'Toggle "Mindful minutes".',
        'Click "Turn On All".',
        'Click "Continue" on Vowbond, and set a "mindful minutes" vowbond - your Headspace app will add minutes to this!',
      ),
    ],
  },
  Lifesum: {
    header: [
      'Lifesum',
      "Lifesum is an app to track your diet. If you don't meet your caloric, protein, carb, fat, or water goals, you'll vowbond.",
      'lifesum_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Bulking - Eating over 3,500 calories',
            'Max, 20, logs every meal in Lifesum while bulking and commits to over 3,500 calories a day.',
          ],
          [
            'Example #2: Cutting - Eating under 2,500 calories',
            'Anna, 41, tracks her diet in Lifesum and keeps under 2,500 calories each day.',
          ],
          [
            'Example #3: High Protein - Eating over 200g of protein',
            'Victor, 31, is training for a competition and commits to over 200g of protein daily.',
          ],
        ],
      ],
      connect(
        'Open Lifesum on your iPhone.',
        'Press the profile icon on the top right of your screen.',
        'Tap the settings icon in the top right of the screen.',
        'Tap "Automatic Tracking".',
        'Click "Activate" under Apple Health.',
        'Click "Turn On All".',
        'Continue on past this screen in the Vowbond app, and set an above/below vowbond for calories, protein, carbs, fats, or waters.',
      ),
    ],
  },
  AllTrails: {
    header: [
      'AllTrails',
      'With AllTrails, you commit to hiking and walking goals and use data from the AllTrails app as evidence. If you don’t meet your hiking/walking goals as tracked in AllTrails, you lose money.',
      'alltrails_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to a 10-mile hike weekly.',
            'Rachel, 36, records a 10-mile hike in AllTrails every weekend.',
          ],
          [
            'Example #2: Aiming for three hikes a week.',
            'Sean, 50, gets out on the trails three times a week, each hike recorded in AllTrails.',
          ],
          [
            'Example #3: Morning hike every weekday morning.',
            'Maria, 28, lives near the hills and records a short hike before work every weekday.',
          ],
        ],
      ],
      connect(
        'Open AllTrails on your iPhone.',
        'Tap the "Profile" icon in the bottom right of your screen.',
        'Tap the settings icon on the top right of your screen.',
        'Under "Account", tap "Apple Health".',
        'Tap "Turn On All".',
        'Continue past this page on the Vowbond app, and set walking/hiking vowbonds!',
      ),
    ],
  },
  'Sleep Cycle': {
    header: [
      'Sleep Cycle',
      'With Sleep Cycle, you commit to specific sleep goals and use data from the Sleep Cycle app as evidence. If you don’t meet your goals and provide the data as evidence, you lose money.',
      'sleepcycle_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Setting a Sleep Start Time Goal.',
            'Jack, 23, stays up too late. Sleep Cycle shows whether he was asleep by 11pm.',
          ],
          [
            'Example #2: Setting a Sleep End Time Goal.',
            'Fiona, 39, wants to be up by 6:30 for the gym, and Sleep Cycle records when she woke.',
          ],
        ],
      ],
      connect(
        'Open up Sleep Cycle on your iPhone.',
        'Click the profile tab on the bottom right of your screen.',
        'Click "More".',
        'Click "Apple Health".',
        'Click "On".',
        'Click "Turn On All".',
        'Continue past this screen on the Vowbond app, and set a sleep interval goal!',
      ),
    ],
  },
  'Insight Timer': {
    header: [
      'Insight Timer',
      'With Insight Timer, you commit to meditation goals and use data from the Insight Timer app as evidence. If you don’t meet your meditation goals on the Insight Timer app, you lose money.',
      'insight_timer_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to 10 minutes of meditation daily.',
            'Priya, 46, meditates with Insight Timer every morning, and her mindful minutes must reach 10.',
          ],
          [
            'Example #2: Aiming to complete a 7-day meditation course.',
            'Tom, 25, follows a 7-day course in Insight Timer with a session every day.',
          ],
        ],
      ],
      connect(
        'Open the Insight Timer app on your iPhone.',
        'Click the profile icon in the top right of your screen.',
        'Click the settings icon in the top right of the screen.',
        'Scroll down and click "Apple Health".',
        'Click "Continue".',
        'Click "Request Access".',
        'Click "Turn On All".',
      ),
    ],
  },
  JeFit: {
    header: [
      'JeFit',
      'With JeFit, you track your lifting workouts. If you don’t track a workout of a certain length on JeFit, you lose money.',
      'jefit_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: 5x5 workout every Monday, Wednesday, and Friday.',
            'Adam, 34, follows a 5x5 strength plan, and each session he logs in JeFit counts towards his three a week.',
          ],
          [
            'Example #2: 45 minutes of lifting four times a week.',
            'Kim, 27, commits to four JeFit workouts of at least 45 minutes every week.',
          ],
          [
            'Example #3: A leg day every week.',
            'Rob, 22, always skips legs, so he commits to one logged leg workout each week.',
          ],
        ],
      ],
      connect(
        'Open JeFit on your iPhone.',
        'Tap the settings icon in your profile.',
        'Tap "Apple Health" and turn on sharing.',
        'Click "Turn On All".',
        'Continue past this page on the Vowbond app, and set an exercise time vowbond!',
      ),
    ],
  },
  Peloton: {
    header: [
      'Peloton Vowbonds',
      'With Peloton Vowbonds, you commit to fitness routines and use data from the Peloton app as evidence. If you don’t achieve your cycling or running goals, you lose money.',
      'peloton_image.jpeg',
    ],
    sections: [
      [
        'How does it work?',
        [
          [
            'Example #1: Committing to a 30-minute cycle, 3 times a week.',
            'Laura, 43, rides her Peloton three times a week, and every 30-minute ride counts towards her goal.',
          ],
          [
            'Example #2: Running 10 miles a week on the treadmill.',
            'Sam, 31, runs on his Peloton treadmill and commits to 10 miles each week.',
          ],
          [
            'Example #3: A 20-minute class every weekday.',
            'Jen, 38, fits a 20-minute class in before work from Monday to Friday.',
          ],
        ],
      ],
      connect(
        'Open the Peloton app on your iPhone.',
        'Tap "Profile", then the settings icon.',
        'Tap "Apple Health" and connect.',
        'Click "Turn On All".',
        'Continue past this page on the Vowbond app, and set a cycling or running vowbond!',
      ),
    ],
  },
} satisfies Record<string, PageText>;

/**
 * A union of the 23 literal keys: 12 general pages and 11 for single health apps. This works
 * because the table is checked with `satisfies`, which tests every entry against PageText yet
 * keeps the exact keys; a plain annotation as Record<string, PageText> would reduce this type to
 * string and let misspelled names through. Renaming or removing a key thus produces a compile
 * error wherever the old name is still used, including the list of health app pages in the
 * tutorial screen's module.
 */
export type TutorialPageName = keyof typeof pageTexts;

/**
 * Shared by all callers and kept as long as the module is loaded. Nothing removes entries, and
 * none needs to go: the texts are constants, and there can be at most one entry per page, 23 in
 * all. The key is the page, not the evidence type, so types without a page of their own, such as
 * `googleFit` and `pushUps`, share the one entry for 'unsupported'. If a page's cards ever came to
 * depend on something besides its name, that would have to become part of the key.
 */
const built = new Map<TutorialPageName, readonly TutorialCard[]>();

/** The cards of one tutorial page, built on first use. */
export function tutorialPageCards(name: TutorialPageName): readonly TutorialCard[] {
  // Undefined for a page that has not been requested before. The variable can be reassigned so
  // that a hit and a fresh build leave through the same return.
  let cards = built.get(name);
  // An array counts as true even when it is empty, so this branch is entered only when the map has
  // no entry, and a stored page is not built again.
  if (!cards) {
    // The cast brings the differing types of the entries down to the one shape cardsOf takes. It
    // does not hide a malformed entry, because `satisfies` has already checked each of them where
    // it is written. Freezing matters because every caller gets the same array: a push or sort on
    // it throws instead of changing the page for everyone. The freeze reaches only the array; the
    // card objects inside are protected by their `readonly` types alone, so code that casts those
    // away would alter the shared cards.
    cards = Object.freeze(cardsOf(pageTexts[name] as PageText));
    // Stored only once the list is complete and frozen. Had cardsOf thrown, the map would hold
    // nothing for this page and the next request would try again.
    built.set(name, cards);
  }
  // The same array comes back for each request of a page. The first request for `Whoop` builds 14
  // cards, a header, two headings, 3 examples and 8 connection steps, and a second request returns
  // those very objects. A component that renders again therefore receives an unchanged `cards`
  // prop. Callers that want to filter or reorder should work on a copy, as the tests do with slice
  // and flatMap.
  return cards;
}

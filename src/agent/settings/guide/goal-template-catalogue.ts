/** One example goal: an emoji, a space and a short name, and the goal text the agent reads. */
export interface GoalTemplateEntry {
  /**
   * Shown as the tile's heading, used as its React key and copied unchanged into the goal's
   * `name`. It has to be unique within its category, because two equal titles in one list would
   * share a key; the same title under two categories would not clash, as each category renders its
   * own list. Tests compare titles by code point: "Weekly Weight" must begin with U+2696 and
   * U+FE0F, and losing the invisible second one gives a title that may look the same but no longer
   * matches. The tap test also finds its button by the start of this text.
   */
  readonly title: string;
  /**
   * Shown below the title on the tile and copied unchanged into the goal's `description`, so an
   * edit changes both what the user reads and what a newly built goal says. Times and amounts in
   * it stay plain prose: the builder parses nothing and leaves `startDate`, `endDate`,
   * `frequencyInstructions` and `evidenceTypes` empty. A tap on "Ice Bath", for example, gives a
   * goal whose demand for a video stands in this text alone. The text of "Weekly Weight" is
   * repeated in the guide's test and has to change together with it.
   */
  readonly description: string;
}

/**
 * The example goals of the instruction guide, by category, in the order shown. Built into the app, never
 * fetched. Some titles carry the emoji variation selector; the texts are kept exactly as written.
 */
export const goalTemplateCatalogue: ReadonlyMap<string, readonly GoalTemplateEntry[]> = new Map([
  [
    'Fitness',
    [
      {
        title: '🏃 Posture',
        description:
          'Each day make sure I do my posture exercises: 2 sets of neck tucks to failure, 2 sets of chest stretches. I will just tell you if I did them or not. If at any point I start lying, I must send video proof.',
      },
      {
        title: '⚖️ Weigh-in',
        description: "I must weight myself before midday. Call me at 11:30 if I haven't weighed myself.",
      },
      {
        title: '🧊 Ice Bath',
        description:
          'I must send a video of myself up to neck height in ice bath. Bath must have visible ice inside it.',
      },
      {
        title: '❤️ Workout',
        description:
          'I must do some form of workout. Can be photo or video. Must be at least 10 mins, and must show proof of heart rate above 170BPM',
      },
      {
        title: '🚶♂️ Evening Walk',
        description:
          'I must go for a walk after dinner. Dinnertime is at 6pm, so call me and persuade me to go out at around 6:45pm',
      },
      {
        title: '💪 Weekly Workouts',
        description:
          'Make sure I do one form of cardio (at least 30 mins), one form of leg workout, and one upper body workout each week.',
      },
      {
        title: '🏥 Physio',
        description:
          'Make sure i do my physio exercises once a week (band pull aparts, lacrosse ball rolls and rotator cuff exercises). Must send video of myself doing each for at least one rep.',
      },
      {
        title: '💪 Morning Workout Routine',
        description:
          'I must leave the house at 8:45. Until then, I need to do the following to failure: push ups, tricep vertical press, lat raises, pull ups, rows. I must do these between 45 min pomodoros (block social media in these), with a single break for dinner time.',
      },
    ],
  ],
  [
    'Screen Time',
    [
      {
        title: '🚿 Shower Block',
        description: 'When I get home, block my screen until I send a photo of my hair wet from the shower',
      },
      {
        title: '📱 Instagram Limits',
        description:
          'Block Instagram at all hours with the following exceptions: 5mins when i wake up, 15 mins in bathroom once a day, 1 hour in gym (must send photo in gym), and for 2 mins at a time (with ten mins in-between)',
      },
      {
        title: '🎵 TikTok Exercise',
        description: 'I must get my heart rate up to 170BPM before you unblock TikTok for the day',
      },
      {
        title: '🛵 Delivery Apps',
        description:
          'I must send a screen recording of Uber eats, Doordash and GrubHub with no purchases from today. I must pull down to refresh each of them for this to be valid.',
      },
      {
        title: '▶️ YouTube Focus',
        description:
          'I must not watch any Youtube videos before I complete my first pomodoro. Must send photo of finished pomodoro, and then a screenshot of the recents section in Youtube app (with no videos watched, unless from the night before)',
      },
      {
        title: '⏱️ Work Time',
        description:
          'I must either send a photo of 8 hours of work done on Rescuetime, or a video of myself sitting doing nothing for 30 mins as punishment',
      },
      {
        title: '🤳 Instagram Intent',
        description:
          'Allow me as much screen time as I want, but first ask me if it\'s to check my likes. I must say this exact phrase: "I am not going on Instagram to check my likes"',
      },
    ],
  ],
  [
    'Health',
    [
      {
        title: '🌅 Morning Walk',
        description: 'When I wake up make sure I send a photo outside within 30 mins.',
      },
      {
        title: '💧 Water Intake',
        description:
          "I must tell you that I've drank 4 glasses of water by 12pm (one must contain electrolytes). If I haven't, call me and stay on the phone until I have.",
      },
      {
        title: '☀️ Light Therapy',
        description:
          'Video of me looking at my sunlight lamp for at least 1 minute by 8am. Must look at it directly.',
      },
      {
        title: '🍫 Chocolate Stack',
        description:
          'I must send a photo of my stack of chocolate bars each morning. The count must be no less than 1 of the previous day.',
      },
      {
        title: '🍽️ Calorie Goal',
        description:
          'I will tell you what I eat each day. Count up the calories, and it must be over 3000 with over 150g of protein',
      },
      {
        title: '⚖️ Weekly Weight',
        description:
          'My weight must be down 0.5lbs on average each week. Calculate the average of the week, and assess every sunday.',
      },
      {
        title: '🌞 Hangover Care',
        description:
          "Hangover management on weekends. When I text you that I've woken up, ensure I'm out of the house within 45 mins (block Instagram then too) for at least an hour. i can ride a bike, get lunch, get coffee or just walk around. Then when I get back I must send video proof of myself brushing my teeth and photo proof of my hair wet from a shower.",
      },
    ],
  ],
]);

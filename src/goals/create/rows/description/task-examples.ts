/*
 * Holds sample goal wordings for different kinds of evidence and picks one at random. The evidence
 * type selects the list, then a random number selects the entry. Earlier picks are not remembered,
 * so the same example can come twice in a row.
 */
import type { EvidenceType } from '../../../../core/records/enums/evidence-type';

/**
 * Entries carry no quotation marks, since the description field adds them around its placeholder.
 */
const selfVerifyExamples = [
  'Wake up, brush my teeth, respond to emails, make breakfast, meditate, leave for work',
  'Shower, blow-dry hair, brush teeth, meditate, read for 10 minutes',
  'Read 20 pages for history, finish math problem set, submit grammar video for French',
  'Send Sam my availability and book all my appointments through Friday',
  'Dropped off my essay on my teacher’s desk',
  'Cold email ten companies and write a new CV',
  'Not smoke or drink any alcohol',
  'Clean out my closet, vacuum the bedroom, tidy up the bathroom',
  'Not sit for longer than an hour',
  'Call my accountant, organize receipts, start returns',
  'Write ten pages, outline the next chapter, do a character development exercise',
  'Buy Alex a birthday present, get ready and order a ride to the restaurant',
  '5 sets of 5 reps for bench, squat and pull-ups',
];

const timelapseExamples = [
  'Myself meditating',
  'Myself reading',
  'Myself working at my desk',
  'Myself stretching',
  'Myself practicing the piano',
  'Myself working with no time on YouTube',
  'Myself gardening',
  'Me doing yoga',
];

const photoExamples = [
  'Myself at the gym',
  'My dog on a park trail',
  'A clean kitchen sink',
  '2000 words written on my course assignment',
  '30 km on the exercise bike',
  '200 words learned on my language app',
  'My empty gallon water bottle',
  'A completed page of journaling in my notebook',
  'A completed page of math problems in my notebook',
  'A home-cooked salad with chicken',
  'Me at my work desk',
  'Clothes in washing machine',
  'My homework handed in on the school portal',
  'Inbox zero',
];

function taskExamplesFor(type: EvidenceType): readonly string[] {
  if (type === 'selfVerify') return selfVerifyExamples;
  if (type === 'timelapse') return timelapseExamples;
  // Every evidence type without a list of its own gets the photo examples.
  return photoExamples;
}

/** One example task for the hint of the description field, chosen at random. */
export function pickTaskExample(type: EvidenceType, random: () => number = Math.random): string {
  const examples = taskExamplesFor(type);
  // random() must return at least 0 and less than 1, as Math.random does. With the 8 timelapse
  // entries 0.99 gives floor(7.92) = 7, the last index, while 1 would give 8 and undefined. The
  // assertion also relies on no list being empty.
  return examples[Math.floor(random() * examples.length)]!;
}

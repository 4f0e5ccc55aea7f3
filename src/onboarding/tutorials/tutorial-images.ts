/**
 * The pictures the tutorial steps send, by the name of their file in the cloud storage folder `_static`.
 * The files are our own drawings; the local back end is seeded with them at start.
 */
export const TUTORIAL_IMAGE_FILES = [
  'insideOfGym.jpg',
  'Made+bed.jpeg',
  'bossWorkShiftProposal.png',
  'Nov17thUnderScreenTime.PNG',
  'Nov20thOverScreenTime.png',
  'Nov20thUnderScreenTime.PNG',
  'Screenshot 2024-12-06 at 10.42.33 pm.png',
  'Screenshot 2024-12-06 at 10.42.54 pm.png',
  'Screenshot 2024-12-06 at 10.45.01 pm.png',
  'Screenshot 2024-12-07 at 2.38.25 pm.png',
  'Screenshot 2024-12-07 at 2.42.04 pm.png',
  'Screenshot 2024-12-07 at 2.42.58 pm.png',
  'bookReading.jpg',
  'inBed.jpg',
  'steak.jpg',
  'Screenshot 2025-02-04 at 4.34.09 pm.png',
  'Screenshot 2025-01-15 at 5.33.00 pm.png',
] as const;

export type TutorialImageFile = (typeof TUTORIAL_IMAGE_FILES)[number];

/**
 * Where each tutorial picture is read from: a storage path (the folder `_static` by default), a "gs://" or
 * hosted storage address, or any other https address, which is sent as it is.
 */
export const tutorialImageAddresses: Readonly<Record<TutorialImageFile, string>> = Object.fromEntries(
  TUTORIAL_IMAGE_FILES.map((file) => [file, `_static/${file}`]),
) as Record<TutorialImageFile, string>;

import { consoleLogLine, type LogLine } from '../../log-line';
import { storagePath, type FileStorage } from '../../storage';
import gym from './tutorial-images/insideOfGym.jpg';
import madeBed from './tutorial-images/Made-bed.jpeg';
import shiftEmail from './tutorial-images/bossWorkShiftProposal.png';
import nov17 from './tutorial-images/Nov17thUnderScreenTime.png';
import nov20Over from './tutorial-images/Nov20thOverScreenTime.png';
import nov20Under from './tutorial-images/Nov20thUnderScreenTime.png';
import computerOn from './tutorial-images/Screenshot-2024-12-06-at-10.42.33-pm.png';
import computerOff from './tutorial-images/Screenshot-2024-12-06-at-10.42.54-pm.png';
import cardio from './tutorial-images/Screenshot-2024-12-06-at-10.45.01-pm.png';
import dinner from './tutorial-images/Screenshot-2024-12-07-at-2.38.25-pm.png';
import meditation from './tutorial-images/Screenshot-2024-12-07-at-2.42.04-pm.png';
import journal from './tutorial-images/Screenshot-2024-12-07-at-2.42.58-pm.png';
import reading from './tutorial-images/bookReading.jpg';
import inBed from './tutorial-images/inBed.jpg';
import lunch from './tutorial-images/steak.jpg';
import outside from './tutorial-images/Screenshot-2025-02-04-at-4.34.09-pm.png';
import stairmaster from './tutorial-images/Screenshot-2025-01-15-at-5.33.00-pm.png';

/** The app's own pictures in the storage folder `_static`, by stored name, with the address of each drawing. */
export const STATIC_PICTURES: Readonly<Record<string, string>> = {
  'insideOfGym.jpg': gym,
  'Made+bed.jpeg': madeBed,
  'bossWorkShiftProposal.png': shiftEmail,
  'Nov17thUnderScreenTime.PNG': nov17,
  'Nov20thOverScreenTime.png': nov20Over,
  'Nov20thUnderScreenTime.PNG': nov20Under,
  'Screenshot 2024-12-06 at 10.42.33 pm.png': computerOn,
  'Screenshot 2024-12-06 at 10.42.54 pm.png': computerOff,
  'Screenshot 2024-12-06 at 10.45.01 pm.png': cardio,
  'Screenshot 2024-12-07 at 2.38.25 pm.png': dinner,
  'Screenshot 2024-12-07 at 2.42.04 pm.png': meditation,
  'Screenshot 2024-12-07 at 2.42.58 pm.png': journal,
  'bookReading.jpg': reading,
  'inBed.jpg': inBed,
  'steak.jpg': lunch,
  'Screenshot 2025-02-04 at 4.34.09 pm.png': outside,
  'Screenshot 2025-01-15 at 5.33.00 pm.png': stairmaster,
};

const contentTypeOf = (name: string) => (/\.png$/i.test(name) ? 'image/png' : 'image/jpeg');

/**
 * Puts each picture missing from `_static` there (or only the one named `only`), through a handle with full
 * rights (the app may only read the folder). A picture that cannot be loaded is logged and left out; the
 * others still go in.
 */
export async function seedStaticPictures(
  storage: FileStorage,
  load: (address: string) => Promise<Uint8Array>,
  log: LogLine,
  only?: string,
): Promise<void> {
  const present = new Set((await storage.list(storagePath(['_static']))).items.map((item) => item.name));
  await Promise.all(
    Object.entries(STATIC_PICTURES)
      .filter(([name]) => !present.has(name) && (only === undefined || name === only))
      .map(async ([name, address]) => {
        try {
          const bytes = await load(address);
          await storage.upload(storagePath(['_static', name]), bytes, { contentType: contentTypeOf(name) })
            .done;
        } catch (error) {
          log('Error seeding a stored picture: ', name, error);
        }
      }),
  );
}

async function loadBytes(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`${address} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Seeds the app's own pictures as the app first reads them: the picture at `path` (a file of `_static`), or
 * all of them when the folder itself is listed. Nothing is fetched at start, where it would compete with the
 * first screen.
 */
export async function seedStaticPicturesFor(storage: FileStorage, path: string): Promise<void> {
  const name = path.split('/')[1];
  try {
    await seedStaticPictures(storage, loadBytes, consoleLogLine, name);
  } catch (error) {
    consoleLogLine('Error seeding the stored pictures: ', error);
  }
}

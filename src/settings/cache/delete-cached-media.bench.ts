import { bench, describe } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import { cleanUpEvidenceFiles, MEDIA_EXTENSIONS } from './delete-cached-media';

const FILES = 5000;
const FOLDERS = 50;
const deps = { files: new MemoryFileSystem(), log: () => {} };
const run = { videosOnly: false, extensions: MEDIA_EXTENSIONS, keep: new Set<string>() };

/** 5,000 files in 50 folders, every fifth a picture or a video; the deleted media are written again. */
function seed() {
  for (let i = 0; i < FILES; i++) {
    const name = i % 5 === 0 ? `photo_${i}.${i % 2 === 0 ? 'jpg' : 'mp4'}` : `notes_${i}.txt`;
    const path = `/documents/g${i % FOLDERS}/${name}`;
    if (!deps.files.files.has(path)) deps.files.files.set(path, new Blob(['x']));
  }
}

describe('cache deletion', () => {
  // Each run writes the 1,000 media again before it walks the tree, and that time is counted too.
  bench(
    `cleanUpEvidenceFiles over ${FILES} files, a fifth of them media`,
    async () => {
      seed();
      await cleanUpEvidenceFiles(deps, '/documents', run);
    },
    { iterations: 10, warmupIterations: 2 },
  );
});

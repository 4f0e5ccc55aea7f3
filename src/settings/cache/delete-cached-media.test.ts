/*
 * Tests the media cleaner at three levels: the path-and-size rule alone, the full deletion over
 * the app's folders, and the walk of a single folder. The trees live in an in-memory file system
 * whose methods a test can replace to make a listing, a deletion or a folder lookup fail. Outcomes
 * are read from the returned boolean, the paths left over and the log lines.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem } from '../../platform/device/filesystem/memory';
import type { BackgroundUploadTask } from '../../platform/device/background-transfer/definitions';
import {
  cleanUpEvidenceFiles,
  deleteCachedMedia,
  isCachedMediaFile,
  MEDIA_EXTENSIONS,
  VIDEO_EXTENSIONS,
  type CacheCleaningDeps,
} from './delete-cached-media';

/**
 * The log's MB figures use the same unit: a file of 1.5 * MiB is reported as 1.50 MB.
 */
const MiB = 1024 * 1024;
const ALL = { videosOnly: false, extensions: MEDIA_EXTENSIONS };
const VIDEOS = { videosOnly: true, extensions: VIDEO_EXTENSIONS };

describe('the cleaning rule', () => {
  // Size counts in the videos-only run alone and must exceed the limit: a zip of exactly 5 MiB
  // stays and one byte more deletes it, while the all-kinds run keeps even 6 MiB. Marks, unlike
  // extensions, are case-sensitive: `video_upload_7` goes but `Video_Upload_1.txt` stays.
  it.each([
    // All media kinds: the extension in any case, the marks anywhere on the path.
    ['all kinds', '/documents/photo.JPG', 0, true],
    ['all kinds', '/documents/notes.txt', 0, false],
    ['all kinds', '/documents/clip.mp4', 0, true],
    ['all kinds', '/documents/x_compressed.txt', 0, true],
    ['all kinds', '/documents/scan.HEIC', 0, false],
    ['all kinds', '/documents/big.zip', 6 * MiB, false],
    ['all kinds', '/tmp/run_frame_/notes.txt', 0, true],
    ['all kinds', '/tmp/output.gif.part', 0, true],
    ['all kinds', '/tmp/Video_Upload_1.txt', 0, false],
    // No dot: the whole path is the extension, so only a mark deletes it.
    ['all kinds', '/documents/readme', 0, false],
    ['all kinds', '/documents/video_upload_7', 0, true],
    ['all kinds', '/documents/v1.2/readme', 0, false],
    // Videos only: pictures stay unless a mark or the size says otherwise.
    ['videos only', '/documents/photo.jpg', 0, false],
    ['videos only', '/documents/anim.GIF', 0, false],
    ['videos only', '/documents/clip.MOV', 0, true],
    ['videos only', '/documents/archive.zip', 6 * MiB, true],
    ['videos only', '/documents/archive.zip', 5 * MiB, false],
    ['videos only', '/documents/archive.zip', 5 * MiB + 1, true],
    ['videos only', '/documents/photo_compressed.jpg', 0, true],
    ['videos only', '/tmp/shot_frame_3.jpg', 0, true],
    ['videos only', '/tmp/output.gif', 0, true],
    ['videos only', '/tmp/goal_temp_logo_image.jpg', 0, true],
    ['videos only', '/tmp/temp_logo_image.jpg.bak', 0, false],
  ] as const)('%s: %s of %d bytes → %s', (kinds, path, size, deleted) => {
    expect(isCachedMediaFile(path, size, kinds === 'all kinds' ? ALL : VIDEOS)).toBe(deleted);
  });
});

/** A tree over the three app folders, the compression folder among the temporary files. */
function seededTree() {
  const files = new MemoryFileSystem();
  // Writes straight into the file map; no folder is created separately, so the file paths alone
  // make up the tree.
  const put = (path: string, bytes = 10) => files.files.set(path, new Blob([new Uint8Array(bytes)]));
  put('/documents/photo.JPG', 1.5 * MiB);
  put('/documents/notes.txt');
  put('/documents/g1/evidence.jpg');
  put('/documents/archive.zip', 6 * MiB);
  // Files directly in the chat-video folder go whatever their type, `readme.txt` included.
  // `old/keep.txt` lies one level deeper, where only the ordinary rule applies, so it survives.
  put('/documents/video_cache/cached_video_1.mp4');
  put('/documents/video_cache/readme.txt');
  put('/documents/video_cache/old/keep.txt');
  put('/tmp/video_compress/clip_1.bin');
  put('/tmp/shot_compressed.txt');
  put('/tmp/list.txt');
  put('/cache/thumb.png');
  put('/cache/data.json');
  return files;
}

/**
 * Builds the cleaner's dependencies around a given tree and reports each path in `unfinished` as a
 * running upload. The task objects carry nothing but `filePath`, hence the cast.
 */
function deps(files: MemoryFileSystem, unfinished: readonly string[] = []) {
  const log = vi.fn<(message: string, ...values: unknown[]) => void>();
  const built: CacheCleaningDeps = {
    files,
    videoProcessing: { cacheDirectory: async () => '/tmp/video_compress' },
    backgroundTransfer: {
      tasksOf: async () =>
        unfinished.map((filePath) => ({
          task: { filePath } as BackgroundUploadTask,
          status: 'running' as const,
        })),
    },
    log,
  };
  // Evaluated at each call, so it shows what has been logged so far. Message and values are joined
  // without a separator, and a logged Error reads as "Error: locked".
  const lines = () => log.mock.calls.map(([message, ...values]) => [message, ...values.map(String)].join(''));
  return { deps: built, log, lines };
}

/**
 * Sorted, so that a comparison does not depend on the order in which files were put.
 */
const left = (files: MemoryFileSystem) => [...files.files.keys()].sort();

describe('deleting the cached media', () => {
  it.each([
    [
      'all kinds',
      false,
      [
        '/cache/data.json',
        '/documents/archive.zip',
        '/documents/notes.txt',
        '/documents/video_cache/old/keep.txt',
        '/tmp/list.txt',
      ],
    ],
    [
      'videos only',
      true,
      [
        '/cache/data.json',
        '/cache/thumb.png',
        '/documents/g1/evidence.jpg',
        '/documents/notes.txt',
        '/documents/photo.JPG',
        '/documents/video_cache/old/keep.txt',
        '/tmp/list.txt',
      ],
    ],
  ])(
    '%s: walks every folder at any depth and empties the chat-video and compression folders',
    async (_, videosOnly, kept) => {
      const files = seededTree();
      const { deps: d, lines } = deps(files);
      expect(await deleteCachedMedia(d, { videosOnly })).toBe(true);
      expect(left(files)).toEqual(kept);
      expect(lines()).toContain('Cleaning dedicated video_cache directory: /documents/video_cache');
      // The two wordings show the order of work: the general walk has already taken the mp4 as
      // media, and the dedicated pass then removes the readme that the walk left behind.
      expect(lines()).toContain('Deleted file: /documents/video_cache/cached_video_1.mp4 (0.00 MB)');
      expect(lines()).toContain('Deleted cached video: /documents/video_cache/readme.txt (0.00 MB)');
      if (!videosOnly) expect(lines()).toContain('Deleted file: /documents/photo.JPG (1.50 MB)');
      else expect(lines()).toContain('Deleted file: /documents/archive.zip (6.00 MB)');
    },
  );

  it("keeps the caller's files and every upload the transfer facility has not completed", async () => {
    const files = seededTree();
    // The second path names `/documents/photo.JPG` with a scheme and a doubled slash; it protects
    // the file only if paths are brought to one form before they are compared.
    const { deps: d, lines } = deps(files, [
      '/tmp/video_compress/clip_1.bin',
      'file:///documents//photo.JPG',
    ]);
    // One file of each sort: the mp4 would fall to the general walk, the readme to the dedicated
    // pass, so both have to respect `keep`.
    const keep = ['/documents/video_cache/cached_video_1.mp4', '/documents/video_cache/readme.txt'];
    expect(await deleteCachedMedia(d, { keep })).toBe(true);
    expect(left(files)).toEqual(
      expect.arrayContaining([...keep, '/tmp/video_compress/clip_1.bin', '/documents/photo.JPG']),
    );
    // An unprotected picture still goes, which shows that the run did delete and did not merely
    // stop early.
    expect(files.files.has('/documents/g1/evidence.jpg')).toBe(false);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'Skipped file in use: /documents/video_cache/cached_video_1.mp4',
        'Skipped file in use: /documents/video_cache/readme.txt',
        'Skipped file in use: /tmp/video_compress/clip_1.bin',
        'Skipped file in use: /documents/photo.JPG',
      ]),
    );
  });

  it('deletes nothing when the unfinished uploads cannot be read', async () => {
    const files = seededTree();
    const before = left(files);
    const { deps: d, lines } = deps(files);
    // Without this list the cleaner cannot tell which files are still being uploaded, so the whole
    // run is refused before the first deletion.
    d.backgroundTransfer.tasksOf = () => Promise.reject(new Error('store closed'));
    expect(await deleteCachedMedia(d)).toBe(false);
    expect(left(files)).toEqual(before);
    expect(lines()).toContain('Error reading the unfinished uploads: Error: store closed');
  });

  // Not every failure changes the result. A folder that is missing, cannot be found or cannot be
  // listed gives false, as does a chat video that resists deletion; a walked file that resists is
  // only logged, and an absent chat-video folder counts as success.
  it.each([
    {
      what: 'no chat-video folder',
      result: true,
      line: 'Deleted file: /cache/thumb.png (0.00 MB)',
      change: (files: MemoryFileSystem) => {
        for (const path of [...files.files.keys()])
          if (path.includes('video_cache')) files.files.delete(path);
      },
    },
    {
      what: 'a missing cache folder',
      result: false,
      line: 'Directory does not exist: /nowhere',
      change: (files: MemoryFileSystem) => {
        files.cacheDirectory = async () => '/nowhere';
      },
    },
    {
      what: 'a cache folder that cannot be found',
      result: false,
      line: 'Error cleaning app temp/cache directory: Error: no cache',
      change: (files: MemoryFileSystem) => {
        files.cacheDirectory = () => Promise.reject(new Error('no cache'));
      },
    },
    {
      what: 'a chat video that cannot be deleted',
      result: false,
      line: 'Error deleting cached video: /documents/video_cache/readme.txt - Error: locked',
      change: (files: MemoryFileSystem) => failDeleting(files, '/documents/video_cache/readme.txt'),
    },
    {
      what: 'a walked file that cannot be deleted',
      result: true,
      line: 'Error deleting file: /documents/photo.JPG, Error: Error: locked',
      change: (files: MemoryFileSystem) => failDeleting(files, '/documents/photo.JPG'),
    },
    {
      what: 'a folder that cannot be listed',
      result: false,
      line: 'Error accessing files in directory: Error: unreadable',
      change: (files: MemoryFileSystem) => {
        // Only a nested folder fails here, so the false result has to travel up from the subfolder
        // to the whole run.
        const list = files.listDirectory.bind(files);
        files.listDirectory = (path) =>
          path === '/documents/g1' ? Promise.reject(new Error('unreadable')) : list(path);
      },
    },
  ])('$what: result $result, and the other folders are still cleaned', async ({ result, line, change }) => {
    const files = seededTree();
    change(files);
    const { deps: d, lines } = deps(files);
    expect(await deleteCachedMedia(d)).toBe(result);
    expect(lines()).toContain(line);
    // Both files lie under `/tmp`, which no row damages, so their absence shows that trouble in
    // another folder did not end the run.
    expect(files.files.has('/tmp/video_compress/clip_1.bin')).toBe(false);
    expect(files.files.has('/tmp/shot_compressed.txt')).toBe(false);
  });

  it('a compression cache that fails is logged and changes no result', async () => {
    const files = seededTree();
    const { deps: d, lines } = deps(files);
    // Unlike the app's own folders, the compression folder is cleaned on a best-effort basis: when
    // its lookup fails, the result stays true.
    d.videoProcessing.cacheDirectory = () => Promise.reject(new Error('no compressor'));
    expect(await deleteCachedMedia(d)).toBe(true);
    expect(lines()).toContain('Error cleaning VideoCompress cache: Error: no compressor');
  });
});

/**
 * Makes the deletion of one path reject and hands the others to the real method, which is bound
 * first because the assignment then hides it on this object.
 */
function failDeleting(files: MemoryFileSystem, failing: string) {
  const remove = files.deleteFile.bind(files);
  files.deleteFile = (path) => (path === failing ? Promise.reject(new Error('locked')) : remove(path));
}

describe('cleaning one folder', () => {
  it('skips what is neither file nor folder, and a missing folder gives false', async () => {
    const files = new MemoryFileSystem();
    files.files.set('/documents/a.png', new Blob(['x']));
    const list = files.listDirectory.bind(files);
    // The added entry has a picture's extension, so only its kind keeps it from being deleted; the
    // exact log comparison below would reveal any attempt.
    files.listDirectory = async (path) => [...(await list(path)), { name: 'link.png', kind: 'other' }];
    const { deps: d, lines } = deps(files);
    // The single-folder walk takes its rule and a ready-made Set of kept paths, whereas
    // `deleteCachedMedia` accepts a plain list and adds the unfinished uploads itself.
    const run = { ...ALL, keep: new Set<string>() };
    expect(await cleanUpEvidenceFiles(d, '/documents', run)).toBe(true);
    expect(lines()).toEqual(['Deleted file: /documents/a.png (0.00 MB)']);
    expect(await cleanUpEvidenceFiles(d, '/documents/none', run)).toBe(false);
    expect(lines()).toContain('Directory does not exist: /documents/none');
  });
});

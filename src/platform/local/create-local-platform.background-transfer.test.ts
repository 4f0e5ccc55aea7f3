/*
 * Runs an upload through the local platform's transfer queue and reads the result back from its
 * file storage. The account signs in first, a three-byte file is written to the device, and the
 * task's address carries the storage path in its name parameter.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import type { TransferStatusUpdate } from '../device/background-transfer/definitions';
import { createLocalPlatform } from './create-local-platform';

describe('background uploads on the local back end', () => {
  // Both addresses hold characters with a meaning in a query: encoding turns + into %2B, & into
  // %26 and # into %23. Unencoded, # would end the query and & the parameter.
  it.each([
    ['a+b@example.com', 'a+b@example.com/AiChats/Videos/1.mp4'],
    ['x&y#z@example.com', 'x&y#z@example.com/AiChats/Videos/1.mp4'],
  ])(
    'store the file of %s at exactly the path the address names',
    async (email, path) => {
      const platform = await createLocalPlatform({ persistence: 'memory', hashIterations: 1000 });
      await platform.local.auth.signInTestUser(email);
      const { files, backgroundTransfer } = platform.device;
      const folder = await files.documentsDirectory();
      await files.makeDirectory(`${folder}/video_cache`);
      await files.writeFile(`${folder}/video_cache/v.mp4`, new Blob([new Uint8Array([1, 2, 3])]));
      const task = backgroundTransfer.createUploadTask({
        group: 'videoUploads',
        url: `https://upload.example/o?name=${encodeURIComponent(path)}`,
        method: 'POST',
        body: 'binary',
        fileField: 'file',
        mimeType: 'video/mp4',
        filePath: `${folder}/video_cache/v.mp4`,
        displayName: '1.mp4',
        headers: {},
        fields: {},
        metaData: email,
        retries: 1,
        updates: 'statusAndProgress',
        priority: 5,
        requiresWiFi: false,
        allowPause: false,
      });
      // The listener is in place before the task is queued, so no early status is missed.
      const done = new Promise<TransferStatusUpdate>((resolve) =>
        backgroundTransfer.onStatus('videoUploads', (update) => {
          // Resolving on failure too makes the status check fail at once instead of running into
          // the timeout.
          if (update.status === 'complete' || update.status === 'failed') resolve(update);
        }),
      );
      expect(await backgroundTransfer.enqueue(task)).toBe(true);
      expect((await done).status).toBe('complete');
      const stored = await platform.storage.getBytes(platform.storage.ref(...path.split('/')));
      expect([...stored]).toEqual([1, 2, 3]);
    },
    15_000,
  );
});

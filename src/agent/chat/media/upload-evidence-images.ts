import type { FileStorage } from '../../../platform/storage';
import { evidenceImagePath } from './evidence-rules';

/**
 * Stores the images one after the other, each finished before the next starts, as they were picked (no
 * compression, no content type of our own), and gives their storage paths in the same order. The first
 * failure ends it; what was stored before stays.
 */
export async function uploadEvidenceImages(
  storage: Pick<FileStorage, 'ref' | 'upload'>,
  email: string,
  images: readonly Blob[],
  now: () => number = Date.now,
): Promise<string[]> {
  const paths: string[] = [];
  for (const [index, image] of images.entries()) {
    const ref = storage.ref(...evidenceImagePath(email, now(), index));
    await storage.upload(ref, image).done;
    paths.push(ref.fullPath);
  }
  return paths;
}

/*
 * Reads the shipped assets from disk and checks that they have the basic shape of what they claim
 * to be. Paths start at the working directory, so the tests must run from the project root.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animationFiles } from './lottie-animation';

const assets = join(process.cwd(), 'public', 'assets');

describe('the shipped animation files', () => {
  it.each(Object.entries(animationFiles))('%s (%s) is a playable Lottie animation', (_name, file) => {
    const animation = JSON.parse(readFileSync(join(assets, 'lottie', file), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(animation).toMatchObject({ v: expect.any(String), fr: expect.any(Number), w: expect.any(Number) });
    // Playback runs from `ip` to `op`; without a gap there are no frames.
    expect(animation.op as number).toBeGreaterThan(animation.ip as number);
    expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
  });

  it('ships the logo the avatar falls back to as a PNG', () => {
    const logo = readFileSync(join(assets, 'images', 'logo.png'));
    // Comparing the leading bytes catches another format renamed to .png.
    expect(logo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

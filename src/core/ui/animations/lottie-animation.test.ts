/*
 * Checks the shipped animation files against what the light player can draw: each must parse, have
 * frames and layers, and hold no expression. The search for expressions is itself tested on a
 * small made-up animation, so that finding none in the real files means something.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { animationFiles } from './lottie-animation';

const assets = join(process.cwd(), 'public', 'assets');

/** The expressions in an animation: a non-empty string under `x` on a property, in layers and precomps. */
function expressionsIn(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(expressionsIn);
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  // Keyframe easing uses the key `x` too, but not with a string, so it is passed over.
  const own = typeof record.x === 'string' && record.x !== '' ? [record.x] : [];
  // The search goes on below a match, and a record's own expression comes before the nested ones.
  return [...own, ...Object.values(record).flatMap(expressionsIn)];
}

describe('the shipped animation files', () => {
  it.each(Object.entries(animationFiles))('%s (%s) is a playable Lottie animation', (_name, file) => {
    const animation = JSON.parse(readFileSync(join(assets, 'lottie', file), 'utf8')) as Record<
      string,
      unknown
    >;
    expect(animation).toMatchObject({ v: expect.any(String), fr: expect.any(Number), w: expect.any(Number) });
    expect(animation.op as number).toBeGreaterThan(animation.ip as number);
    expect((animation.layers as unknown[]).length).toBeGreaterThan(0);
    // The light player draws an expression-driven property at its static value.
    expect(expressionsIn(animation)).toEqual([]);
  });

  it('finds an expression wherever the player would run one, and not in keyframe easing', () => {
    const animation = {
      layers: [{ ks: { o: { a: 0, k: 100, x: 'wiggle(2, 10)' } }, shapes: [{ o: { x: [0.5], y: [1] } }] }],
      assets: [{ layers: [{ ks: { r: { a: 0, k: 0, x: 'time * 90' } } }] }],
    };
    // The first comes from a layer, the second from a precomp under `assets`; the order follows
    // the object's keys.
    expect(expressionsIn(animation)).toEqual(['wiggle(2, 10)', 'time * 90']);
  });

  it('ships the logo the avatar falls back to as a PNG', () => {
    const logo = readFileSync(join(assets, 'images', 'logo.png'));
    expect(logo.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  });
});

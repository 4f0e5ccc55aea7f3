/*
 * Runs the encoder on small generated pictures and parses the bytes it returns, so the checks
 * concern the finished GIF rather than the steps in between. The first group covers the whole path
 * from picture bytes to file, including inputs that are dropped or answered with an error. The
 * second splits prepared frames into runs, writes each apart and joins them, which must give the
 * same bytes as one pass.
 */
import { describe, expect, it } from 'vitest';
import { encodeTimelapseGif, prepareTimelapseFrames, writeGifPart } from './encode-timelapse-gif';
import { joinGifParts } from './gif-parts';
import { jpegFrame, pngFrame, readGif } from './gif-fixtures';

/**
 * The first three bytes pass the JPEG check, so this input reaches the JPEG decoder and is dropped
 * when that throws; the text below matches no signature and is dropped as a null frame instead.
 */
const corruptJpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
const notAnImage = new TextEncoder().encode('not an image at all');

describe('encodeTimelapseGif', () => {
  it('writes a looping GIF89a of 300-wide frames, each its own height, on the first frame’s canvas', () => {
    // Heights follow from width 300: 640x480 gives 225, 480x640 gives 400, and 301x1 gives 0.997,
    // which rounds to 1 and so just escapes the error for frames that are too flat.
    const result = encodeTimelapseGif({
      frames: [jpegFrame(640, 480), jpegFrame(480, 640, 90), pngFrame(300, 169, 200), jpegFrame(301, 1)],
    });
    expect(result.error).toBeUndefined();
    const gif = readGif(result.gif!);
    expect(gif.signature).toBe('GIF89a');
    expect(gif.canvas).toEqual([300, 225]);
    // The repeat count sits in the looping extension's last two bytes: 0, for ever.
    expect(gif.loop?.id).toBe('NETSCAPE2.0');
    expect(gif.loop?.blocks.slice(-2)).toEqual([0, 0]);
    expect(gif.frames).toEqual([
      { size: [300, 225], hundredths: 10, colours: 128 },
      { size: [300, 400], hundredths: 10, colours: 128 },
      { size: [300, 169], hundredths: 10, colours: 128 },
      { size: [300, 1], hundredths: 10, colours: 128 },
    ]);
  });

  it('rounds a half-pixel height away from zero', () => {
    // 300 × 3 / 200 = 4.5 rows.
    const gif = readGif(encodeTimelapseGif({ frames: [pngFrame(200, 3)] }).gif!);
    expect(gif.frames.map((frame) => frame.size)).toEqual([[300, 5]]);
  });

  const tenWithOneCorrupt = [...Array(9)].map((_, i) => jpegFrame(64, 48, i * 20));
  // Inserts without removing, so the corrupt picture is fifth of ten and good frames stand on both
  // sides of it.
  tenWithOneCorrupt.splice(4, 0, corruptJpeg);

  it.each([
    ['one corrupt frame among ten', tenWithOneCorrupt, 9],
    ['PNG bytes under any name', [pngFrame(64, 64), jpegFrame(64, 64)], 2],
    ['an image of a kind it does not read', [notAnImage, jpegFrame(64, 48)], 1],
  ])('decodes by content and leaves out what it cannot read: %s', (_, frames, kept) => {
    expect(readGif(encodeTimelapseGif({ frames }).gif!).frames).toHaveLength(kept);
  });

  it.each([
    ['no frames', [], 'No image data provided'],
    ['nothing decodable', [notAnImage, corruptJpeg], 'No valid frames for GIF creation'],
  ])('answers an error for %s', (_, frames, error) => {
    expect(encodeTimelapseGif({ frames })).toEqual({ error });
  });
});

describe('a GIF written in runs', () => {
  it('joins, the header with the first run, into the file one encoder writes', () => {
    const pictures = [...Array(7)].map((_, i) => jpegFrame(320, 200 + i * 10, i * 30));
    const frames = prepareTimelapseFrames(pictures);
    // Runs of one, three and three frames; only the run at index 0 is written with the header, so
    // the order passed to the join matters.
    const runs = [frames.slice(0, 1), frames.slice(1, 4), frames.slice(4)];
    const joined = joinGifParts(runs.map((run, index) => writeGifPart(run, index === 0)));
    expect(joined.gif).toEqual(encodeTimelapseGif({ frames: pictures }).gif);
    expect(readGif(joined.gif!).frames).toHaveLength(7);
  });

  it('answers the error of a run that could not be written', () => {
    const frames = prepareTimelapseFrames([jpegFrame(64, 48)]);
    // The cast gets a missing palette past the type check, making the encoder throw inside
    // writeGifPart, which turns that into an error part.
    const broken = writeGifPart([{ ...frames[0]!, palette: undefined as unknown as number[][] }], true);
    expect(joinGifParts([broken]).error).toBe('Error: First frame must include a { palette } option');
  });
});

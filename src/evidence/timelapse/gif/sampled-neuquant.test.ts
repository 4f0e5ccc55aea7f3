/*
 * Compares palettes from the sampled quantiser with those image-q gives by itself, on a gradient
 * and on a decoded JPEG. One test guards the overridden sampling factor, the other the plain pixel
 * objects handed over in place of image-q's points.
 */
import { describe, expect, it } from 'vitest';
import { distance, palette, utils } from 'image-q';
import { decodeFrameToWidth } from './decode-frame';
import { gradientPixels, jpegFrame } from './gif-fixtures';
import { framePalette, SampledNeuQuant } from './sampled-neuquant';

describe('SampledNeuQuant', () => {
  // Large enough that NeuQuant does not fall back to learning from every pixel.
  const frame = { width: 120, height: 90, data: gradientPixels(120, 90, 60) };

  it('learns from one pixel in ten, which gives another palette than learning from all of them', () => {
    const everyPixel = framePalette(
      frame,
      128,
      new palette.NeuQuant(new distance.EuclideanBT709NoAlpha(), 128),
    );
    // Factor 1 must match the stock class, so the factor is the only difference; factor 10 must
    // then differ, which fails if image-q ignores the overwritten field.
    const factorOne = framePalette(frame, 128, new SampledNeuQuant(128, 1));
    const factorTen = framePalette(frame, 128);
    expect(factorOne).toEqual(everyPixel);
    expect(factorTen).not.toEqual(everyPixel);
    expect(factorTen).toHaveLength(128);
  });

  it.each([
    ['a gradient', frame],
    ['a photo with its JPEG artefacts', decodeFrameToWidth(jpegFrame(300, 169, 90, 20))!],
  ])('gives the palette that image-q learns from its own points, for %s', (_, picture) => {
    // Must use the same 128 colours and factor 10 as framePalette's defaults, or the comparison
    // below would measure the settings instead of the points.
    const own = new SampledNeuQuant(128, 10);
    own.sample(utils.PointContainer.fromUint8Array(picture.data, picture.width, picture.height));
    const expected = own
      .quantizeSync()
      .getPointContainer()
      .getPointArray()
      .map((point) => [point.r, point.g, point.b]);
    expect(framePalette(picture)).toEqual(expected);
  });
});

import { distance, palette, utils } from 'image-q';
import type { RgbaFrame } from './decode-frame';

export const TIMELAPSE_PALETTE_COLOURS = 128;
export const TIMELAPSE_SAMPLING_FACTOR = 10;

/**
 * image-q's NeuQuant learns from every pixel: its constructor fixes the sampling factor at 1 and offers no
 * option. Learning from one pixel in ten is what keeps a 90-frame timelapse quick; the test of this class
 * fails when a new image-q stops honouring the field.
 */
export class SampledNeuQuant extends palette.NeuQuant {
  constructor(colours: number, samplingFactor: number) {
    super(new distance.EuclideanBT709NoAlpha(), colours);
    (this as unknown as { _sampleFactor: number })._sampleFactor = samplingFactor;
  }
}

/** The frame's own palette as [red, green, blue] entries, at most `colours` of them. */
export function framePalette(
  frame: RgbaFrame,
  colours = TIMELAPSE_PALETTE_COLOURS,
  quantizer: palette.NeuQuant = new SampledNeuQuant(colours, TIMELAPSE_SAMPLING_FACTOR),
): number[][] {
  quantizer.sample(utils.PointContainer.fromUint8Array(frame.data, frame.width, frame.height));
  return quantizer
    .quantizeSync()
    .getPointContainer()
    .getPointArray()
    .map((point) => [point.r, point.g, point.b]);
}

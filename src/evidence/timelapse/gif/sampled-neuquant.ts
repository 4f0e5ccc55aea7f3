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

/** What NeuQuant reads of each pixel it learns from. */
interface Channels {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * The frame's pixels for the quantiser. image-q's own points cost six property definitions and a list each,
 * for every pixel, where NeuQuant reads only the four channels of the one pixel in ten it learns from: plain
 * objects of the four channels give the same palette at a fraction of the cost (the test of this module
 * checks that they do).
 */
function framePoints(frame: RgbaFrame): utils.PointContainer {
  const container = new utils.PointContainer();
  container.setWidth(frame.width);
  container.setHeight(frame.height);
  const points = container.getPointArray() as unknown as Channels[];
  const { data } = frame;
  for (let i = 0; i < data.length; i += 4)
    points.push({ r: data[i]!, g: data[i + 1]!, b: data[i + 2]!, a: data[i + 3]! });
  return container;
}

/** The frame's own palette as [red, green, blue] entries, at most `colours` of them. */
export function framePalette(
  frame: RgbaFrame,
  colours = TIMELAPSE_PALETTE_COLOURS,
  quantizer: palette.NeuQuant = new SampledNeuQuant(colours, TIMELAPSE_SAMPLING_FACTOR),
): number[][] {
  quantizer.sample(framePoints(frame));
  return quantizer
    .quantizeSync()
    .getPointContainer()
    .getPointArray()
    .map((point) => [point.r, point.g, point.b]);
}

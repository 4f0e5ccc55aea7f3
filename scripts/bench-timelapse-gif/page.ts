// Runs inside Chromium: times the timelapse GIF builder against gifenc's own quantiser and against gif.js on
// the same camera-sized JPEG frames.
import { decodeFrameToWidth, type RgbaFrame } from '../../src/evidence/timelapse/gif/decode-frame';
import { encodeTimelapseGif } from '../../src/evidence/timelapse/gif/encode-timelapse-gif';
import { gifenc } from '../../src/evidence/timelapse/gif/gifenc-module';
import { runInWebWorker } from '../../src/evidence/timelapse/gif/run-in-worker';

/**
 * Just the part of gif.js used here; the library itself arrives as a plain script that sets a
 * global.
 */
interface GifJs {
  addFrame(image: ImageData, options: { delay: number }): void;
  on(event: 'finished', listener: (blob: Blob) => void): void;
  render(): void;
}
type GifJsConstructor = new (options: {
  workers: number;
  quality: number;
  workerScript: string;
  width: number;
  height: number;
  repeat: number;
}) => GifJs;

/**
 * The JPEG bytes that each contender reads. makeFrames has to finish before any timing starts,
 * since it replaces this list.
 */
let frames: Uint8Array[] = [];

/** Frames like a phone's: a scene with light falling across it and sensor noise, as low-quality JPEG. */
async function makeFrames(count: number, width: number, height: number): Promise<number> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  frames = [];
  for (let i = 0; i < count; i++) {
    const light = context.createLinearGradient(0, 0, width, height);
    // The hue turns 4 degrees a frame and wraps at 360, with the far corner 120 ahead: frame 60
    // runs from 240 to 0.
    light.addColorStop(0, `hsl(${(i * 4) % 360} 50% 70%)`);
    light.addColorStop(1, `hsl(${(i * 4 + 120) % 360} 40% 25%)`);
    context.fillStyle = light;
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#553322';
    // The block moves 5 pixels a frame, so that successive frames differ in shape as well as
    // light; at frame 89 it starts at x = 645.
    context.fillRect(200 + i * 5, 300, 400, 300);
    const noise = context.getImageData(0, 0, width, height);
    for (let p = 0; p < noise.data.length; p += 4) {
      // One offset between -12 and 12 goes to red, green and blue alike, so the noise alters
      // brightness. The pixel array clamps what it stores: 250 + 11 becomes 255. Alpha is left
      // alone.
      const n = (Math.random() - 0.5) * 24;
      noise.data[p] = noise.data[p]! + n;
      noise.data[p + 1] = noise.data[p + 1]! + n;
      noise.data[p + 2] = noise.data[p + 2]! + n;
    }
    context.putImageData(noise, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.2 });
    frames.push(new Uint8Array(await blob.arrayBuffer()));
  }
  return frames.reduce((sum, frame) => sum + frame.length, 0);
}

/**
 * Called inside the timed span of both gifenc and gif.js, because the builder's time includes
 * decoding too.
 */
function decodedFrames(): RgbaFrame[] {
  return frames.map((bytes) => decodeFrameToWidth(bytes)!);
}

function timeBuilder(): number {
  const started = performance.now();
  const result = encodeTimelapseGif({ frames });
  const elapsed = performance.now() - started;
  // A failed encode throws, so that its short time never counts as a result.
  if (!result.gif) throw new Error(result.error);
  return elapsed;
}

/** The builder as the app runs it: its worker pool over copies of the frames (the pool moves what it gets). */
async function timePooledBuilder(): Promise<number> {
  // Copied before the clock starts, so the copying is not timed and the shared frames remain
  // usable in later rounds.
  const copies = frames.map((frame) => frame.slice());
  const started = performance.now();
  const result = await runInWebWorker({ frames: copies });
  const elapsed = performance.now() - started;
  if (!result.gif) throw new Error(result.error);
  return elapsed;
}

function timeBareGifenc(): number {
  const started = performance.now();
  const encoder = gifenc.GIFEncoder();
  for (const frame of decodedFrames()) {
    // Each frame gets a palette of its own, of at most 128 colours.
    const palette = gifenc.quantize(frame.data, 128);
    encoder.writeFrame(gifenc.applyPalette(frame.data, palette), frame.width, frame.height, {
      palette,
      delay: 100,
      repeat: 0,
    });
  }
  encoder.finish();
  const elapsed = performance.now() - started;
  if (encoder.bytesView().length === 0) throw new Error('gifenc wrote nothing');
  return elapsed;
}

function timeGifJs(): Promise<number> {
  const GIF = (globalThis as unknown as { GIF: GifJsConstructor }).GIF;
  const started = performance.now();
  const decoded = decodedFrames();
  const gif = new GIF({
    workers: 2,
    quality: 10,
    workerScript: '/gif.worker.js',
    width: decoded[0]!.width,
    height: decoded[0]!.height,
    repeat: 0,
  });
  for (const frame of decoded) {
    // ImageData accepts only a clamped byte array, hence the new array around the pixels.
    const pixels = new ImageData(new Uint8ClampedArray(frame.data), frame.width, frame.height);
    gif.addFrame(pixels, { delay: 100 });
  }
  return new Promise((resolve, reject) => {
    // The listener is attached before render() starts the work, and the clock stops inside it,
    // when the finished file arrives. An empty file rejects instead of giving a time.
    gif.on('finished', (blob) =>
      blob.size > 0 ? resolve(performance.now() - started) : reject(new Error('gif.js wrote nothing')),
    );
    gif.render();
  });
}

// The bench script calls these by name through page.evaluate and waits for benchTimeBuilder to
// appear, so the names must match there.
Object.assign(globalThis, {
  benchMakeFrames: makeFrames,
  benchTimeBuilder: timeBuilder,
  benchTimePooledBuilder: timePooledBuilder,
  benchTimeBareGifenc: timeBareGifenc,
  benchTimeGifJs: timeGifJs,
});

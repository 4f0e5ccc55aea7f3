// Draws the card-brand images of the payment pages (our own plain shapes, not the brands' marks), the
// "Powered by Stripe" attribution and the add-card page's two animations.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const W = 100;
const H = 60;
const none = [0, 0, 0, 0];
/**
 * Clamps the point into the rectangle inset by r on all sides and measures how far it had to move.
 * Along a straight edge that is at most r: (50, 0.5) moves 7.5 and is inside. In a corner both
 * axes count: (0.5, 0.5) moves to (8, 8), about 10.6 away, and is cut off.
 */
const inCard = (x, y, r = 8) => {
  const cx = Math.min(Math.max(x, r), W - r);
  const cy = Math.min(Math.max(y, r), H - r);
  return Math.hypot(x - cx, y - cy) <= r;
};

// A rounded card in the brand's colour with a mark of plain shapes on it.
const card = (face, mark) =>
  png(W, H, (x, y) => {
    if (!inCard(x, y)) return none;
    // A mark returns null where it does not cover the pixel, and the face shows there. The corner
    // test runs first, so no mark can paint outside the rounded outline.
    return mark(x, y) ?? face;
  });

const brands = {
  visa: (face) => card(face, (x, y) => (y > 26 && y < 34 && x > 20 && x < 80 ? [247, 182, 0, 255] : null)),
  mastercard: (face) =>
    card(face, (x, y) => {
      // The circles have radius 16 and centres 20 apart, so on the middle row they overlap from x
      // = 44 to x = 56. The overlap must be tested first, or the left circle's colour would win
      // there.
      const left = Math.hypot(x - 40, y - 30) <= 16;
      const right = Math.hypot(x - 60, y - 30) <= 16;
      if (left && right) return [255, 95, 0, 255];
      if (left) return [235, 0, 27, 255];
      if (right) return [247, 158, 27, 255];
      return null;
    }),
  amex: (face) =>
    card(face, (x, y) => (Math.abs(x - 50) + Math.abs(y - 30) * 2 < 24 ? [255, 255, 255, 255] : null)),
  discover: (face) => card(face, (x, y) => (Math.hypot(x - 70, y - 30) <= 12 ? [240, 120, 30, 255] : null)),
};
/**
 * Keyed like brands: the loop below looks up each brand under both looks, and a name missing here
 * leaves its face undefined, which stops the run when the pixels are stored.
 */
const faces = {
  light: {
    visa: [26, 31, 113, 255],
    mastercard: [30, 30, 30, 255],
    amex: [0, 111, 207, 255],
    discover: [235, 235, 235, 255],
  },
  dark: {
    visa: [60, 70, 170, 255],
    mastercard: [70, 70, 70, 255],
    amex: [40, 140, 230, 255],
    discover: [200, 200, 200, 255],
  },
};

/**
 * Resolved from this module's own location, so the script does not depend on the current
 * directory. The trailing slash matters: without it, new URL would replace the last path segment
 * instead of adding to it.
 */
const root = new URL('../../public/assets/', import.meta.url);
for (const look of ['light', 'dark']) {
  const folder = new URL(`images/payment_method_images/${look}/`, root);
  mkdirSync(folder, { recursive: true });
  for (const [brand, draw] of Object.entries(brands))
    writeFileSync(new URL(`${brand}.png`, folder), draw(faces[look][brand]));
}
writeFileSync(
  new URL('images/generic_card.png', root),
  card([140, 140, 150, 255], (x, y) => (y > 14 && y < 22 ? [60, 60, 70, 255] : null)),
);

mkdirSync(new URL('images/powered_by_stripe/', root), { recursive: true });
writeFileSync(
  new URL('images/powered_by_stripe/powered_by_stripe_white.svg', root),
  `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="34" viewBox="0 0 150 34" role="img" aria-label="Powered by Stripe">
  <rect width="150" height="34" rx="6" fill="#635bff"/>
  <text x="75" y="22" font-family="Helvetica, Arial, sans-serif" font-size="14" font-weight="600" fill="#ffffff" text-anchor="middle">Powered by Stripe</text>
</svg>
`,
);

// A stroke drawn once from nothing to its whole length over 40 frames, in a 200 × 200 box.
const drawnOnce = (name, color, paths) => ({
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 40,
  w: 200,
  h: 200,
  nm: name,
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: name,
      sr: 1,
      ao: 0,
      ip: 0,
      op: 40,
      st: 0,
      bm: 0,
      ks: {
        o: { a: 0, k: 100 },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [100, 100, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          it: [
            { ty: 'el', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [160, 160] } },
            ...paths.map((points) => ({
              ty: 'sh',
              ks: {
                a: 0,
                k: { c: false, v: points, i: points.map(() => [0, 0]), o: points.map(() => [0, 0]) },
              },
            })),
            { ty: 'st', c: { a: 0, k: color }, o: { a: 0, k: 100 }, w: { a: 0, k: 12 }, lc: 2, lj: 2 },
            {
              ty: 'tm',
              s: { a: 0, k: 0 },
              e: {
                a: 1,
                k: [
                  { t: 0, s: [0], o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } },
                  { t: 30, s: [100] },
                ],
              },
              o: { a: 0, k: 0 },
              m: 1,
            },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    },
  ],
});

// Points are offsets from the layer's position (100, 100): the tick runs from (60, 100) through
// (90, 130) to (145, 70). The trim end reaches 100 at frame 30, one second at 30 frames a second,
// and the finished drawing holds for the rest.
writeFileSync(
  new URL('lottie/induction-complete-lottie.json', root),
  JSON.stringify(
    drawnOnce(
      'induction-complete',
      [0.2, 0.7, 0.35, 1],
      [
        [
          [-40, 0],
          [-10, 30],
          [45, -30],
        ],
      ],
    ),
  ),
);
// Two point lists make two separate strokes; one list of four points would join the arms of the
// cross with an extra line.
writeFileSync(
  new URL('lottie/failed-indicator.json', root),
  JSON.stringify(
    drawnOnce(
      'failed-indicator',
      [0.9, 0.2, 0.2, 1],
      [
        [
          [-35, -35],
          [35, 35],
        ],
        [
          [35, -35],
          [-35, 35],
        ],
      ],
    ),
  ),
);

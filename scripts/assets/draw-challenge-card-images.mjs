// Draws the featured challenge cards' pictures (our own simple drawings): each shows the subject its card
// names. The files keep the names the challenges screen loads; their data is PNG, which every browser reads
// whatever the name's ending.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const W = 640;
const H = 400;

const inRect = (x, y, left, top, right, bottom) => x >= left && x < right && y >= top && y < bottom;
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;
const inEllipse = (x, y, cx, cy, rx, ry) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const inRoundRect = (x, y, left, top, right, bottom, r) => {
  if (!inRect(x, y, left, top, right, bottom)) return false;
  const cx = Math.min(Math.max(x, left + r), right - r);
  const cy = Math.min(Math.max(y, top + r), bottom - r);
  return Math.hypot(x - cx, y - cy) <= r;
};
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const vertical = (top, bottom) => (_x, y) => mix(top, bottom, y / H);

const pictures = {
  // A person sitting cross-legged at dusk.
  'meditation.jpg': (x, y) => {
    const figure = [58, 42, 74];
    if (inCircle(x, y, 320, 120, 34)) return figure;
    if (y >= 150 && y < 280 && Math.abs(x - 320) <= 30 + (y - 150) * 0.45) return figure;
    if (inEllipse(x, y, 320, 290, 150, 34)) return figure;
    if (inEllipse(x, y, 320, 250, 120, 18) && y > 240) return figure;
    if (inCircle(x, y, 500, 90, 40)) return [255, 214, 153];
    return vertical([255, 170, 120], [120, 90, 170])(x, y);
  },
  // A dumbbell on the gym floor.
  'weights.jpg': (x, y) => {
    const iron = [40, 40, 45];
    if (inRect(x, y, 200, 190, 440, 210)) return [150, 150, 158];
    for (const cx of [170, 470]) {
      if (inRoundRect(x, y, cx - 30, 120, cx + 30, 280, 12)) return iron;
    }
    for (const cx of [120, 520]) {
      if (inRoundRect(x, y, cx - 18, 145, cx + 18, 255, 8)) return iron;
    }
    if (y > 300) return [92, 70, 52];
    return vertical([200, 205, 214], [160, 165, 175])(x, y);
  },
  // A swimmer's head and arm above the lanes of a pool.
  'swimming.jpg': (x, y) => {
    if (inCircle(x, y, 330, 190, 26)) return [230, 60, 60];
    if (inEllipse(x, y, 390, 170, 60, 12) && x > 340) return [224, 172, 140];
    if ([110, 290].some((top) => inRect(x, y, 0, top, W, top + 8)))
      return Math.floor(x / 24) % 2 === 0 ? [255, 255, 255] : [230, 60, 60];
    const wave = Math.sin(x / 28 + Math.floor(y / 36)) * 5;
    return (y + wave) % 36 < 4 ? [170, 225, 250] : [20, 130, 200];
  },
  // A phone whose screen shows an hourglass.
  'phone.jpg': (x, y) => {
    if (inRoundRect(x, y, 250, 40, 390, 360, 24)) {
      if (!inRoundRect(x, y, 260, 64, 380, 336, 8)) return [30, 30, 34];
      const glass = y >= 130 && y < 270 && Math.abs(x - 320) <= Math.abs(y - 200) * 0.5 + 2;
      if (glass) return y < 200 ? [255, 255, 255] : [255, 200, 80];
      return [60, 110, 220];
    }
    return vertical([220, 235, 245], [170, 200, 225])(x, y);
  },
  // A stack of three books.
  'books.jpg': (x, y) => {
    const books = [
      [170, 270, 470, 330, [200, 60, 60]],
      [190, 210, 450, 270, [60, 120, 200]],
      [210, 150, 430, 210, [70, 160, 90]],
    ];
    for (const [left, top, right, bottom, colour] of books) {
      if (inRect(x, y, left, top, right, bottom)) {
        if (inRect(x, y, right - 30, top + 8, right - 6, bottom - 8)) return [245, 240, 225];
        return colour;
      }
    }
    if (y > 330) return [150, 110, 75];
    return vertical([250, 240, 220], [230, 215, 190])(x, y);
  },
  // A plate with a fork and a knife on a tablecloth.
  'plate.jpg': (x, y) => {
    const metal = [190, 190, 198];
    if (inRect(x, y, 150, 80, 162, 320) || (inRect(x, y, 136, 80, 176, 150) && (x - 136) % 13 < 5)) return metal;
    if (inRect(x, y, 480, 80, 494, 320) || inEllipse(x, y, 487, 120, 14, 44)) return metal;
    if (inCircle(x, y, 320, 200, 130)) return inCircle(x, y, 320, 200, 95) ? [250, 250, 250] : [232, 232, 236];
    return (Math.floor(x / 40) + Math.floor(y / 40)) % 2 === 0 ? [210, 70, 70] : [245, 235, 235];
  },
  // A cup of coffee on its saucer, steaming.
  'coffee.jpg': (x, y) => {
    const cup = [255, 255, 255];
    if (inEllipse(x, y, 320, 200, 86, 14)) return [110, 70, 40];
    if (inEllipse(x, y, 320, 310, 170, 26)) return [235, 235, 240];
    if (inRect(x, y, 230, 200, 410, 300) && Math.abs(x - 320) <= 90 - (y - 200) * 0.3) return cup;
    if (inCircle(x, y, 415, 240, 32) && !inCircle(x, y, 415, 240, 17)) return cup;
    for (const sx of [290, 320, 350]) {
      const curve = sx + Math.sin(y / 14) * 10;
      if (y > 80 && y < 180 && Math.abs(x - curve) < 4) return [240, 230, 220];
    }
    return vertical([120, 80, 55], [70, 45, 30])(x, y);
  },
};

const folder = new URL('../../public/assets/images/challenge_card_images/', import.meta.url);
mkdirSync(folder, { recursive: true });
for (const [name, pixel] of Object.entries(pictures)) {
  writeFileSync(new URL(name, folder), png(W, H, pixel, { alpha: false }));
}

// Draws the welcome card's two button icons as PNG files (our own simple white drawings).
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const S = 60;
const white = [255, 255, 255, 255];
const none = [0, 0, 0, 0];

// A handset tilted across the square, with an arrow leaving its top-right corner.
const phone = png(S, S, (x, y) => {
  const u = (x - y) / Math.SQRT2;
  const v = (x + y) / Math.SQRT2 - S / Math.SQRT2;
  const grip = Math.abs(v) <= 4 && Math.abs(u) <= 12;
  const ends = Math.abs(u) >= 10 && Math.abs(u) <= 20 && v >= -4 && v <= 9;
  const shaft = x >= 36 && x <= 54 && Math.abs(x + y - 60) <= 2.5 && y >= 6;
  const head = (y >= 6 && y <= 10 && x >= 42 && x <= 54) || (x >= 50 && x <= 54 && y >= 6 && y <= 18);
  return grip || ends || shaft || head ? white : none;
});

// A person's head and shoulders inside a ring.
const person = png(S, S, (x, y) => {
  const r = Math.hypot(x - 30, y - 30);
  const ring = r >= 25 && r <= 29;
  const head = Math.hypot(x - 30, y - 23) <= 8;
  const body = Math.hypot((x - 30) / 1.3, y - 47) <= 12 && r <= 25;
  return ring || head || body ? white : none;
});

writeFileSync('public/assets/images/phone.arrow.up.right.png', phone);
writeFileSync('public/assets/images/person.crop.circle.png', person);

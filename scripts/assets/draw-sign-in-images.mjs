// Draws the two small images of the sign-in page and the tab bar as PNG files (our own simple drawings).
import { writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const S = 96;
const c = S / 2;
const none = [0, 0, 0, 0];

// A four-coloured "G": a thick ring open on the right, with a bar into the middle.
const gLogo = png(S, S, (x, y) => {
  const dx = x - c;
  const dy = y - c;
  const r = Math.hypot(dx, dy);
  const angle = (Math.atan2(-dy, dx) * 180) / Math.PI; // 0 = right, counter-clockwise
  const inRing = r >= 26 && r <= 40;
  const inBar = dx >= 0 && dx <= 40 && Math.abs(dy) <= 7;
  if (inBar && r <= 40) return [66, 133, 244, 255];
  if (!inRing) return none;
  if (angle > -10 && angle < 40) return none;
  if (angle >= 40 && angle < 140) return [234, 67, 53, 255];
  if (angle >= 140 || angle < -140) return [251, 188, 5, 255];
  if (angle >= -140 && angle < -45) return [52, 168, 83, 255];
  return [66, 133, 244, 255];
});

// The agent's emblem: a violet disc with a white ring and a tail, on a dark square.
const agentLogo = png(S, S, (x, y) => {
  const dx = x - c;
  const dy = y - c;
  const r = Math.hypot(dx, dy);
  if (r <= 16 && r >= 10) return [255, 255, 255, 255];
  if (dx >= 6 && dy >= 6 && dx <= 20 && Math.abs(dx - dy) <= 3) return [255, 255, 255, 255];
  if (r <= 40) return [124, 92, 255, 255];
  return [28, 28, 30, 255];
});

writeFileSync('public/assets/images/g-logo-no-background.png', gLogo);
writeFileSync('public/assets/images/quorvant-logo.png', agentLogo);

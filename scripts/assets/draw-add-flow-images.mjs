// Draws the pictures of the agent goal wizard's how-it-works steps (our own simple drawings): a computer
// screen with a motif for each step. The files keep the names the wizard loads; their data is PNG, which
// every browser reads whatever the name's ending.
import { mkdirSync, writeFileSync } from 'node:fs';
import { png } from './png.mjs';

const W = 480;
const H = 270;
const background = [242, 242, 247];
const frame = [44, 44, 46];
const screen = [255, 255, 255];
const blue = [0, 122, 255];
const green = [52, 199, 89];
const orange = [255, 149, 0];
const red = [255, 59, 48];
const grey = [209, 209, 214];

const inRect = (x, y, left, top, right, bottom) => x >= left && x < right && y >= top && y < bottom;
const inCircle = (x, y, cx, cy, r) => Math.hypot(x - cx, y - cy) <= r;

// The monitor: a dark frame, a white screen and a stand.
function monitor(x, y) {
  if (inRect(x, y, 100, 34, 380, 204)) return inRect(x, y, 108, 42, 372, 196) ? screen : frame;
  if (inRect(x, y, 224, 204, 256, 226) || inRect(x, y, 190, 226, 290, 234)) return frame;
  return null;
}

// Each motif draws on the screen's area (108..372 × 42..196) and gives null where the screen shows.
const motifs = {
  'download_mac_app.jpeg': (x, y) =>
    inRect(x, y, 232, 70, 248, 130) || (y >= 120 && y < 150 && Math.abs(x - 240) <= 150 - y) ? blue : null,
  'mac_goal_format.jpeg': (x, y) => {
    const line = Math.floor((y - 60) / 24);
    if (line < 0 || line > 4 || (y - 60) % 24 > 10) return null;
    return inRect(x, y, 128, 0, 128 + [200, 160, 220, 120, 180][line], H) ? (line === 0 ? blue : grey) : null;
  },
  'mac_asking_for_new_block.jpeg': (x, y) =>
    inRect(x, y, 200, 96, 280, 156)
      ? orange
      : inCircle(x, y, 240, 96, 26) && !inCircle(x, y, 240, 96, 16)
        ? orange
        : null,
  'mac_asking_for_break.jpeg': (x, y) =>
    inRect(x, y, 180, 70, 224, 170) || inRect(x, y, 256, 70, 300, 170) ? green : null,
  'mac_pomodoro_timer.jpeg': (x, y) =>
    inCircle(x, y, 240, 119, 56) && !inCircle(x, y, 240, 119, 46)
      ? red
      : inRect(x, y, 236, 80, 244, 122) || inRect(x, y, 236, 114, 270, 122)
        ? frame
        : null,
  'mac_screen_monitoring_started.jpeg': (x, y) =>
    inCircle(x, y, 240, 119, 50) && x - 222 > 0 && Math.abs(y - 119) < (x - 222) * 0.6 && x < 268
      ? green
      : inCircle(x, y, 240, 119, 50)
        ? [220, 245, 228]
        : null,
  'mac_screen_summary.jpeg': (x, y) => {
    const bars = [60, 100, 40, 120, 80];
    const i = Math.floor((x - 140) / 42);
    if (i < 0 || i > 4 || (x - 140) % 42 > 28) return null;
    return y >= 180 - bars[i] && y < 180 ? [blue, green, orange, blue, green][i] : null;
  },
  'mac_user_opened_youtube.jpeg': (x, y) => {
    if (!inRect(x, y, 180, 84, 300, 156)) return null;
    const inPlay = x >= 226 && x <= 262 && Math.abs(y - 120) <= (262 - x) * 0.55;
    return inPlay ? screen : red;
  },
  'evidence_attach.jpeg': (x, y) =>
    inRect(x, y, 176, 76, 304, 164)
      ? inRect(x, y, 184, 84, 296, 156)
        ? inCircle(x, y, 240, 120, 24)
          ? blue
          : grey
        : frame
      : null,
};

const folder = new URL('../../public/assets/images/quorvant_add_flow_images/', import.meta.url);
mkdirSync(folder, { recursive: true });
for (const [name, motif] of Object.entries(motifs)) {
  const picture = png(
    W,
    H,
    (x, y) => {
      const base = monitor(x, y);
      if (base !== screen) return base ?? background;
      return motif(x, y) ?? screen;
    },
    { alpha: false },
  );
  writeFileSync(new URL(name, folder), picture);
}

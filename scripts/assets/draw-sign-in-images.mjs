// Draws the two small images of the sign-in page and the tab bar as PNG files (our own simple drawings).
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

function crc32(buffer) {
  let crc = ~0;
  for (const byte of buffer) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x + 0.5, y + 0.5), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const S = 96;
const c = S / 2;
const none = [0, 0, 0, 0];

// A four-coloured "G": a thick ring open on the right, with a bar into the middle.
const gLogo = png(S, (x, y) => {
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
const agentLogo = png(S, (x, y) => {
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

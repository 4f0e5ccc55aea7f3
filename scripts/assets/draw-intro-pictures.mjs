// Draws the intro flow's pictures: the popular goals' cards, the example evidence of each goal (the
// evidence bindings file names them) and the option pictures of "Where'd you find us?" (the option's initial on
// a coloured square; no company's mark). Plain shapes and one white Ionicons glyph each, as JPEG:
//   node scripts/assets/draw-intro-pictures.mjs
import { readFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import * as icons from 'ionicons/icons';
import { CORE_SCHEMA, load } from 'js-yaml';
import { findChromium } from '../find-chromium.mjs';

// Each colour keeps white at a contrast of at least 4.5:1.
const COLOURS = ['#0062d1', '#7a3fc4', '#00707a', '#1e7b34', '#b34700', '#c00010', '#3a3fb0', '#b0185a'];

/** The goal titles of the bindings file, with the glyph that stands for each. */
const GLYPHS = {
  'Go to the gym': 'barbellOutline',
  'Read 10 pages of a book': 'bookOutline',
  'Meditate for 10 minutes': 'leafOutline',
  'Wake up before 7am': 'alarmOutline',
  'Drink 2 litres of water': 'waterOutline',
  'Cook a healthy meal': 'restaurantOutline',
  'Practise an instrument': 'musicalNotesOutline',
  'Clean my room': 'bedOutline',
  'Go for a run': 'walkOutline',
  'Study for an hour': 'schoolOutline',
};

const POPULAR = {
  'Go to the gym': 'popular_gym',
  'Read 10 pages of a book': 'popular_reading',
  'Meditate for 10 minutes': 'popular_meditation',
  'Drink 2 litres of water': 'popular_water',
  'Cook a healthy meal': 'popular_cooking',
  'Go for a run': 'popular_running',
};

const LOGOS = { Google: '#0062d1', Reddit: '#b34700', Instagram: '#b0185a', Facebook: '#3a3fb0', X: '#1c1c1e' };

const OUTLINE_RULES =
  '<style>.ionicon{fill:#fff;stroke:#fff}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function glyph(name) {
  const address = icons[name];
  if (!address) throw new Error(`No Ionicons glyph "${name}"`);
  return address.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^(<svg[^>]*>)/, `$1${OUTLINE_RULES}`);
}

const pictures = [];
const bindings = load(readFileSync('public/assets/data/evidence_bindings.yaml', 'utf8'), { schema: CORE_SCHEMA });
bindings.forEach((entry, index) => {
  const [[title, paths]] = Object.entries(entry);
  const icon = GLYPHS[title];
  paths.forEach((path, variant) => {
    const from = COLOURS[(index + variant) % COLOURS.length];
    const to = COLOURS[(index + variant + 3) % COLOURS.length];
    pictures.push({ file: `public/${path}`, width: 600, height: 450, from, to, icon, size: 160 + variant * 40 });
  });
  if (POPULAR[title]) {
    const from = COLOURS[index % COLOURS.length];
    pictures.push({
      file: `public/assets/images/onboarding_images/${POPULAR[title]}.jpg`,
      width: 600,
      height: 300,
      from,
      to: '#1c1c1e',
      icon,
      size: 140,
    });
  }
});
for (const [name, colour] of Object.entries(LOGOS)) {
  pictures.push({
    file: `public/assets/images/logo_images/${name}Logo.jpg`,
    width: 102,
    height: 102,
    from: colour,
    to: colour,
    letter: name[0],
  });
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
for (const picture of pictures) {
  const { width, height, from, to } = picture;
  await page.setViewportSize({ width, height });
  const inside = picture.letter
    ? `<div style="font:700 64px/1 sans-serif;color:#fff">${picture.letter}</div>`
    : `<div style="width:${picture.size}px;height:${picture.size}px">${glyph(picture.icon)}</div>`;
  await page.setContent(
    `<body style="margin:0"><div style="width:${width}px;height:${height}px;display:grid;place-items:center;` +
      `background:linear-gradient(135deg,${from},${to})">${inside}</div></body>`,
  );
  mkdirSync(dirname(picture.file), { recursive: true });
  writeFileSync(picture.file, await page.screenshot({ type: 'jpeg', quality: 80 }));
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);

// Draws the pictures the agent tutorials send into their chat, which the local back end keeps in its cloud
// storage folder _static: Ionicons glyphs (the app's icon set) and made-up screens with our own texts, as
// JPEG or PNG by the stored file's name. Our own drawings: no screenshot of another app, no company's logo.
// Run it after changing a picture:
//   node scripts/assets/draw-agent-tutorial-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as icons from 'ionicons/icons';
import { findChromium } from '../find-chromium.mjs';

/**
 * The path is relative to the working directory, so the script has to be started from the
 * repository root; started elsewhere, it would make a new folder tree there.
 */
const FOLDER = 'src/platform/local/stand-ins/tutorial-images';

/**
 * Turns an Ionicons data address into inline SVG inside a square box of `size` pixels, so that
 * page styles can colour it, which they could not do inside an <img>.
 */
function glyph(name, size, colour = '#fff') {
  const address = icons[name];
  // The `pictures` table calls this while the module loads, so a misspelt name stops the run
  // before the browser starts or a file is written.
  if (!address) throw new Error(`No Ionicons glyph "${name}"`);
  // Outline icons mark their strokes with these classes and rely on the page to define them;
  // without the rules their shapes would come out filled and thin-lined. The 32px is in the icon's
  // own 512-unit grid, so at size 140 a line is about 8.75 pixels wide. A style inside inline SVG
  // applies to the whole page, so the glyphs of one picture have to share one colour.
  const rules = `<style>.ionicon{fill:${colour};stroke:${colour}}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>`;
  // The prefix has to go first: the second pattern is anchored to the start and finds the opening
  // svg tag only once that tag leads the string. The rules then go in right behind it.
  const svg = address.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^(<svg[^>]*>)/, `$1${rules}`);
  return `<div style="width:${size}px;height:${size}px">${svg}</div>`;
}

/**
 * A bare declaration with no closing semicolon, so each template adds its own. The font names stay
 * unquoted because the text lands inside a double-quoted style attribute.
 */
const FONT = 'font-family:DejaVu Sans,Arial,sans-serif';

/** A photo-like picture: glyphs on a gradient, with an optional caption. */
const photo = (from, to, glyphs, caption = '') => ({
  width: 640,
  height: 480,
  html:
    `<div style="width:640px;height:480px;display:flex;flex-direction:column;gap:30px;align-items:center;` +
    `justify-content:center;background:linear-gradient(160deg,${from},${to});${FONT};color:#fff">` +
    `<div style="display:flex;gap:56px">${glyphs.map((name) => glyph(name, 140)).join('')}</div>` +
    (caption ? `<div style="font-size:34px;font-weight:bold">${caption}</div>` : '') +
    `</div>`,
});

/** A made-up phone screen: a title, a line under it and rows of label and value. */
const phoneScreen = (title, subtitle, rows, accent = '#3a6df0') => ({
  width: 600,
  height: 1000,
  html:
    `<div style="width:600px;height:1000px;box-sizing:border-box;padding:56px 40px;background:#f4f4f7;${FONT};color:#1c1c1e">` +
    `<div style="font-size:44px;font-weight:bold">${title}</div>` +
    `<div style="font-size:26px;color:#6b6b70;margin:12px 0 36px">${subtitle}</div>` +
    rows
      .map(
        ([label, value, share]) =>
          `<div style="background:#fff;border-radius:18px;padding:22px 26px;margin-bottom:18px">` +
          `<div style="display:flex;justify-content:space-between;font-size:30px"><span>${label}</span><b>${value}</b></div>` +
          `<div style="height:14px;border-radius:7px;background:#e4e4ea;margin-top:14px">` +
          `<div style="width:${share}%;height:14px;border-radius:7px;background:${accent}"></div></div></div>`,
      )
      .join('') +
    `</div>`,
});

/** A machine's display: big figures on a dark panel. */
const display = (title, figure, lines, colour) => ({
  width: 800,
  height: 600,
  html:
    `<div style="width:800px;height:600px;display:flex;flex-direction:column;align-items:center;justify-content:center;` +
    `gap:20px;background:#111418;${FONT};color:${colour}">` +
    `<div style="font-size:36px;letter-spacing:4px">${title}</div>` +
    `<div style="font-size:140px;font-weight:bold;font-family:DejaVu Sans Mono,monospace">${figure}</div>` +
    lines.map((line) => `<div style="font-size:32px;color:#c8ccd2">${line}</div>`).join('') +
    `</div>`,
});

/**
 * The relative position makes this box the origin for the windows placed in `content`. Their `top`
 * counts from the picture's upper edge, so a value under 30 would cover the menu bar.
 */
const desktop = (content) => ({
  width: 1000,
  height: 625,
  html:
    `<div style="width:1000px;height:625px;position:relative;background:linear-gradient(135deg,#2a4d8f,#5b86d6);${FONT}">` +
    `<div style="height:30px;background:rgba(255,255,255,.85);font-size:16px;line-height:30px;padding:0 16px">` +
    `File&nbsp;&nbsp;&nbsp;Edit&nbsp;&nbsp;&nbsp;View<span style="float:right">Fri 10:42 PM</span></div>${content}</div>`,
});

/**
 * The sizes are outer ones: the title bar takes 34 pixels of `height`, and text that does not fit
 * is clipped. Windows later in the markup lie on top: the report spans 60 to 580 across and the
 * terminal starts at 440, so the terminal hides the report's right part where they overlap.
 */
const window = (left, top, width, height, title, body) =>
  `<div style="position:absolute;left:${left}px;top:${top}px;width:${width}px;height:${height}px;background:#fff;` +
  `border-radius:10px;box-shadow:0 10px 30px rgba(0,0,0,.35);overflow:hidden">` +
  `<div style="height:34px;background:#e8e8ec;font-size:15px;line-height:34px;padding-left:14px;color:#333">${title}</div>` +
  `<div style="padding:16px;font-size:16px;color:#222;line-height:1.6">${body}</div></div>`;

/**
 * The keys are the stored names; their endings choose the image format and assetName turns them
 * into file names. The third value of a phone screen's row is its bar's width in percent. The
 * Screen Time rows use the minutes themselves (1h 5m gives 65), so a row above 100 minutes would
 * overrun its track; the meditation rows are shares of the 15 minutes (5:00 gives 33).
 */
const pictures = {
  'insideOfGym.jpg': photo('#243b55', '#4b79a1', ['barbellOutline', 'fitnessOutline'], 'Gym floor'),
  'Made+bed.jpeg': photo('#6a4fb3', '#a98be8', ['bedOutline', 'checkmarkCircleOutline'], 'Bed made'),
  'bossWorkShiftProposal.png': {
    width: 800,
    height: 560,
    html:
      `<div style="width:800px;height:560px;box-sizing:border-box;padding:40px;background:#fff;${FONT};color:#1c1c1e">` +
      `<div style="font-size:22px;color:#6b6b70">Inbox</div>` +
      `<div style="font-size:34px;font-weight:bold;margin:14px 0">Shift tonight</div>` +
      `<div style="font-size:22px;color:#444">From: Sam (Manager)<br>To: me<br>Today, 6:12 PM</div>` +
      `<hr style="border:none;border-top:1px solid #ddd;margin:24px 0">` +
      `<div style="font-size:26px;line-height:1.5">Hi,<br><br>We are short-staffed. I need you to pick up the ` +
      `9pm-11pm shift at work tonight.<br><br>Thanks,<br>Sam</div></div>`,
  },
  'Nov17thUnderScreenTime.PNG': phoneScreen('Screen Time', 'Sunday, November 17 · 1h 40m total', [
    ['Social feed', '55m', 55],
    ['Messages', '25m', 25],
    ['Maps', '20m', 20],
  ]),
  'Nov20thOverScreenTime.png': phoneScreen(
    'Screen Time',
    'Wednesday, November 20 · 1h 55m total',
    [
      ['Social feed', '1h 5m', 65],
      ['Messages', '30m', 30],
      ['Maps', '20m', 20],
    ],
    '#e0483e',
  ),
  'Nov20thUnderScreenTime.PNG': phoneScreen('Screen Time', 'Wednesday, November 20 · 1h 35m total', [
    ['Social feed', '55m', 55],
    ['Messages', '25m', 25],
    ['Maps', '15m', 15],
  ]),
  'Screenshot 2024-12-06 at 10.42.33 pm.png': desktop(
    window(
      60,
      70,
      520,
      400,
      'Quarterly report',
      'Revenue grew in the third quarter.<br>Next steps:<br>• Finish the summary<br>• Send the draft',
    ) +
      window(
        440,
        200,
        500,
        360,
        'Terminal',
        '<span style="font-family:DejaVu Sans Mono,monospace">$ npm run build<br>building…<br>$ _</span>',
      ),
  ),
  'Screenshot 2024-12-06 at 10.42.54 pm.png': {
    width: 1000,
    height: 625,
    html:
      `<div style="width:1000px;height:625px;display:flex;flex-direction:column;gap:28px;align-items:center;justify-content:center;` +
      `background:#000;${FONT};color:#ddd">${glyph('powerOutline', 130, '#ddd')}` +
      `<div style="font-size:30px">Shutting down…</div></div>`,
  },
  'Screenshot 2024-12-06 at 10.45.01 pm.png': display(
    'CARDIO',
    '00:30:00',
    ['Level 8 · 4.2 km', 'Heart rate 142'],
    '#4be38a',
  ),
  'Screenshot 2024-12-07 at 2.38.25 pm.png': photo(
    '#2e7d32',
    '#81c784',
    ['restaurantOutline', 'leafOutline'],
    'Healthy dinner',
  ),
  'Screenshot 2024-12-07 at 2.42.04 pm.png': phoneScreen(
    'Meditation',
    'Saturday, December 7',
    [
      ['Session complete', '15:00', 100],
      ['Breathing', '5:00', 33],
      ['Body scan', '10:00', 67],
    ],
    '#7a4fd0',
  ),
  'Screenshot 2024-12-07 at 2.42.58 pm.png': {
    width: 700,
    height: 900,
    html:
      `<div style="width:700px;height:900px;box-sizing:border-box;padding:60px 56px;background:repeating-linear-gradient(#fffdf4 0 47px,#c9d6e8 47px 48px);` +
      `${FONT};color:#2b3a67;font-size:28px;line-height:48px;font-style:italic">December 7<br>Today I went for a walk,` +
      ` cooked dinner and<br>finished my work early.<br>Tomorrow: read 20 pages<br>and sleep by 11.</div>`,
  },
  'bookReading.jpg': photo('#8d5524', '#c68642', ['bookOutline', 'bookmarkOutline'], 'Pages 100-120'),
  'inBed.jpg': photo('#0f2027', '#2c5364', ['moonOutline', 'bedOutline'], '10:58 PM'),
  'steak.jpg': photo('#7b3f00', '#d2691e', ['restaurantOutline', 'nutritionOutline'], 'Lunch'),
  'Screenshot 2025-02-04 at 4.34.09 pm.png': photo(
    '#56ccf2',
    '#2f80ed',
    ['sunnyOutline', 'leafOutline'],
    'Outside',
  ),
  'Screenshot 2025-01-15 at 5.33.00 pm.png': display(
    'STAIRS',
    '35:00',
    ['Workout complete', '212 floors'],
    '#ffb347',
  ),
};

/** The repository's name for a stored file: no spaces or plus signs. */
export const assetName = (stored) =>
  stored.replace(/[ +]/g, '-').replace(/\.(\w+)$/, (_, ext) => `.${ext.toLowerCase()}`);

/**
 * From here on the work happens as the module loads, so importing assetName draws the pictures
 * too.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
// Existing files are overwritten but not cleared out, so renaming a key leaves the old picture
// behind.
mkdirSync(FOLDER, { recursive: true });
for (const [stored, { width, height, html }] of Object.entries(pictures)) {
  // A screenshot covers just the viewport by default, so giving it the picture's size sets the
  // image's size; anything beyond it is cut off.
  const page = await browser.newPage({ viewport: { width, height } });
  // The browser's default body margin would shift the picture and leave a white edge.
  await page.setContent(`<body style="margin:0">${html}</body>`);
  // Case is ignored, and both .jpg and .jpeg count; the other names, .PNG among them, become PNG.
  const jpeg = /\.jpe?g$/i.test(stored);
  // Playwright refuses a quality setting for PNG, hence two separate option objects.
  const bytes = await page.screenshot(jpeg ? { type: 'jpeg', quality: 72 } : { type: 'png' });
  // For example, "Made+bed.jpeg" is written as "Made-bed.jpeg" and "Nov17thUnderScreenTime.PNG"
  // gets the ending ".png". Keys that differ only in such details would overwrite each other.
  writeFileSync(join(FOLDER, assetName(stored)), bytes);
  await page.close();
}
// A browser left open would keep the Node process from ending.
await browser.close();
console.log(`${Object.keys(pictures).length} pictures drawn`);

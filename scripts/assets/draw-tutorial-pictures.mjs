// Draws the pictures of the evidence-type tutorials and the goal search's no-match card: white Ionicons
// glyphs (the app's icon set) on the colour of the picture, 600 by 300 pixels, as PNG under the file names the
// pages ask for. Our own drawings: no screenshot of another app and no company's logo. Run it after changing
// a glyph or a colour:
//   node scripts/assets/draw-tutorial-pictures.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { chromium } from '@playwright/test';
import * as icons from 'ionicons/icons';
import { findChromium } from '../find-chromium.mjs';

/**
 * Relative to the current directory, so the script has to be started from the project's root.
 */
const IMAGES = 'public/assets/images/evidence_select_screen_images';

const BLUE = ['#0062d1', '#3a8dff'];
const PURPLE = ['#7a3fc4', '#a874f0'];
const TEAL = ['#00707a', '#22a3ad'];
const GREEN = ['#1e7b34', '#45a85b'];
const ORANGE = ['#b34700', '#e07a2f'];
const RED = ['#c00010', '#ec4a55'];
const INDIGO = ['#3a3fb0', '#6a70e0'];
const PINK = ['#b0185a', '#e0538f'];

/** File, the glyphs drawn side by side, colours. */
const pictures = [
  [`${IMAGES}/gym_example_image.jpeg`, ['barbellOutline', 'cameraOutline'], BLUE],
  [`${IMAGES}/toothbrush_image.jpg`, ['sparklesOutline', 'cameraOutline'], TEAL],
  [`${IMAGES}/shoesonoutside_example_image.jpeg`, ['footstepsOutline', 'sunnyOutline'], ORANGE],
  [`${IMAGES}/tiktok_example_image.jpeg`, ['phonePortraitOutline', 'hourglassOutline'], PINK],
  [`${IMAGES}/anki_example_image.jpeg`, ['albumsOutline', 'checkmarkDoneOutline'], INDIGO],
  [`${IMAGES}/treadmill_example_image.jpeg`, ['walkOutline', 'stopwatchOutline'], RED],
  [`${IMAGES}/duolingo_example_image.jpeg`, ['languageOutline', 'flameOutline'], GREEN],
  [`${IMAGES}/dishwasher_image.jpeg`, ['restaurantOutline', 'waterOutline'], TEAL],
  [`${IMAGES}/madebed_example_image.jpeg`, ['bedOutline', 'alarmOutline'], PURPLE],
  [`${IMAGES}/coldemail_example_image.jpeg`, ['mailOutline', 'sendOutline'], BLUE],
  [`${IMAGES}/todo_example_image.jpeg`, ['listOutline', 'calendarOutline'], INDIGO],
  [`${IMAGES}/screen_time_image.jpeg`, ['phonePortraitOutline', 'timeOutline'], INDIGO],
  [`${IMAGES}/screen_time_apps_with_access.jpeg`, ['appsOutline', 'keyOutline'], INDIGO],
  [`${IMAGES}/screen_time_share_across_devices.jpeg`, ['phonePortraitOutline', 'laptopOutline'], INDIGO],
  [`${IMAGES}/screen_time_shield.jpeg`, ['shieldOutline'], INDIGO],
  [`${IMAGES}/screen_time_fail_button.jpeg`, ['closeCircleOutline', 'lockOpenOutline'], RED],
  [`${IMAGES}/gps_check_in_image.jpg`, ['locationOutline', 'checkmarkCircleOutline'], INDIGO],
  [`${IMAGES}/gps_avoid_image.jpg`, ['locationOutline', 'banOutline'], RED],
  [`${IMAGES}/location_connected.jpg`, ['navigateOutline', 'linkOutline'], INDIGO],
  [`${IMAGES}/friend_verify_landscape.jpeg`, ['peopleOutline', 'thumbsUpOutline'], ORANGE],
  [`${IMAGES}/friend_verify_example.jpeg`, ['chatbubblesOutline', 'checkmarkOutline'], ORANGE],
  [`${IMAGES}/pomodoro_create.jpg`, ['timerOutline', 'addCircleOutline'], RED],
  [`${IMAGES}/apple_health_evidence_image.jpeg`, ['heartOutline', 'pulseOutline'], PINK],
  [`${IMAGES}/rescuetime_image.jpeg`, ['hourglassOutline', 'laptopOutline'], PURPLE],
  [`${IMAGES}/myfitnesspal_image.jpeg`, ['nutritionOutline', 'restaurantOutline'], BLUE],
  [`${IMAGES}/whoop_image.jpeg`, ['pulseOutline', 'watchOutline'], RED],
  [`${IMAGES}/strava_image.jpeg`, ['bicycleOutline', 'walkOutline'], ORANGE],
  [`${IMAGES}/headspace_image.jpeg`, ['flowerOutline', 'happyOutline'], ORANGE],
  [`${IMAGES}/lifesum_image.jpeg`, ['nutritionOutline', 'leafOutline'], GREEN],
  [`${IMAGES}/alltrails_image.jpeg`, ['trailSignOutline', 'mapOutline'], TEAL],
  [`${IMAGES}/sleepcycle_image.jpeg`, ['moonOutline', 'alarmOutline'], PURPLE],
  [`${IMAGES}/insight_timer_image.jpeg`, ['timeOutline', 'flowerOutline'], PURPLE],
  [`${IMAGES}/jefit_image.jpeg`, ['barbellOutline', 'clipboardOutline'], BLUE],
  [`${IMAGES}/peloton_image.jpeg`, ['bicycleOutline', 'speedometerOutline'], RED],
  ['public/assets/images/blog_photos/unsupported_evidence.jpg', ['constructOutline'], ['#5a5a60', '#8e8e93']],
  ['public/assets/images/onboarding_images/onboarding-1.jpg', ['createOutline', 'sparklesOutline'], BLUE],
];

/**
 * The glyphs carry class names but not the rules behind them, and the blank page has no Ionicons
 * stylesheet, so these rules travel with each glyph. The shapes inherit white; one with
 * ionicon-fill-none stays hollow. In a 512-unit view box drawn at 120 pixels, a 32-unit stroke
 * comes out 7.5 pixels wide.
 */
const OUTLINE_RULES =
  '<style>.ionicon{fill:#fff;stroke:#fff}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function glyph(name) {
  const address = icons[name];
  // Without this check a misspelt name would fail on undefined below, with a message that does not
  // say which glyph was asked for.
  if (!address) throw new Error(`No Ionicons glyph "${name}"`);
  // Takes the data-address prefix off to leave plain SVG markup, then puts the rules right after
  // the opening svg tag. The order matters: the second pattern is anchored to the start, so it
  // matches only once the prefix is gone.
  return address.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^(<svg[^>]*>)/, `$1${OUTLINE_RULES}`);
}

const browser = await chromium.launch({ executablePath: findChromium() });
/**
 * A screenshot covers the viewport by default, so this size is the size of the pictures; the
 * markup below repeats it, and both must change together.
 */
const page = await browser.newPage({ viewport: { width: 600, height: 300 } });
for (const [file, glyphs, [from]] of pictures) {
  // Two glyphs of 120 pixels with the 48-pixel gap take up 288 of the 600, leaving 156 on each
  // side; a single glyph leaves 240.
  const drawn = glyphs.map((name) => `<div style="width:120px;height:120px">${glyph(name)}</div>`).join('');
  // Replaces the whole document, so one page serves for all the pictures and nothing of the
  // previous one remains. The glyphs are inline markup, so there is no image request to wait for.
  await page.setContent(
    `<body style="margin:0"><div style="width:600px;height:300px;display:flex;gap:48px;align-items:center;` +
      `justify-content:center;background:${from}">${drawn}</div></body>`,
  );
  // The table's paths lie in more than one folder; recursive also makes an existing folder no
  // error.
  mkdirSync(dirname(file), { recursive: true });
  // The bytes are PNG even where the name ends in .jpg or .jpeg: the format comes from the type
  // option, not from the file name.
  writeFileSync(file, await page.screenshot({ type: 'png' }));
}
// The running browser would otherwise keep the script from ending.
await browser.close();
console.log(`${pictures.length} pictures drawn`);

// Draws the evidence-type pictures that the catalogue, the goal templates and the vowbond cards load: one
// white Ionicons glyph (the app's icon set) or letter on the type's colour, 210 pixels square (70 points at 3x), as
// PNG under the file names the screens ask for. Run it after changing an icon or a colour:
//   node scripts/assets/draw-evidence-pictures.mjs
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as icons from 'ionicons/icons';
import { findChromium } from '../find-chromium.mjs';

const SCREEN_IMAGES = 'public/assets/images/evidence_select_screen_images';
const LOGOS = 'public/assets/images/logo_images';

// Each colour keeps white at a contrast of at least 4.5:1.
const BLUE = '#0062d1';
const PURPLE = '#7a3fc4';
const TEAL = '#00707a';
const GREEN = '#1e7b34';
const ORANGE = '#b34700';
const RED = '#c00010';
const INDIGO = '#3a3fb0';
const PINK = '#b0185a';

/** File, Ionicons glyph, background. */
const pictures = [
  [`${SCREEN_IMAGES}/photo_evidence_image.jpeg`, 'imageOutline', BLUE],
  [`${SCREEN_IMAGES}/timelapse_evidence_image.jpeg`, 'videocamOutline', PURPLE],
  [`${SCREEN_IMAGES}/camera_only_evidence.jpeg`, 'cameraOutline', TEAL],
  [`${SCREEN_IMAGES}/self_verify_evidence_image.jpeg`, 'checkmarkCircleOutline', GREEN],
  [`${SCREEN_IMAGES}/friend_verify.jpeg`, 'peopleOutline', ORANGE],
  [`${SCREEN_IMAGES}/pomodoro_evidence_image.jpeg`, 'timerOutline', RED],
  [`${SCREEN_IMAGES}/calm_image.jpeg`, 'leafOutline', TEAL],
  [`${LOGOS}/friend_verify.jpeg`, 'peopleOutline', ORANGE],
  [`${LOGOS}/PomoodoroTimer.jpeg`, 'timerOutline', RED],
  [`${LOGOS}/GPSLogo.jpg`, 'locationOutline', INDIGO],
  [`${LOGOS}/RescueTimeLogo.jpeg`, 'hourglassOutline', PURPLE],
  [`${LOGOS}/ScreenTimeLogo.jpeg`, 'phonePortraitOutline', INDIGO],
  [`${LOGOS}/AppleHealthLogo.jpeg`, 'heartOutline', PINK],
  [`${LOGOS}/GoogleFitLogo.jpeg`, 'fitnessOutline', GREEN],
  [`${LOGOS}/GoogleFitLogo.jpg`, 'fitnessOutline', GREEN],
  [`${LOGOS}/StravaLogo.jpeg`, 'bicycleOutline', ORANGE],
  [`${LOGOS}/WhoopLogo.jpeg`, 'pulseOutline', RED],
  [`${LOGOS}/HeadspaceLogo.jpeg`, 'flowerOutline', ORANGE],
  [`${LOGOS}/LifesumLogo.jpeg`, 'nutritionOutline', GREEN],
  [`${LOGOS}/AlltrailsLogo.jpeg`, 'trailSignOutline', TEAL],
  [`${LOGOS}/InsightTimerLogo.jpeg`, 'timeOutline', PURPLE],
  [`${LOGOS}/PelotonLogo.jpeg`, 'barbellOutline', RED],
  // The partner sources of the integrations page, as lettered tiles.
  [`${LOGOS}/WithingsLogo.jpg`, 'letter:W', TEAL],
  [`${LOGOS}/AnkiLogo.jpg`, 'letter:A', BLUE],
  [`${LOGOS}/GithubLogo.jpg`, 'letter:G', INDIGO],
  [`${LOGOS}/ZapierLogo.jpg`, 'letter:Z', ORANGE],
  [`${LOGOS}/DuolingoLogo.jpg`, 'letter:D', GREEN],
  [`${LOGOS}/VideoLogo.jpg`, 'videocamOutline', PURPLE],
];

const OUTLINE_RULES =
  '<style>.ionicon{fill:#fff;stroke:#fff}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

function glyph(name) {
  if (name.startsWith('letter:'))
    return `<div style="font:700 104px/120px sans-serif;color:#fff;text-align:center">${name.slice(7)}</div>`;
  const address = icons[name];
  if (!address) throw new Error(`No Ionicons glyph "${name}"`);
  return address.replace(/^data:image\/svg\+xml;utf8,/, '').replace(/^(<svg[^>]*>)/, `$1${OUTLINE_RULES}`);
}

const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage({ viewport: { width: 210, height: 210 } });
for (const [file, icon, colour] of pictures) {
  await page.setContent(
    `<body style="margin:0"><div style="width:210px;height:210px;display:grid;place-items:center;background:${colour}">` +
      `<div style="width:120px;height:120px">${glyph(icon)}</div></div></body>`,
  );
  writeFileSync(join(file), await page.screenshot({ type: 'png' }));
}
await browser.close();
console.log(`${pictures.length} pictures drawn`);

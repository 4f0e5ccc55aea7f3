/*
 * Supplies the integrations page with its cards as constant data, in display order. The Google Fit
 * record is a single object placed in the list twice, so neither its name nor its type identifies
 * a position, and code that needs a unique key has to use the index.
 */
import type { IntegrationType } from '../../../core/records/enums/workflow-states';

/** One data source of the integrations page. */
export interface IntegrationEntry {
  /**
   * Asset path of the logo, with its file extension; the entries mix .jpg and .jpeg, so the
   * extension cannot be derived from the name.
   */
  readonly logo: string;
  readonly name: string;
  /** The partner's web-site domain; empty for the app's own sources. */
  readonly site: string;
  /**
   * Plain text for the card, handed to the tile unchanged.
   */
  readonly description: string;
  /**
   * Goes to the tile as its `kind` and also affects the layout: the page looks for 'rescueTime' to
   * choose the card's spacing.
   */
  readonly type: IntegrationType;
}

/**
 * Has no slash at the end; the entries add their own before the file name.
 */
const LOGOS = 'assets/images/logo_images';

/**
 * Kept apart from the list because two positions share it, so an edit here changes both cards.
 * Freezing the list fixes its order and length but does not reach into the records, which are
 * protected by their readonly types alone.
 */
const googleFit: IntegrationEntry = {
  logo: `${LOGOS}/GoogleFitLogo.jpg`,
  name: 'Google Fit',
  site: 'fit.google.com',
  description:
    'Almost everything you may use syncs up to Google Fit: Daily steps, exercise minutes, running/walking distance, calories burned, exercise duration, sleep duration, calories consumed, weight, meditation time, cycling distance, swimming distance.',
  type: 'health',
};

/** The sources in the order the page shows them; Google Fit stands at the top and again after Whoop. */
export const integrationEntries: readonly IntegrationEntry[] = Object.freeze([
  googleFit,
  {
    logo: `${LOGOS}/GPSLogo.jpg`,
    name: 'GPS',
    site: '',
    description:
      'Either check-in to a certain location, avoid or be within a certain location for a time period and/or interval.',
    type: 'gps',
  },
  {
    logo: `${LOGOS}/RescueTimeLogo.jpeg`,
    name: 'RescueTime',
    site: 'rescuetime.com',
    description:
      'Track your web and Android traffic. Specify a max or minimum time on certain domains, groups of domains, or apps.',
    type: 'rescueTime',
  },
  {
    logo: `${LOGOS}/WithingsLogo.jpg`,
    name: 'Withings',
    site: 'withings.com',
    description:
      'Track your weight, continuously, with a connected Withings Smart Scale. Set up to lose X/week.',
    type: 'withings',
  },
  {
    logo: `${LOGOS}/AnkiLogo.jpg`,
    name: 'Anki',
    site: 'apps.ankiweb.net',
    description: 'Track the number of flashcards completed each day.',
    type: 'anki',
  },
  {
    logo: `${LOGOS}/StravaLogo.jpeg`,
    name: 'Strava',
    site: 'strava.com',
    description: 'Track anything that Strava can track - running, cycling, swimming, walking.',
    type: 'strava',
  },
  {
    logo: `${LOGOS}/WhoopLogo.jpeg`,
    name: 'Whoop',
    site: 'whoop.com',
    description: 'Track anything that Whoop tracks - mostly exercise and sleep.',
    type: 'whoop',
  },
  googleFit,
  {
    logo: `${LOGOS}/GithubLogo.jpg`,
    name: 'GitHub',
    site: 'github.com',
    description: 'Stay over a certain number commits per day/week.',
    type: 'github',
  },
  {
    logo: `${LOGOS}/ZapierLogo.jpg`,
    name: 'Zapier',
    site: 'zapier.com',
    description: 'Track anything that can input into Zapier.',
    type: 'zapier',
  },
  {
    logo: `${LOGOS}/DuolingoLogo.jpg`,
    name: 'Duolingo',
    site: 'duolingo.com',
    description: 'Keep your streak with Duolingo.',
    type: 'duolingo',
  },
  {
    logo: `${LOGOS}/VideoLogo.jpg`,
    name: 'Video',
    site: '',
    description:
      'Submit a video that we will verify. Handy for taking tablets, or testifying that you completed something.',
    type: 'video',
  },
]);

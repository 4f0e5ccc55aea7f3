import { FUNCTIONS_REGION } from '../firebase/functions-region.ts';
import type { BuildSettings } from './settings-values.ts';

/** What the policy allows beyond the app's own origin, by directive. */
export type PolicySources = Readonly<Record<string, readonly string[]>>;

const originOf = (address: string | undefined): string[] => {
  if (!address) return [];
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? [url.origin] : [];
  } catch {
    return []; // A relative address (the local terms page) is the app's own origin.
  }
};

/**
 * Every outside origin the app talks to, from the build's settings: the one place to add an origin (card
 * entry, maps, a log stream, stored media) when a feature loads from one.
 */
export function outsideOrigins(settings: BuildSettings): PolicySources {
  const services = [
    ...originOf(settings.agentServerUrl),
    ...originOf(settings.agentServerStagingUrl),
    ...originOf(settings.agentServerTunnelUrl),
    ...originOf(settings.agentServerTunnelUrl2),
    ...originOf(settings.rescueTimeAddress),
    ...originOf(settings.worldTimeUrl),
    ...originOf(settings.storageUploadEndpoint),
  ];
  const picture = originOf(settings.teamAccountPictureUrl);
  if (settings.backend !== 'firebase') {
    return { 'connect-src': services, 'img-src': picture, 'frame-src': originOf(settings.termsPageUrl) };
  }
  const { projectId, authDomain } = settings.firebase;
  const storage = 'https://firebasestorage.googleapis.com';
  // Stripe.js and its card element: the script, its frames and its API.
  const stripe = {
    script: ['https://js.stripe.com'],
    frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
    connect: ['https://api.stripe.com'],
  };
  // The GPS goals' map, where the build carries a maps key: Google's script, tiles, fonts and requests.
  const maps = settings.googleMapsApiKey
    ? {
        script: ['https://maps.googleapis.com'],
        connect: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
        img: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
        font: ['https://fonts.gstatic.com'],
        style: ['https://fonts.googleapis.com'],
      }
    : { script: [], connect: [], img: [], font: [], style: [] };
  // The staff's server log: the session streams a log session opened by the back end names, and nothing
  // else of the logging host.
  const serverLogStream = 'https://logplex.heroku.com/sessions/';
  return {
    'connect-src': [
      ...maps.connect,
      serverLogStream,
      'https://firestore.googleapis.com',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebaseinstallations.googleapis.com',
      'https://fcmregistrations.googleapis.com',
      storage,
      ...(projectId ? [`https://${FUNCTIONS_REGION}-${projectId}.cloudfunctions.net`] : []),
      ...stripe.connect,
      ...services,
    ],
    // Google sign-in's pop-up helper is served from the auth domain and loads Google's API script.
    'script-src': ['https://apis.google.com', ...maps.script, ...stripe.script],
    'frame-src': [
      ...(authDomain ? [`https://${authDomain}`] : []),
      ...stripe.frame,
      ...originOf(settings.termsPageUrl),
    ],
    // Profile pictures: stored ones and Google's account pictures; the icons of the place picker's nearby
    // places, which the maps web services name.
    'img-src': [
      storage,
      'https://lh3.googleusercontent.com',
      'https://maps.gstatic.com',
      ...picture,
      ...maps.img,
    ],
    'media-src': [storage],
    'font-src': maps.font,
    'style-src': maps.style,
  };
}

const BASE: PolicySources = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // React and the animation player set style attributes; no script runs from them.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'media-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  'connect-src': ["'self'", 'data:', 'blob:'],
  'worker-src': ["'self'", 'blob:'],
  'frame-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
};

/** The Content-Security-Policy of a build, for the `<meta http-equiv>` in index.html. */
export function contentSecurityPolicy(settings: BuildSettings): string {
  const extra = outsideOrigins(settings);
  return Object.entries(BASE)
    .map(([directive, sources]) => {
      const all = [...new Set([...sources, ...(extra[directive] ?? [])])];
      return `${directive} ${all.join(' ')}`;
    })
    .join('; ');
}

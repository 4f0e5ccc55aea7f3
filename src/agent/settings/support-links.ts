import { doc, getDoc, type Database } from '../../platform/database';
import { DeviceError } from '../../platform/device/device-error';
import type { ContactBook } from '../../platform/device/contacts/definitions';
import type { LinkOpener } from '../../platform/device/links/definitions';
import type { LogLine } from '../../platform/log-line';
import { buildSettings } from '../../platform/settings/settings';
import { appLogger } from '../../core/services/app-logger';
import { lightHapticTap } from '../../core/ui/haptics/haptic-tap';

/** The addresses and numbers the support links lead to; the build's settings unless a test says otherwise. */
export interface SupportLinkSettings {
  readonly supportPhoneNumber: string;
  readonly onboardingBookingUrl: string;
  readonly agentDocumentationUrl: string;
  readonly agentCallingNumber: string;
}

/**
 * Opens `address` outside the app; an address the phone cannot open (a refused scheme, no app for it, an
 * empty setting) is logged as "Could not launch " with it and goes no further.
 */
async function launch(links: Pick<LinkOpener, 'openExternal'>, address: string, log: LogLine) {
  try {
    await links.openExternal(address);
  } catch {
    log(`Could not launch ${address}`);
  }
}

/** The co-founder's phone line, dialled only while the staff's `allowCall` switch says calls are taken. */
export async function callSupportLine(
  links: Pick<LinkOpener, 'openExternal'>,
  allowCall: boolean,
  settings: Pick<SupportLinkSettings, 'supportPhoneNumber'> = buildSettings,
  log: LogLine = appLogger,
): Promise<void> {
  lightHapticTap();
  if (!allowCall) return;
  await launch(links, `tel:${settings.supportPhoneNumber}`, log);
}

/** The page that books a later onboarding call, in the phone's browser. */
export async function openBookingPage(
  links: Pick<LinkOpener, 'openExternal'>,
  settings: Pick<SupportLinkSettings, 'onboardingBookingUrl'> = buildSettings,
  log: LogLine = appLogger,
): Promise<void> {
  lightHapticTap();
  await launch(links, settings.onboardingBookingUrl, log);
}

/**
 * The agent's documentation site in the in-app browser. A failure (an unset or refused address included)
 * reaches the caller, which decides whether to tell the user.
 */
export function openAgentDocumentation(
  links: Pick<LinkOpener, 'openInApp'>,
  settings: Pick<SupportLinkSettings, 'agentDocumentationUrl'> = buildSettings,
): Promise<void> {
  return links.openInApp(settings.agentDocumentationUrl);
}

/** `OurSettings`/`discordLink`'s `quorvantLink`, or "" when it is missing, empty or cannot be read. */
export async function fetchCommunityLink(database: Database, log: LogLine = appLogger): Promise<string> {
  try {
    const link = (await getDoc(doc(database, 'OurSettings', 'discordLink'))).data()?.quorvantLink;
    if (typeof link !== 'string' || link === '') return '';
    log('Discord link retrieved: ', link);
    return link;
  } catch (error) {
    log('Error fetching discord link: ', error);
    return '';
  }
}

/** The community in its own app; without a link nothing happens, and the user sees nothing either way. */
export async function openCommunityLink(
  database: Database,
  links: Pick<LinkOpener, 'openExternal'>,
  log: LogLine = appLogger,
): Promise<void> {
  const link = await fetchCommunityLink(database, log);
  if (link === '') return;
  try {
    await links.openExternal(link);
  } catch {
    log('Could not launch discord link: ', link);
  }
}

const LOGO_PATH = 'assets/images/quorvant-logo.png';

/** The agent logo's bytes as base64, for the contact's picture. */
async function readQuorvantLogo(): Promise<string> {
  const response = await fetch(`${import.meta.env.BASE_URL}${LOGO_PATH}`);
  if (!response.ok) throw new Error(`${LOGO_PATH} answered ${response.status}`);
  const bytes = new Uint8Array(await response.arrayBuffer());
  return btoa(Array.from(bytes, (byte) => String.fromCharCode(byte)).join(''));
}

export interface AddQuorvantContactDeps {
  readonly contacts: ContactBook;
  /** Shows a snack bar; the page drops it once it has closed. */
  readonly notify: (text: string) => void;
  readonly settings?: Pick<SupportLinkSettings, 'agentCallingNumber'>;
  readonly readLogo?: () => Promise<string>;
  readonly log?: LogLine;
}

/**
 * "QUORVANT" with the agent's calling number as its mobile number and the agent logo as its picture, added
 * to the address book once the user allows it. Without a calling number the contact has no phone entry.
 */
export async function addQuorvantContact({
  contacts,
  notify,
  settings = buildSettings,
  readLogo = readQuorvantLogo,
  log = appLogger,
}: AddQuorvantContactDeps): Promise<void> {
  let granted: boolean;
  try {
    granted = await contacts.requestPermission();
  } catch (error) {
    if (!(error instanceof DeviceError && error.code === 'permission-denied')) {
      log('Failed to add contact: ', error);
      notify('Failed to add contact');
      return;
    }
    granted = false;
  }
  if (!granted) {
    notify('Permission to access contacts denied');
    return;
  }
  try {
    const number = settings.agentCallingNumber;
    await contacts.addContact({
      givenName: 'QUORVANT',
      phones: number === '' ? [] : [{ label: 'mobile', number }],
      imageBase64: await readLogo(),
    });
    notify('Quorvant contact added successfully!');
  } catch (error) {
    log('Failed to add contact: ', error);
    notify('Failed to add contact');
  }
}

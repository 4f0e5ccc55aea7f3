import type { LinkOpener } from '../../../platform/device/links/definitions';

const LINK_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** The address a detected link opens, or null for a scheme a chat never opens. */
export function chatLinkAddress(href: string): string | null {
  const address = /^www\./i.test(href) ? `https://${href}` : href;
  try {
    return LINK_SCHEMES.includes(new URL(address).protocol) ? address : null;
  } catch {
    return null;
  }
}

/** Opens a link tapped in a text bubble; any other scheme fails with "Could not launch " and the link. */
export async function openChatLink(links: LinkOpener, link: string): Promise<void> {
  const address = chatLinkAddress(link);
  if (!address) throw new Error(`Could not launch ${link}`);
  await links.openExternal(address);
}

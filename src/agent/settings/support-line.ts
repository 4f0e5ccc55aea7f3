import type { LinkOpener } from '../../platform/device/links/definitions';
import { buildSettings } from '../../platform/settings/settings';
import { lightHapticTap } from '../../core/ui/shared/haptic-tap';

/**
 * Stands in for the support line of the agent's help pages until they land: dials the support number when
 * calls are allowed, and does nothing else.
 */
export async function callFounderIfAvailable(
  links: Pick<LinkOpener, 'openExternal'>,
  allowCall: boolean,
  phoneNumber: string = buildSettings.supportPhoneNumber,
): Promise<void> {
  lightHapticTap();
  if (!allowCall) return;
  try {
    await links.openExternal(`tel:${phoneNumber}`);
  } catch {
    // A phone that cannot follow tel: links: the tap does nothing visible.
  }
}

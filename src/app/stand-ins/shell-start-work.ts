// The what's-new check the shell starts, until the home start-up supplies it.
import type { Services } from '../services';

/** The what's-new page belongs to the home start-up; nothing to show yet. */
export async function showWhatsNewIfUpdated(_services: Services): Promise<void> {}

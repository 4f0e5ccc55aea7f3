import { createElement } from 'react';
import { buildPageRoute, pushRoute } from '../../core/ui/routes/page-routes';
import type { ProfileEditor } from '../../social/services';

/** The settings' profile editor, as the friends tab and the shell open it. */
export const profileEditor: ProfileEditor = {
  openEditProfileScreen: async (navigator, options) => {
    const { EditProfileScreen } = await import('./edit-profile-screen');
    await pushRoute(navigator, buildPageRoute(createElement(EditProfileScreen, options), 'edit-profile'));
  },
};

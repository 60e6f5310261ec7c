// The pages a user reaches only after the frame list. Each is fetched the first time its address
// is opened, so that the start of the app on the web does not download them with their libraries;
// on the phones they are in the bundle and come at once. The route table draws them; openers go
// to their addresses, handing over what they already hold.
import type React from 'react';

import { navigateTo, to, type PageRouteProps } from '@/app/navigation';
import type { DeviceDetail, Periodical } from '@/models/models';

// The magazine editor opens the settings too: one opener, so the page stays in a script of its own.
export { openSettings } from './load_page';

type Page = React.ComponentType<PageRouteProps>;

/** The code of each page fetched on demand, by what the route table calls it. */
export const pageLoaders: Record<
  'settings' | 'magazine' | 'send' | 'profile',
  () => Promise<Page>
> = {
  settings: async () => (await import('./settings_screen')).SettingsRoute,
  magazine: async () => (await import('./periodical_editor')).PeriodicalEditorRoute,
  send: async () => (await import('./image_picker')).ImageUploaderRoute as Page,
  profile: async () => (await import('./profile_screen')).ProfileRoute,
};

/** Opens the magazine editor on the issue the frame's page shows; resolves once it has closed. */
export async function openPeriodicalEditor(
  periodical: Periodical,
  device: DeviceDetail,
): Promise<void> {
  await navigateTo(to.magazine(device.id), { periodical, device });
}

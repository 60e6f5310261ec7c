// The pages a user reaches only after the frame list. Each is fetched the first time it is opened,
// so that the start of the app on the web does not download them with their libraries; on the
// phones they are in the bundle and come at once.
import type { Device, DeviceDetail, Origin, Periodical } from '@/models/models';
import type { TavrilonUser } from '@/models/user';

import { load } from './load_page';

// The magazine editor opens the settings too: one loader, so the page stays in a script of its own.
export { openSettings } from './load_page';

/** Pushes the magazine editor; resolves once it has closed. */
export async function openPeriodicalEditor(
  periodical: Periodical,
  device: DeviceDetail,
): Promise<void> {
  const page = await load('magazine editor', () => import('./periodical_editor'));
  await page?.openPeriodicalEditor(periodical, device);
}

/** Pushes the sending page; resolves once it has closed. */
export async function openImageUploader(device: Device, origin: Origin): Promise<void> {
  const page = await load('sending', () => import('./image_picker'));
  await page?.openImageUploader(device, origin);
}

/** Pushes the profile page of the signed-in user; resolves once it has closed. */
export async function openProfile(user: TavrilonUser, title: string): Promise<void> {
  const page = await load('profile', () => import('./profile_screen'));
  await page?.openProfile(user, title);
}

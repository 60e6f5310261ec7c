// Fetching a page's code the first time it is opened (on the web, a script of its own).
import { S } from '@/l10n/l10n';
import { log } from '@/lib/log';
import { showToast } from '@/platform/toast';

import { navigateTo, to } from '@/app/navigation';

import type { SettingsScreenProps } from './settings_screen';

/** The page's module, or null when it could not be fetched (offline): the user is told so. */
export async function load<M>(name: string, fetch: () => Promise<M>): Promise<M | null> {
  try {
    return await fetch();
  } catch (e) {
    log(`could not load the ${name} page`, e);
    showToast(new S().somethingWentWrong);
    return null;
  }
}

/**
 * Opens the settings page with what the opener holds; resolves with true when at least one save
 * succeeded there.
 */
export async function openSettings(props: SettingsScreenProps): Promise<boolean> {
  // The page hands back true, or the outcome of a save still on its way when it was left.
  const result = await navigateTo<boolean | Promise<boolean>>(to.settings(props.device.id), props);
  return (await result) ?? false;
}

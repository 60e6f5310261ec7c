// Fetching a page's code the first time it is opened (on the web, a script of its own).
import { log } from '@/lib/log';

import type { SettingsScreenProps } from './settings_screen';

/** The page's module, or null (said in the log) when it could not be fetched. */
export async function load<M>(name: string, fetch: () => Promise<M>): Promise<M | null> {
  try {
    return await fetch();
  } catch (e) {
    log(`could not load the ${name} page`, e);
    return null;
  }
}

/** Pushes the settings page; resolves with true when at least one save succeeded there. */
export async function openSettings(props: SettingsScreenProps): Promise<boolean> {
  const page = await load('settings', () => import('./settings_screen'));
  return page ? page.openSettings(props) : false;
}

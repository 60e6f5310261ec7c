import * as Linking from 'expo-linking';

/**
 * Opens an address in the browser, or fails when nothing can open it. The failure never carries
 * the address: the sign-in links hold the session token.
 */
export async function openInBrowser(url: string): Promise<void> {
  if (!(await Linking.canOpenURL(url))) throw new Error('No application can open the link');
  await Linking.openURL(url);
}

import * as Clipboard from 'expo-clipboard';

/** Puts a text on the clipboard (the browser's own in a web page). */
export function copyText(text: string): Promise<boolean> {
  return Clipboard.setStringAsync(text);
}

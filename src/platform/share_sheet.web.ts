import { copyText } from './clipboard';
import type { ShareOutcome } from './share_sheet_types';

export type { ShareOutcome } from './share_sheet_types';

/**
 * The browser's share sheet where there is one (phones); elsewhere, as in desktop Chromium, the
 * text goes to the clipboard and the caller says so.
 */
export async function shareText(text: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return 'shared';
    } catch (e) {
      if ((e as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // Refused (no user gesture, a policy): fall back to the clipboard.
    }
  }
  if (!(await copyText(text))) throw new Error('The text could not be copied');
  return 'copied';
}

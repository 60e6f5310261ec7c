import { Share } from 'react-native';

import type { ShareOutcome } from './share_sheet_types';

export type { ShareOutcome } from './share_sheet_types';

/** Opens the system share sheet with one text. */
export async function shareText(text: string): Promise<ShareOutcome> {
  const result = await Share.share({ message: text });
  return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
}

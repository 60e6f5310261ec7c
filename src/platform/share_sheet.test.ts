// Runs in both projects: each resolves its own variant of the adapter.
import { Platform, Share } from 'react-native';

import { copyText } from './clipboard';
import { shareText } from './share_sheet';

// The factory is hoisted above the imports, so the adapter under test also gets this mock; a copy
// succeeds unless a test queues another answer.
jest.mock('./clipboard', () => ({ copyText: jest.fn(async () => true) }));

const TEXT = 'Hey!\nHere is my code: SPON-SOR1';

afterEach(() => {
  jest.restoreAllMocks();
  // The clipboard mock is shared by the tests here, so its recorded calls must be wiped for the
  // counts below to hold.
  jest.clearAllMocks();
});

if (Platform.OS === 'web') {
  describe('shareText in the browser', () => {
    afterEach(() => {
      // A stub left on the navigator would send a later test through the sheet instead of straight
      // to the clipboard.
      delete (navigator as { share?: unknown }).share;
    });

    it('without a share sheet copies the text and says so', async () => {
      expect(await shareText(TEXT)).toBe('copied');
      expect(copyText).toHaveBeenCalledWith(TEXT);
    });

    it('a clipboard that refuses is a failure, not a copy', async () => {
      // Queued for one call only; with no sheet present, the false reaches the adapter's final
      // check and becomes the rejection.
      (copyText as jest.Mock).mockResolvedValueOnce(false);
      await expect(shareText(TEXT)).rejects.toThrow();
    });

    // Each row gives a title, the sheet's rejection (undefined when it succeeds), the outcome and
    // the number of copies. Only the error's name decides: AbortError ends there, NotAllowedError
    // goes on to one copy.
    it.each([
      ['shares through the sheet', undefined, 'shared', 0],
      [
        'a dismissed sheet copies nothing',
        Object.assign(new Error('x'), { name: 'AbortError' }),
        'dismissed',
        0,
      ],
      [
        'a refused sheet falls back to the clipboard',
        Object.assign(new Error('x'), { name: 'NotAllowedError' }),
        'copied',
        1,
      ],
    ])('%s', async (_name, failure, outcome, copies) => {
      const share = jest.fn(async () => {
        if (failure) throw failure;
      });
      (navigator as { share?: unknown }).share = share;
      expect(await shareText(TEXT)).toBe(outcome);
      expect(share).toHaveBeenCalledWith({ text: TEXT });
      expect(copyText).toHaveBeenCalledTimes(copies);
    });
  });
} else {
  describe('shareText on a phone', () => {
    it.each([
      [Share.sharedAction, 'shared'],
      [Share.dismissedAction, 'dismissed'],
    ])('opens the system sheet with the text (%s)', async (action, outcome) => {
      const share = jest.spyOn(Share, 'share').mockResolvedValue({ action } as never);
      expect(await shareText(TEXT)).toBe(outcome);
      // The native sheet takes the text as `message`, the browser's as `text`.
      expect(share).toHaveBeenCalledWith({ message: TEXT });
      expect(copyText).not.toHaveBeenCalled();
    });
  });
}

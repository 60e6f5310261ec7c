import { log } from '@/lib/log';
import { currentLocaleName } from '@/l10n/current_locale';
import { uiTexts } from '@/l10n/ui_texts';

import { isHeifFile } from './image_format';
import type { ShareReceiver } from './share_intent_types';
import { showToast } from './toast';

export type { ShareReceiver, SharedFile, Subscription } from './share_intent_types';

// In a browser, a photo dropped on the frame list or a frame's page, or pasted there, arrives
// the way a photo shared by another app does on a phone.
const SHARE_PAGES = /^\/devices(\/\d+)?\/?$/;

function takesShares(): boolean {
  // Not behind an open dialog or the cropper: the drop is not meant for the page underneath.
  return SHARE_PAGES.test(window.location.pathname) && !document.querySelector('[aria-modal]');
}

const carriesFiles = (data: DataTransfer | null): data is DataTransfer =>
  data !== null && Array.from(data.types).includes('Files');

const isImage = (file: File) => file.type.startsWith('image/') || /\.(heic|heif)$/i.test(file.name);

export const shareReceiver: ShareReceiver = {
  subscribe(onMedia, onError) {
    if (typeof document === 'undefined') return { cancel() {} };

    const deliver = async (files: File[]) => {
      const images = files.filter(isImage);
      if (images.length === 0) return;
      const readable: File[] = [];
      for (const file of images) {
        if (!(await isHeifFile(file))) readable.push(file);
      }
      if (readable.length < images.length) {
        showToast(uiTexts(currentLocaleName()).heicNotSupported);
      }
      if (readable.length === 0) return;
      // Several photos dropped or pasted at once go to the sending page together.
      onMedia(readable.map((file) => ({ path: URL.createObjectURL(file) })));
    };
    const take = (files: File[]) => {
      deliver(files).catch((e: unknown) => {
        log('share', e);
        onError(e);
      });
    };

    const onDragOver = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = takesShares() ? 'copy' : 'none';
    };
    const onDrop = (event: DragEvent) => {
      if (!carriesFiles(event.dataTransfer)) return;
      // The browser would otherwise leave the app to show the file.
      event.preventDefault();
      if (takesShares()) take(Array.from(event.dataTransfer.files));
    };
    const onPaste = (event: ClipboardEvent) => {
      const files = Array.from(event.clipboardData?.files ?? []).filter(isImage);
      if (files.length === 0 || !takesShares()) return;
      event.preventDefault();
      take(files);
    };

    document.addEventListener('dragover', onDragOver);
    document.addEventListener('drop', onDrop);
    document.addEventListener('paste', onPaste);
    return {
      cancel() {
        document.removeEventListener('dragover', onDragOver);
        document.removeEventListener('drop', onDrop);
        document.removeEventListener('paste', onPaste);
      },
    };
  },
  // A page is never opened with a photo.
  getInitialMedia: async () => [],
};

// A deletion, forward or removal can fail after the user has left its frame's page (for the
// frame list, or another frame). That page says "Something went wrong" itself while it is drawn;
// once it is gone, the app says what failed wherever the user is, naming the frame.
import { useEffect } from 'react';

import type { DeviceDetailBloc, RequestFailure } from '@/bloc/device_detail_bloc';
import { S } from '@/l10n/l10n';
import { currentLocaleName } from '@/l10n/current_locale';
import { uiTexts } from '@/l10n/ui_texts';

import { showSnackBar } from './messenger';

/** Frame id → how many of its pages are drawn (a page by its address and one from the list). */
const drawnPages = new Map<number, number>();
const heard = new WeakSet<DeviceDetailBloc>();

/** Called by a frame's page: while it is drawn, it says the failures on its frame itself. */
export function useFramePageDrawn(bloc: DeviceDetailBloc, frameId: number): void {
  useEffect(() => {
    // The holder lives as long as the session: it is heard once, for good.
    if (!heard.has(bloc)) {
      heard.add(bloc);
      bloc.onRequestFailed(sayAway);
    }
    drawnPages.set(frameId, (drawnPages.get(frameId) ?? 0) + 1);
    return () => {
      const left = (drawnPages.get(frameId) ?? 1) - 1;
      if (left > 0) drawnPages.set(frameId, left);
      else drawnPages.delete(frameId);
    };
  }, [bloc, frameId]);
}

function sayAway(failure: RequestFailure): void {
  if (drawnPages.has(failure.frameId)) return;
  const texts = uiTexts(currentLocaleName());
  const frame = failure.frameName === '' ? new S().noName : failure.frameName;
  const say = {
    deletion: texts.notDeletedFrom,
    forward: texts.notForwardedFrom,
    removal: texts.userNotRemovedFrom,
  }[failure.what];
  showSnackBar(say(frame));
}

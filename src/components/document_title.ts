import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { setDocumentTitle } from '@/platform/web_document';

/** Names the page ("Login — Tavrilon") while its screen is the one in front. */
export function useDocumentTitle(title: string): void {
  const navigation = useContext(NavigationContext);
  const app = uiTexts(useS().localeName).appName;
  const full = title === app ? app : `${title} — ${app}`;
  useEffect(() => {
    if (!navigation) {
      setDocumentTitle(full);
      return;
    }
    if (navigation.isFocused()) setDocumentTitle(full);
    return navigation.addListener('focus', () => setDocumentTitle(full));
  }, [navigation, full]);
}

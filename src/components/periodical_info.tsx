/*
 * Picks one of three texts for a status line, by whether the periodical is there and whether it
 * can still be edited, and keeps no state, so each render follows the props.
 */
import React from 'react';

import { useS } from '@/l10n/l10n';
import type { Periodical, PhotoChoice } from '@/models/models';

import { StatusLine } from './status_line';

/** The magazine's count of photos: chosen ones for an issue being edited, else those sent. */
export function PeriodicalInfo({
  periodical,
  photoChoices,
  showName,
  onPress,
}: {
  periodical: Periodical | null;
  photoChoices: readonly PhotoChoice[] | null;
  showName: boolean;
  onPress?: () => void;
}): React.JSX.Element {
  const s = useS();
  let text: string;
  // Tested first, as the branches below read the periodical's fields.
  if (periodical === null) {
    text = s.loading;
  } else if (periodical.editable && photoChoices) {
    // Two selected out of five choices give 2; an empty list gives 0 and still uses this text.
    const chosen = photoChoices.filter((c) => c.selected).length;
    text = s.nmaxphotoscountPhotosHaveBeenSelectedForTheTavrilonMagazine(
      chosen,
      periodical.maxPhotosCount,
    );
  } else {
    // An editable periodical whose choices are still null lands here too.
    text = s.nbHaveBeenSentSoFarForTheTavrilon(
      periodical.nbPossiblePhotos,
      periodical.maxPhotosCount,
    );
  }
  return (
    <StatusLine
      icon="newspaper-variant"
      text={text}
      subtitle={showName && periodical ? periodical.name : undefined}
      onPress={onPress}
      testID="status-periodical"
    />
  );
}

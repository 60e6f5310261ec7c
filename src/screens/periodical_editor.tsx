import React from 'react';

import { push } from '@/app/navigation';
import { PlaceholderPage } from '@/components/placeholder_page';
import type { DeviceDetail, Periodical } from '@/models/models';

export interface PeriodicalEditorScreenProps {
  periodical: Periodical;
  device: DeviceDetail;
}

/** Where the members of a frame compose the next issue of its magazine. */
export function PeriodicalEditorScreen(props: PeriodicalEditorScreenProps): React.JSX.Element {
  return <PlaceholderPage testID="magazine-editor" text={props.periodical.name} />;
}

/** Pushes the magazine editor; resolves once it has closed. */
export async function openPeriodicalEditor(
  periodical: Periodical,
  device: DeviceDetail,
): Promise<void> {
  await push(() => <PeriodicalEditorScreen periodical={periodical} device={device} />);
}

import React from 'react';

import { push } from '@/app/navigation';
import { PlaceholderPage } from '@/components/placeholder_page';
import type { Address, DeviceDetail } from '@/models/models';

export interface SettingsScreenProps {
  device: DeviceDetail;
  address: Address | null;
  locale: string | null;
  periodicalId: number | null;
  isAdmin: boolean;
  isJournalAdmin: boolean;
}

/** The settings of one frame, saved together. */
export function SettingsScreen(props: SettingsScreenProps): React.JSX.Element {
  return <PlaceholderPage testID="settings-page" text={props.device.customName} />;
}

/** Pushes the settings page; resolves with true when at least one save succeeded there. */
export async function openSettings(props: SettingsScreenProps): Promise<boolean> {
  return (await push<boolean>(() => <SettingsScreen {...props} />)) ?? false;
}

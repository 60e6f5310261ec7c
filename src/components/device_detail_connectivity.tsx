import React from 'react';

import { useS } from '@/l10n/l10n';
import { isLongerAgoThan, lastConnectionAgo } from '@/l10n/dates';
import { CellularGeneration, type DeviceDetail } from '@/models/models';

import type { IconName } from './icon';
import { StatusLine, statusColors } from './status_line';

/** A last connection older than this is told in the line. */
const STALE_AFTER_MS = 36 * 60 * 60 * 1000;

const cellularKind: Record<CellularGeneration, string> = {
  [CellularGeneration.edge]: '2G',
  [CellularGeneration.umts]: '3G',
  [CellularGeneration.lte]: '4G',
  [CellularGeneration.unknown]: '3G/4G',
};

export function getConnectivityIcon(device: DeviceDetail): { name: IconName; color: string } {
  if (device.overWifi) return { name: 'wifi', color: statusColors.ok };
  if (device.lastConnectionDate === null) return { name: 'wifi-off', color: statusColors.bad };
  return { name: 'signal-cellular-3', color: statusColors.ok };
}

/** The frame's connection: how it is connected and, when long ago, when it last was. */
export function DeviceDetailConnectivity({
  device,
}: {
  device: DeviceDetail;
}): React.JSX.Element | null {
  const s = useS();
  // A magazine-only entry has no frame to connect.
  if (device.apk === null) return null;
  const icon = getConnectivityIcon(device);
  const last = device.lastConnectionDate;
  let text: string;
  if (device.overWifi || last !== null) {
    const kind = device.overWifi ? 'Wi-Fi' : cellularKind[device.cellularGeneration];
    text = s.yourDeviceIsConnectedOverConnectiontype(kind);
    if (last !== null && isLongerAgoThan(last, STALE_AFTER_MS)) {
      text += ' ' + s.lastConnectionWasAgo(lastConnectionAgo(last, s.localeName));
    }
  } else {
    text = s.yourDeviceHasNeverConnected;
  }
  return (
    <StatusLine icon={icon.name} iconColor={icon.color} text={text} testID="status-connectivity" />
  );
}

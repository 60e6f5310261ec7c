import React from 'react';

import { navigateTo, to } from '@/app/navigation';
import { useS } from '@/l10n/l10n';
import type { DeviceDetail } from '@/models/models';

import { StatusLine } from './status_line';

/** Opens the frame's users page; resolves when it closes. */
export function openOwnersPage(device: DeviceDetail): Promise<unknown> {
  return navigateTo(to.owners(device.id));
}

/**
 * How many users share the frame; a tap opens its users page, through `onOpen` when given (the
 * page below then knows where it returns from and opens it once).
 */
export function OwnersInfo({
  device,
  onOpen,
}: {
  device: DeviceDetail;
  onOpen?: () => void;
}): React.JSX.Element {
  const s = useS();
  return (
    <StatusLine
      icon="account-group"
      text={s.nUsersHaveAccessToThisTavrilon(device.owners.length)}
      onPress={() => {
        if (onOpen) onOpen();
        else void openOwnersPage(device);
      }}
      testID="status-owners"
    />
  );
}

/*
 * Maps a device's renewal situation to a sentence and draws it as a status line, or draws nothing
 * when there is no sentence.
 */
import React from 'react';

import { formatLongDate } from '@/l10n/dates';
import { useS, type S } from '@/l10n/l10n';
import { RenewalSituation, type DeviceDetail } from '@/models/models';

import { StatusLine, statusColors } from './status_line';

/**
 * Null means that there is nothing to tell, and the component then renders nothing.
 */
function renewalText(device: DeviceDetail, s: S): string | null {
  // A missing date becomes empty text, so the sentence is still shown.
  const date = (d: Date | null) => (d ? formatLongDate(d, s.localeName) : '');
  switch (device.renewalSituation) {
    case RenewalSituation.iAmRenewer:
      return s.simCardSubscriptionNextPaymentDate(date(device.nextPaymentDate));
    case RenewalSituation.friendIsRenewer: {
      const r = device.renewer;
      // The fallbacks keep the word "null" out of the name when either half is missing.
      return s.simCardSubscriptionManagedByFriend(
        r ? `${r.firstName ?? ''} ${r.lastName ?? ''}` : '',
      );
    }
    case RenewalSituation.willExpire:
      return s.simCardServiceExpiryDateDate(date(device.renewalDate));
    case RenewalSituation.expired:
      return s.simCardSubscriptionStatusExpired;
    default:
      return null;
  }
}

/** The frame's SIM subscription; nothing for a magazine or a subscription that never ends. */
export function RenewalInfo({
  device,
  onPress,
}: {
  device: DeviceDetail;
  onPress?: () => void;
}): React.JSX.Element | null {
  const s = useS();
  // Checked before the situation, so a device without an apk gets no line whatever its situation
  // says.
  const text = device.apk === null ? null : renewalText(device, s);
  if (text === null) return null;
  // Only an ended subscription takes the off colour; one that will expire keeps the ok colour.
  const expired = device.renewalSituation === RenewalSituation.expired;
  return (
    <StatusLine
      icon="sim"
      iconColor={expired ? statusColors.off : statusColors.ok}
      text={text}
      onPress={onPress}
      testID="status-renewal"
    />
  );
}

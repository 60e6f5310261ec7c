import { screen } from '@testing-library/react-native';
import React from 'react';

import { DeviceDetail, Periodical, PhotoChoice, TavrilonUser, fixedContext } from '@/models/models';
import {
  deviceDetailJson,
  periodicalJson,
  photoChoiceJson,
  userJson,
} from '@/models/test_payloads';
import { renderScreen } from '@/testing/render';

import { DeviceDetailConnectivity } from './device_detail_connectivity';
import { PeriodicalInfo } from './periodical_info';
import { RenewalInfo } from './renewal_info';

const ctx = fixedContext(null);
const hoursAgo = (h: number) => new Date(Date.now() - h * 3_600_000).toISOString();
const frame = (overrides: Record<string, unknown>) =>
  DeviceDetail.fromJson(deviceDetailJson(overrides), ctx);

/** The icon drawn in the line: its name and colour. */
function icon(): { name: string; color: string } {
  const [drawn] = screen.UNSAFE_root.findAll(
    (n: { props: Record<string, unknown> }) =>
      typeof n.props.name === 'string' && typeof n.props.color === 'string',
  );
  return { name: drawn!.props.name, color: drawn!.props.color };
}

describe('DeviceDetailConnectivity', () => {
  it.each([
    [
      'Wi-Fi 10 h ago',
      { over_wifi: true, last_connection_date: hoursAgo(10) },
      'Your device is connected via Wi-Fi.',
      'wifi',
    ],
    [
      'Wi-Fi 40 h ago',
      { over_wifi: true, last_connection_date: hoursAgo(40) },
      'Your device is connected via Wi-Fi. Last connection was 1 day ago.',
      'wifi',
    ],
    [
      'cellular of unknown kind an hour ago',
      { over_wifi: false, last_connection_date: hoursAgo(1), cellular_generation: 'unknown' },
      'Your device is connected via 3G/4G.',
      'signal-cellular-3',
    ],
    [
      '2G five days ago',
      { over_wifi: false, last_connection_date: hoursAgo(120), cellular_generation: 'EDGE' },
      'Your device is connected via 2G. Last connection was 5 days ago.',
      'signal-cellular-3',
    ],
    [
      'never connected',
      { over_wifi: true, last_connection_date: null },
      'Your device never connected.',
      'wifi-off',
    ],
  ])('%s', async (_case, json, text, iconName) => {
    await renderScreen(<DeviceDetailConnectivity device={frame(json)} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect(icon().name).toBe(iconName);
    // Only a frame that never connected is marked in red.
    expect(icon().color === '#E53935').toBe(iconName === 'wifi-off');
  });

  it('shows nothing for a magazine-only entry', async () => {
    await renderScreen(<DeviceDetailConnectivity device={frame({ apk: null })} />);
    expect(screen.queryByTestId('status-connectivity')).toBeNull();
  });
});

describe('RenewalInfo', () => {
  // Signed in as user 7; the decoder derives the situation from the dates and the renewer.
  const mine = fixedContext(new TavrilonUser(7));
  const sim = (json: Record<string, unknown>) =>
    DeviceDetail.fromJson(
      deviceDetailJson({ renewal_date: null, next_payment_date: null, renewer: null, ...json }),
      mine,
    );
  const march5 = '2999-03-05T12:00:00Z';

  it.each([
    [
      'iAmRenewer',
      { renewer: userJson(7), next_payment_date: march5 },
      'Sim card subscription. Next payment: March 5, 2999',
    ],
    [
      'friendIsRenewer',
      { renewer: userJson(8, 'Odile'), renewal_date: march5 },
      'Sim card subscription managed by Odile Martin',
    ],
    ['willExpire', { renewal_date: march5 }, 'Sim card service expiry date: March 5, 2999'],
    ['expired', { renewal_date: '2020-03-05T12:00:00Z' }, 'Sim card subscription status: Expired'],
  ])('%s', async (situation, json, text) => {
    const device = sim(json);
    expect(device.renewalSituation).toBe(situation);
    await renderScreen(<RenewalInfo device={device} />);
    expect(screen.getByText(text)).toBeTruthy();
    // Grey for an expired card only.
    expect(icon().color === '#9E9E9E').toBe(situation === 'expired');
  });

  it('says nothing for a subscription that never expires or a magazine-only entry', async () => {
    const never = sim({});
    const magazine = sim({ apk: null, renewal_date: march5 });
    expect([never.renewalSituation, magazine.renewalSituation]).toEqual(['neverExpires', 'noHard']);
    for (const device of [never, magazine]) {
      const { unmount } = await renderScreen(<RenewalInfo device={device} />);
      expect(screen.queryByTestId('status-renewal')).toBeNull();
      unmount();
    }
  });

  it('gives empty texts for an absent date or renewer', async () => {
    await renderScreen(<RenewalInfo device={sim({ renewer: userJson(7) })} />);
    expect(screen.getByText('Sim card subscription. Next payment:', { exact: false })).toBeTruthy();
  });
});

describe('PeriodicalInfo', () => {
  const issue = (json: Record<string, unknown>) => Periodical.fromJson(periodicalJson(json), ctx);
  const choices = [true, false, true].map((selected, i) =>
    PhotoChoice.fromJson(photoChoiceJson(i, '2024-05-01T10:00:00Z', { selected }), ctx),
  );

  it.each([
    ['not loaded yet', null, null, 'Loading...'],
    [
      'an issue being edited counts the chosen photos',
      issue({ editable: true, max_photos_count: 24 }),
      choices,
      '2/24 photos are selected for the Tavrilon magazine.',
    ],
    [
      'an issue that cannot be edited counts those sent',
      issue({ editable: false, nb_possible_photos: 3, max_photos_count: 24 }),
      choices,
      '3/24 photos have been sent so far for the Tavrilon magazine.',
    ],
    [
      'an editable issue without its choices counts those sent',
      issue({ editable: true, nb_possible_photos: 5, max_photos_count: 30 }),
      null,
      '5/30 photos have been sent so far for the Tavrilon magazine.',
    ],
  ])('%s', async (_case, periodical, photoChoices, text) => {
    await renderScreen(
      <PeriodicalInfo periodical={periodical} photoChoices={photoChoices} showName={false} />,
    );
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('May')).toBeNull();
  });

  it('shows the issue name under the count when asked', async () => {
    await renderScreen(<PeriodicalInfo periodical={issue({})} photoChoices={[]} showName />);
    expect(screen.getByText('May')).toBeTruthy();
  });
});

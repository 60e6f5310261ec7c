// The floating buttons of the frame list (add a frame or buy one) and of a frame's page (send to it).
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { navigateTo, to } from '@/app/navigation';
import { useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { shopOrigin } from '@/config';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { log } from '@/lib/log';
import { Origin } from '@/models/models';
import { openInBrowser } from '@/platform/browser';

import { useActOnce } from './act_once';
import { ActionButton, ExpandableFab, type ExpandableFabHandle } from './expandable_fab';
import { useChoiceSheet } from './choice_sheet';
import { type IconName } from './icon';

export enum DeviceType {
  device = 'device',
  buy = 'buy',
}

/** One entry of the add menu. */
export interface DestinationNewDevice {
  title: string;
  type: DeviceType;
  icon: IconName;
  action: () => Promise<void>;
}

function newDeviceDestinations(s: ReturnType<typeof useS>): DestinationNewDevice[] {
  return [
    {
      title: s.addAnExistingFrame,
      type: DeviceType.device,
      icon: 'image',
      action: async () => {
        // The list reloads itself when the page closes.
        await navigateTo(to.addDevice(), true);
      },
    },
    {
      title: s.buyANewFrame,
      type: DeviceType.buy,
      icon: 'cart',
      // The shop opens in the browser; nothing here waits for it.
      action: async () => {
        launchShopUrl().catch((e: unknown) => log('could not open the shop', e));
      },
    },
  ];
}

/**
 * The frame list's button: add a frame or magazine, or buy a frame. `onReload` reloads the list
 * once the add page has closed, whether or not something was added.
 */
export function AddDeviceFloatingButton(props: { onReload: () => void }): React.JSX.Element {
  const s = useS();
  const entries = newDeviceDestinations(s);
  // The add page is opened once until it closes.
  const once = useActOnce();

  const choose = once(async (entry: DestinationNewDevice) => {
    await entry.action();
    if (entry.type === DeviceType.device) props.onReload();
  });

  const { open, sheet } = useChoiceSheet({
    label: s.addANewTavrilon,
    choices: entries.map((e) => ({
      key: e.type,
      icon: e.icon,
      title: e.title,
      testID: `add-device-${e.type}`,
    })),
    onChoose: (type) => {
      const entry = entries.find((e) => e.type === type);
      if (entry) choose(entry);
    },
    testID: 'add-device-sheet',
  });

  return (
    <>
      <FAB
        icon="plus"
        accessibilityLabel={s.addANewTavrilon}
        onPress={open}
        style={styles.fab}
        testID="add-device-fab"
      />
      {sheet}
    </>
  );
}

/** One button of the sending menu. */
export interface Destination {
  origin: Origin;
  icon: IconName;
}

const destinations: Destination[] = [
  { origin: Origin.camera, icon: 'camera' },
  { origin: Origin.gallery, icon: 'image' },
  { origin: Origin.text, icon: 'form-textbox' },
];

/**
 * The frame page's button: send a photo from the camera or the gallery, or a text message. Only
 * the frame `deviceId` counts as loaded, so that a detail left from another frame is never the
 * target. The page reloads the frame itself when the sending page closes.
 */
export function AddSendingFloatingButton(props: {
  deviceId?: number;
  fabRef?: React.RefObject<ExpandableFabHandle | null>;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const state = useBlocState(bloc);
  const ownRef = useRef<ExpandableFabHandle>(null);
  const fab = props.fabRef ?? ownRef;
  const sending = useRef(false);

  const names: Record<Origin, string> = {
    [Origin.camera]: texts.sendPhotoFromCamera,
    [Origin.gallery]: texts.sendPhotoFromGallery,
    [Origin.text]: texts.sendTextMessage,
  };

  const send = async (origin: Origin) => {
    if (!(state instanceof DeviceDetailLoaded) || sending.current) return;
    const device = state.deviceDetail;
    if (props.deviceId !== undefined && device.id !== props.deviceId) return;
    sending.current = true;
    try {
      // The page sends to the very record shown here.
      await navigateTo(to.send(device.id, origin), { origin, device });
    } finally {
      sending.current = false;
    }
    fab.current?.close();
  };

  return (
    <ExpandableFab
      ref={fab}
      distance={112}
      openLabel={s.addANewSending}
      closeLabel={texts.closeSendingMenu}
      style={styles.expandable}
      testID="sending-fab"
    >
      {destinations.map((d) => (
        <ActionButton
          key={d.origin}
          icon={d.icon}
          accessibilityLabel={names[d.origin]}
          onPressed={() => void send(d.origin)}
          testID={`send-${d.origin}`}
        />
      ))}
    </ExpandableFab>
  );
}

/** Opens the shop in the browser. */
export async function launchShopUrl(): Promise<void> {
  try {
    await openInBrowser(shopOrigin);
  } catch {
    throw new Error(`Could not launch ${shopOrigin}`);
  }
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 16 },
  expandable: { position: 'absolute', right: 16, bottom: 16, zIndex: 2 },
});

import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { DeviceDetailLayout } from '@/bloc/device_detail_event';
import { DeviceDetailLoaded, type DeviceDetailState } from '@/bloc/device_detail_state';
import { Icon, type IconName } from '@/components/icon';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

/** Cards or grid: two joined segments over the bottom centre, hidden while selecting. */
export function ToggleButton({ state }: { state: DeviceDetailState }): React.JSX.Element | null {
  const texts = uiTexts(useS().localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const primary = useTheme().colors.primary;
  if (!(state instanceof DeviceDetailLoaded) || state.isSelecting) return null;
  const segment = (cards: boolean, icon: IconName, label: string) => (
    <Pressable
      role="button"
      aria-pressed={state.cardsOrGrid === cards}
      accessibilityLabel={label}
      style={styles.segment}
      onPress={() => bloc.add(new DeviceDetailLayout(cards))}
      testID={cards ? 'show-as-cards' : 'show-as-grid'}
    >
      <Icon name={icon} size={26} color={state.cardsOrGrid === cards ? primary : '#000'} />
    </Pressable>
  );
  return (
    <View style={styles.place} pointerEvents="box-none">
      <View style={styles.toggle}>
        {segment(true, 'view-list', texts.showAsCards)}
        {segment(false, 'view-grid', texts.showAsGrid)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 20, alignItems: 'center', zIndex: 1 },
  toggle: {
    flexDirection: 'row',
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF80',
  },
  segment: { width: 64, height: 48, alignItems: 'center', justifyContent: 'center' },
});
